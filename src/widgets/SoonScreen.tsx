/*
 * Fills a titled scaffold with one picture whose address is read from `settings` at each render.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../core/settings';
import { ScreenScaffold } from './ScreenScaffold';

/** The screen of services that are not offered yet. */
export function SoonScreen() {
  // The picture's box takes the full space, but `scale-down` only shrinks an image to fit, so a
  // small one keeps its own size in the middle.
  return (
    <ScreenScaffold title="تحت الانشاء...">
      <View style={styles.centre}>
        <Image
          testID="soon-picture"
          accessibilityLabel="تحت الانشاء"
          source={{ uri: settings.soonImageUrl }}
          style={styles.picture}
          contentFit="scale-down"
          cachePolicy="memory-disk"
        />
      </View>
    </ScreenScaffold>
  );
}

export default SoonScreen;

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: '100%',
    height: '100%',
  },
});
