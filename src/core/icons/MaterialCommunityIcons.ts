import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './glyphs';

// The icon font with only the glyphs the app uses: the full name table weighs
// about 50 KB gzipped on the web. The bundler points every import of the full
// set (including the Material widgets' own) here.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const MaterialCommunityIcons = createIconSet(glyphs, 'material-community', font);
export default MaterialCommunityIcons;
export type { IconName } from './glyphs';
