import React from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../core/theme';

export interface CircleIndicatorProps {
  size: number;
  /** The theme's indigo when absent. */
  color?: string;
  accessibilityLabel: string;
}

/** The widget kit's circular progress indicator. */
export function CircleIndicator({ size, color = colors.indigo, accessibilityLabel }: CircleIndicatorProps) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={accessibilityLabel} />;
}
