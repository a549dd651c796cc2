import { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme } from 'react-native-paper';

import type { AppTheme } from './AppTheme';
import { colors } from './colors';
import { cairo } from './fonts';

const style = (color: string, fontSize: number, weight: 400 | 600 | 700): TextStyle => ({
  color,
  fontSize,
  ...cairo(weight),
});

export function buildTheme(): AppTheme {
  const fonts = configureFonts({ config: { fontFamily: 'Cairo' } });
  return {
    ...MD3LightTheme,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.indigo,
      onPrimary: colors.black,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      error: colors.red,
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
