import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

import { cairoFamilies } from '../core/theme';
import { loadFonts } from '../platform/fonts';

// Text is drawn at once in a fallback face and switches when Cairo arrives.
// The sign-in screen draws 400 and 600: those come first, and nothing else
// competes with its scripts for the line before its button.

/** The weights of the sign-in screen, asked for as the app starts. */
export function loadStartFonts(): Promise<void> {
  return loadFonts({ [cairoFamilies[400]]: Cairo_400Regular, [cairoFamilies[600]]: Cairo_600SemiBold });
}

/** The rest, once the sign-in screen is usable or another screen is shown. */
export function loadLaterFonts(): Promise<void> {
  return loadFonts({ [cairoFamilies[700]]: Cairo_700Bold });
}
