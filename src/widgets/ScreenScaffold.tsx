import { NavigationContext } from '@react-navigation/native';
import React, { ReactNode, useContext } from 'react';
import { Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { landmark } from './landmark';
import { useAppTheme } from './useAppTheme';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppBarActionProps {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
}

/** An icon button in the title bar, white like the title. */
export function AppBarAction({ icon, onPress, accessibilityLabel }: AppBarActionProps) {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={({ size }) => <MaterialCommunityIcons name={icon} size={size} color={theme.appBar.foreground} />}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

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
}

/**
 * Every screen's frame: the indigo title bar, then the body. Screens hide the
 * navigator's own header and use this, so all title bars look alike.
 */
export function ScreenScaffold({ title, leading, actions, children, style, barColor }: ScreenScaffoldProps) {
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
      <View role={landmark('banner')}>
        <Appbar.Header elevated={false} style={[styles.bar, { backgroundColor: barColor ?? theme.appBar.background }]}>
          {start}
          {typeof title === 'string' ? (
            <Appbar.Content title={title} titleStyle={[theme.appBar.title, styles.titleStart]} />
          ) : (
            <View style={styles.customTitle}>{title}</View>
          )}
          {actions}
        </Appbar.Header>
      </View>
      <View style={styles.body} role={landmark('main')}>
        {children}
      </View>
    </View>
  );
}
const styles = StyleSheet.create({
  // The title starts beside the leading button. The phones flip "left" under
  // right-to-left layout; the web takes it literally.
  titleStart: { textAlign: Platform.OS === 'web' ? 'right' : 'left' },
  screen: {
    flex: 1,
  },
  bar: {
    elevation: 0,
    shadowOpacity: 0,
  },
  customTitle: {
    flex: 1,
    paddingHorizontal: 12,
  },
  body: {
    flex: 1,
  },
});
