/*
 * Draws one named Material Community icon, handing colour, size and style straight through to the
 * icon set.
 */
import React from 'react';
import { TextStyle } from 'react-native';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The icon set the Material widgets draw with. */
export function AppIcon({ name, color, size, style }: { name: string; color?: string; size?: number; style?: TextStyle }) {
  // The cast lets a plain string through, so the compiler checks no names here.
  return <MaterialCommunityIcons name={name as IconName} color={color} size={size} style={style} />;
}
