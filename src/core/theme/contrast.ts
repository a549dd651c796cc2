// WCAG 2 contrast: every text stands at 4.5:1 to what is behind it (3:1 when large).

const channels = (hex: string): [number, number, number] => {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
};

const toHex = (rgb: number[]): string => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, "#RRGGBB", from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or black, whichever reads better on `background`. */
export function readableOn(background: string): '#FFFFFF' | '#000000' {
  return contrastRatio('#FFFFFF', background) >= contrastRatio('#000000', background) ? '#FFFFFF' : '#000000';
}

/**
 * `colour` itself where it reads on `background`; otherwise the nearest shade
 * of its hue that does, mixed toward black on a light background (toward white
 * on a dark one) a step at a time.
 */
export function passingShade(colour: string, background: string, least = 4.5): string {
  const from = channels(colour);
  const toward = readableOn(background) === '#000000' ? 0 : 255;
  for (let step = 0; step <= 50; step += 1) {
    const mixed = toHex(from.map((c) => c + ((toward - c) * step) / 50));
    if (contrastRatio(mixed, background) >= least) return mixed;
  }
  return toward === 0 ? '#000000' : '#FFFFFF';
}
