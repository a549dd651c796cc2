import React, { ReactNode } from 'react';
import { StyleProp, StyleSheet, TextStyle, useWindowDimensions, View, ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { cairo } from '../theme';

export interface DialogCardProps {
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** The buttons, laid out at the end of the last row. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The frame of an ordinary alert dialog: title, content, a row of buttons. */
export function DialogCard({ title, titleStyle, children, actions, style }: DialogCardProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.colors.surface, width: Math.min(560, Math.max(280, width - 80)) }, style]}
    >
      {title === undefined ? null : typeof title === 'string' ? <Text style={[styles.title, titleStyle]}>{title}</Text> : title}
      {children}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    padding: 24,
    gap: 16,
    maxWidth: '100%',
  },
  title: {
    fontSize: 24,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingTop: 8,
  },
});
