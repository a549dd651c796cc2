import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The tile provider's attribution, over the map's lower corner. Drawn as
 * plain text by the app on every platform, so a configured text is never read
 * as markup and the map libraries' own controls can stay off.
 */
export function Attribution({ text }: { text: string }) {
  if (text.trim() === '') return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="map-attribution">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 5,
    paddingVertical: 1,
    zIndex: 1000,
  },
  text: { fontSize: 11, color: '#333333' },
});
