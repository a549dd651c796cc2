/*
 * Stacks a fixed heading, a remote picture and the caller's message in one scrolling column.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { settings } from '../core/settings';
import { cairo, colors } from '../core/theme';

/** The home screen's view when its data could not be read. */
export function NotFound({ message }: { message: string }) {
  // The picture takes 330 points with its margins, so a long message can run past a short screen
  // and needs the scrolling.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={styles.title}>حدث خطأ فى البيانات</Text>
      <Image
        testID="not-found-picture"
        source={{ uri: settings.notFoundImageUrl }}
        style={styles.picture}
        contentFit="contain"
        cachePolicy="memory-disk"
      />
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  );
}

/**
 * The picture needs a set width and height because a remote image has no size of its own before it
 * loads; "contain" then fits it inside without cropping.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingTop: 50,
    paddingBottom: 20,
  },
  title: {
    color: colors.notFoundTitle,
    fontSize: 18,
    writingDirection: 'rtl',
    ...cairo(700),
  },
  picture: {
    width: 200,
    height: 200,
    marginTop: 100,
    marginBottom: 30,
  },
  message: {
    color: colors.notFoundText,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginHorizontal: 20,
    fontSize: 14,
    ...cairo(400),
  },
});
