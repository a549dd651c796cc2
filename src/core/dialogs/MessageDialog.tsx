import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { cairo, colors } from '../theme';
import { DialogCard } from './DialogCard';

export interface MessageDialogProps {
  title: string;
  message: string;
  /** Red accent unless a screen draws its title in the outcome's colour. */
  titleColor?: string;
  onOk: () => void;
}

/** A title, a message and one "حسناً" button. */
export function MessageDialog({ title, message, titleColor = colors.redAccent, onOk }: MessageDialogProps) {
  return (
    <DialogCard
      title={title}
      titleStyle={[styles.title, { color: titleColor }]}
      actions={
        <Button mode="text" onPress={onOk} labelStyle={styles.button}>
          حسناً
        </Button>
      }
    >
      <Text style={styles.message}>{message}</Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    ...cairo(700),
  },
  message: {
    color: colors.blueGrey,
    fontSize: 14,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  button: {
    ...cairo(600),
  },
});
