import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import studentError from '../../assets/images/studenterror.json';
import { cairo, colors } from '../core/theme';
import { AnimationPlayer } from './animation';

/** A message for the user under the student-error animation. */
export function MessageWithAnimation({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.centre}>
      <AnimationPlayer source={studentError} size={200} />
      <Text style={styles.text}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  text: {
    marginTop: 12,
    color: colors.darkBlue,
    fontSize: 22,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(700),
  },
});
