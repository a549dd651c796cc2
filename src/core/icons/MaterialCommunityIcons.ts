import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { mirrored } from '../theme/layout';
import { glyphs } from './glyphs';

// The icon font with only the glyphs the app uses: the full name table weighs
// about 50 KB gzipped on the web. The bundler points every import of the full
// set (including the Material widgets' own) here.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const IconSet = createIconSet(glyphs, 'material-community', font);

/** Icons drawn pointing the way a left-to-right line runs: turned round to face this app's way. */
export const MIRRORED_ICONS: ReadonlySet<string> = new Set(['send', 'login', 'logout']);

type Props = React.ComponentProps<typeof IconSet>;

function Icon(props: Props) {
  if (!MIRRORED_ICONS.has(String(props.name))) return React.createElement(IconSet, props);
  return React.createElement(IconSet, { ...props, style: [props.style, mirrored] });
}

// The set's statics (glyph map, image sources) stay reachable, as the widgets expect.
for (const key of Object.getOwnPropertyNames(IconSet)) {
  if (key === 'length' || key === 'name' || key === 'prototype') continue;
  Object.defineProperty(Icon, key, Object.getOwnPropertyDescriptor(IconSet, key) as PropertyDescriptor);
}

const MaterialCommunityIcons = Icon as unknown as typeof IconSet;
export default MaterialCommunityIcons;
export type { IconName } from './glyphs';
