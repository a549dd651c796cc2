import React, { ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../core/theme/buildTheme';
import { AppIcon } from '../widgets/AppIcon';

/**
 * The widget kit's theme and its layer for dialogs. The sign-in screen is
 * drawn without it: the navigator (and the sign-in screen's first dialog)
 * bring it with their code.
 */
export function WidgetKit({ children }: { children: ReactNode }) {
  const theme = useMemo(buildTheme, []);
  return (
    <PaperProvider theme={theme} settings={{ icon: AppIcon }}>
      {children}
    </PaperProvider>
  );
}
