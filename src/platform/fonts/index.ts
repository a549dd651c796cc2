// Loads the app's text fonts by family name. Each platform does it its own way;
// the rest of the app imports this file only.
export { loadFonts } from './loadFonts';
export type { FontFiles } from './types';
