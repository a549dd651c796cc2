/** A bundled font file (what `require` of a .ttf gives) by the family name it is drawn under. */
export type FontFiles = Record<string, number>;
