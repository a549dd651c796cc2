import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphs } from './glyphs';

test('every kept icon has the code point of the full font', () => {
  for (const [name, code] of Object.entries(glyphs)) expect([name, (full as Record<string, number>)[name]]).toEqual([name, code]);
});
