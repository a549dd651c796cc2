import { NavigationContext } from '@react-navigation/native';
import React, { ReactNode, useContext } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { landmark } from './landmark';
import { AppBarAction, TitleBar } from './TitleBar';
import { useAppTheme } from './useAppTheme';

export { AppBarAction } from './TitleBar';
export type { AppBarActionProps, IconName } from './TitleBar';

export interface ScreenScaffoldProps {
  title: ReactNode;
  /** Before the title. Absent: a back arrow when the navigator can go back; null: nothing. */
  leading?: ReactNode | null;
  /** After the title, usually `AppBarAction`s. */
  actions?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The title bar's colour where a screen has its own; the theme's indigo otherwise. */
  barColor?: string;
  /** The title in the middle of the bar, where a screen's bar has it so. */
  centredTitle?: boolean;
}

/**
 * Every screen's frame: the title bar, then the body. Screens hide the
 * navigator's own header and use this, so all title bars look alike.
 */
export function ScreenScaffold({ title, leading, actions, children, style, barColor, centredTitle }: ScreenScaffoldProps) {
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const start =
    leading !== undefined ? (
      leading
    ) : navigation?.canGoBack() ? (
      // The app is right to left, so "back" points to the right.
      <AppBarAction icon="arrow-right" accessibilityLabel="رجوع" onPress={() => navigation.goBack()} />
    ) : null;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }, style]}>
      <TitleBar title={title} leading={start} actions={actions} color={barColor} centred={centredTitle} />
      <View style={styles.body} role={landmark('main')}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  body: {
    flex: 1,
  },
});
