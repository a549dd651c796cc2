import * as Font from 'expo-font';

import type { FontFiles } from './types';

export async function loadFonts(fonts: FontFiles): Promise<void> {
  await Font.loadAsync(fonts).catch(() => undefined);
}
