// Material colours the screens name, as the app draws them.
export const colors = {
  indigo: '#3F51B5',
  // Material red's 700 shade: white on the 500 (0xFFF44336), and it on white, are 3.7:1.
  red: '#D32F2F',
  // The red accent's A700 shade: white on the A200 (0xFFFF5252) is 3.2:1.
  redAccent: '#D50000',
  greenAccent: '#69F0AE',
  // Material green's 800 shade: white on the 500 (0xFF4CAF50) is 2.8:1.
  green: '#2E7D32',
  blue: '#2196F3',
  // The fees form's title bar and button.
  feesPurple: '#7521F3',
  blueAccent: '#448AFF',
  lightBlueAccent: '#40C4FF',
  orangeAccent: '#FFAB40',
  yellow: '#FFEB3B',
  teal: '#009688',
  grey: '#9E9E9E',
  // Blue grey's 600 shade: the 500 (0xFF607D8B) is 4.4:1 on white, under AA for text.
  blueGrey: '#546E7A',
  pink400: '#EC407A',
  // Pink's 600 shade under white labels: white on pink 400 is 3.8:1.
  pinkStrong: '#D81B60',
  // Blue's 700 shade, for blue text on white and white text on blue: the 500 is 3.1:1.
  blueStrong: '#1976D2',
  // Error red's 700 shade: red text on white, and white on red, at 5:1 (the 500 is 3.7:1).
  redStrong: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  lightGreyBar: '#F5F5F5',
  darkBlue: '#1D3557',
  deepTeal: '#124559',
  offWhite: '#FAF9F9',
  secondary: '#EDAFB8',
  onSecondary: '#EEEEEE',
  surface: '#F9F7F3',
  translucentIndigo: '#3F51B594',
  // The card caption's indigo, less see-through than 0x94, so white text on it reaches 4.5:1.
  captionIndigo: '#3F51B5DB',
  // Grey for text: the Material grey 0xFF9E9E9E is 2.7:1 on white; its 700 shade passes.
  greyText: '#616161',
  // Darker than 0xFFFB1466 (3.9:1 on white) so the 18-point title reaches 4.5:1.
  notFoundTitle: '#D81159',
  // Darker than 0xFF747D8C (4.2:1 on white).
  notFoundText: '#5E6673',
  trackGreyBlue: '#B8C7CB',
} as const;
