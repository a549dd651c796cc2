import { useEffect } from 'react';

import { showBar } from '../core/dialogs';
import { pushNamed, Routes } from '../core/navigation';

export const HISTORY_DELAY_MS = 2000;

export interface SnackBarWidgetProps {
  message: string;
  /** The bar's background. */
  color: string;
}

/**
 * Takes no room: once shown it puts up a bar with `message` and, 2 seconds
 * later, opens the bus request history on top. Leaving the screen first
 * cancels the opening, so a form that moves on by itself gets one history screen.
 */
export function SnackBarWidget({ message, color }: SnackBarWidgetProps) {
  useEffect(() => {
    showBar({ message, background: color });
    const timer = setTimeout(() => pushNamed(Routes.HistoryUser), HISTORY_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the first showing counts; later renders with other props change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
