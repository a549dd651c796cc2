import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../core/theme';

/** Paper's theme with the app's own additions (title bars, text styles). */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
