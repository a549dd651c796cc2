import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { touchTarget } from '../core/theme';
import type { IconName } from '../widgets/ScreenScaffold';
import { useAppTheme } from '../widgets/useAppTheme';

/** A title-bar action that cannot be used now (a kept copy's add): in its place, faded, pressing does nothing. */
export function ClosedBarAction({ icon, accessibilityLabel, size = 24 }: { icon: IconName; accessibilityLabel: string; size?: number }) {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={() => <MaterialCommunityIcons name={icon} size={size} color={theme.appBar.foreground} style={styles.faded} />}
      size={size}
      disabled
      accessibilityLabel={accessibilityLabel}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  action: {
    width: touchTarget,
    height: touchTarget,
    margin: 0,
  },
  faded: {
    opacity: 0.5,
  },
});
