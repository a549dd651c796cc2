import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../core/navigation';

/** Pushes a screen that has no route name of its own (the approvals page, the day-off form). */
export function pushScreen(name: string): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name));
}
