import { TextStyle } from 'react-native';
import { MD3Theme } from 'react-native-paper';

/** Paper's theme with the app's own additions. */
export interface AppTheme extends MD3Theme {
  /** Title bars: indigo, white text and icons, no elevation. */
  appBar: { background: string; foreground: string; title: TextStyle };
  /** The text styles the screens rely on, with their colours. */
  text: {
    displayLarge: TextStyle;
    displayMedium: TextStyle;
    displaySmall: TextStyle;
    headlineMedium: TextStyle;
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
  };
  /** Theme changes animate over this long. */
  animationMs: number;
}
