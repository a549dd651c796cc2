import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { settings } from '../core/settings';
import { cairo, colors } from '../core/theme';
import { Courses } from './Courses';

// The subject icon is the topics card's picture, from the configured image address.
const SUBJECT_ICON = `${settings.imageBaseUrl}/card_11_topics.png`;

/** One subject: its icon above its name; a tap opens its topics. */
export function CourseItem({ course, onPress }: { course: Courses; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={course.Name} onPress={onPress} style={styles.card} testID="course-item">
      <Image source={{ uri: SUBJECT_ICON }} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.name}>
        {course.Name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: {
    width: 100,
    height: 80,
  },
  name: {
    marginTop: 8,
    fontSize: 15,
    textAlign: 'center',
    color: colors.black,
    writingDirection: 'rtl',
    ...cairo(700),
  },
});
