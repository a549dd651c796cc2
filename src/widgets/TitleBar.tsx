import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { rtlText, touchTarget } from '../core/theme';
import { landmark } from './landmark';
import { useAppTheme } from './useAppTheme';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The title bar's height where a screen's own gives none. */
export const TITLE_BAR_HEIGHT = 64;

export interface AppBarActionProps {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  /** The drawn icon's size; the target around it is a full touch target whatever it is. */
  size?: number;
}

/** An icon button in the title bar, white like the title, a whole touch target however small its icon. */
export function AppBarAction({ icon, onPress, accessibilityLabel, size = 24 }: AppBarActionProps) {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={() => <MaterialCommunityIcons name={icon} size={size} color={theme.appBar.foreground} />}
      size={size}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={styles.action}
    />
  );
}

export interface TitleBarProps {
  /** Text is drawn in the title-bar style and wraps rather than being cut; any other node is drawn as it is. */
  title?: ReactNode;
  /** Before the title (the back arrow, the menu). */
  leading?: ReactNode;
  /** After the title. */
  actions?: ReactNode;
  /** The bar's colour; the theme's indigo when absent. */
  color?: string;
  /** The drawn height; a wrapped title makes it taller. Buttons overhang a lower bar rather than shrink. */
  height?: number;
  /** The title in the bar's middle rather than at its start. */
  centred?: boolean;
}

/** Every screen's title bar: one look, with the colour, height and alignment its screen gives. */
export function TitleBar({ title, leading, actions, color, height = TITLE_BAR_HEIGHT, centred = false }: TitleBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // A bar lower than a touch target lets its buttons overhang it, above the body.
  const overhang = Math.min(0, (height - touchTarget) / 2);
  return (
    <View
      role={landmark('banner')}
      testID="title-bar"
      style={[styles.bar, { backgroundColor: color ?? theme.appBar.background, minHeight: height + insets.top, paddingTop: insets.top }]}
    >
      {leading ? <View style={{ marginVertical: overhang }}>{leading}</View> : null}
      <View style={[styles.title, leading ? null : styles.titleAlone]}>
        {typeof title === 'string' ? (
          title === '' ? null : (
            <Text accessibilityRole="header" style={[theme.appBar.title, rtlText, centred && styles.centred]}>
              {title}
            </Text>
          )
        ) : (
          title
        )}
      </View>
      {actions ? (
        <View style={[styles.actions, { marginVertical: overhang }]}>{actions}</View>
      ) : centred && leading ? (
        // Balances the leading button, so a centred title sits in the bar's middle.
        <View style={{ width: touchTarget }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    // Above the body, so a button overhanging a low bar takes its whole target's presses.
    zIndex: 1,
  },
  title: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  titleAlone: {
    paddingStart: 16,
  },
  centred: {
    textAlign: 'center',
  },
  actions: {
    flexDirection: 'row',
  },
  action: {
    width: touchTarget,
    height: touchTarget,
    margin: 0,
  },
});
