import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Route arguments: a title for the target's title bar and the key it loads by. */
export interface ScreenArguments {
  title: string;
  id: string;
}

// The app's one navigator; anything outside a screen (the identity client,
// the dialogs) reaches it through this key.
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

type Args = object | undefined;

// Object arguments travel as the route's params (so a web address keeps them);
// anything else travels under "value".
function wrap(args: unknown): Args {
  if (args === undefined) return undefined;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) return args;
  return { value: args };
}

/** Pushes a named route on top of the current screen. */
export function pushNamed(name: string, args?: unknown): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, wrap(args)));
}

/** Replaces the current screen by a named route. */
export function replaceNamed(name: string, args?: unknown): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace(name, wrap(args)));
}

export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** Reads back a non-object argument passed with a route. */
export function routeValue(params: object | undefined): unknown {
  return params && 'value' in params ? (params as { value: unknown }).value : undefined;
}
