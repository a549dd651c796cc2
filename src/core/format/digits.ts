// Phones set to Arabic type Arabic-Indic digits (and some keyboards the
// Persian forms); every numeric field reads them as the ASCII digits they are.
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** `text` with every Arabic-Indic (U+0660–0669) and Persian (U+06F0–06F9) digit replaced by its ASCII digit; nothing else changes. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** A decimal number as typed on an Arabic keyboard: its digits as ASCII, and the Arabic decimal separator "٫" (U+066B) as ".". */
export function toAsciiDecimal(text: string): string {
  return toAsciiDigits(text).replace(/\u066b/g, '.');
}
