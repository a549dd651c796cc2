import type { FontFiles } from './types';

/** Loads each family once; resolves when all have loaded or failed (text keeps its fallback face then). */
export declare function loadFonts(fonts: FontFiles): Promise<void>;
