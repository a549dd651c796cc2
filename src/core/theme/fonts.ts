import { TextStyle } from 'react-native';

// Custom fonts ignore fontWeight on Android and iOS, so each weight of Cairo
// is its own family; the web build registers the same names.
export type CairoWeight = 400 | 600 | 700;

const families: Record<CairoWeight, string> = {
  400: 'Cairo',
  600: 'Cairo-SemiBold',
  700: 'Cairo-Bold',
};

export function cairo(weight: CairoWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: families[weight], fontWeight: String(weight) as TextStyle['fontWeight'] };
}

export const cairoFamilies = families;
