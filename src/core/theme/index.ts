export { colors } from './colors';
export { cairo, cairoFamilies } from './fonts';
export type { CairoWeight } from './fonts';
export type { AppTheme } from './AppTheme';
export { toneColor } from './toneColor';
export { mirrored, rtlText, textStart, touchTarget } from './layout';
export { contrastRatio, passingShade, readableOn } from './contrast';
