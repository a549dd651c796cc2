import { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme } from 'react-native-paper';

import type { AppTheme } from './AppTheme';
import { colors } from './colors';
import { cairo } from './fonts';
import { textStart, touchTarget } from './layout';

const style = (color: string, fontSize: number, weight: 400 | 600 | 700): TextStyle => ({
  color,
  fontSize,
  ...cairo(weight),
});

export function buildTheme(): AppTheme {
  const base = configureFonts({ config: { fontFamily: 'Cairo' } });
  // The kit's text sets itself "left", which only the phones read as the start
  // of a right-to-left line: every face of the theme starts at the right instead,
  // and a view's own alignment (a centred button label) still wins over it.
  const fonts = Object.fromEntries(
    Object.entries(base).map(([name, face]) => [name, { ...face, textAlign: textStart }]),
  ) as unknown as typeof base;
  // A button is its label's line and 9 or 10 points above and below it (text
  // or filled): a taller line makes every button of the kit a full touch target.
  fonts.labelLarge = { ...fonts.labelLarge, lineHeight: touchTarget - 18 };
  return {
    ...MD3LightTheme,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.indigo,
      // White on indigo: black on it is 3.1:1, under the 4.5:1 a label needs.
      onPrimary: colors.white,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      // Error text stands on white: red 700, since red 500 on white is 3.7:1.
      error: colors.redStrong,
      onError: colors.white,
      background: colors.white,
      onBackground: colors.black,
      surface: colors.surface,
      onSurface: colors.black,
    },
    appBar: {
      background: colors.indigo,
      foreground: colors.white,
      title: { color: colors.white, fontSize: 20, ...cairo(700) },
    },
    text: {
      displayLarge: style(colors.blueGrey, 16, 600),
      displayMedium: style(colors.deepTeal, 16, 700),
      displaySmall: style(colors.blueGrey, 16, 700),
      headlineMedium: style(colors.darkBlue, 16, 600),
      headlineSmall: style(colors.darkBlue, 14, 600),
      titleLarge: style(colors.offWhite, 17, 700),
    },
    animationMs: 200,
  };
}
