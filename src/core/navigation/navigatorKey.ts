import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AnyRoute, ArgsOf } from './routes';

// The app's one navigator; anything outside a screen (the identity client,
// the dialogs) reaches it through this key.
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

type Params = object | undefined;

// Object arguments travel as the route's params (so a web address keeps them);
// anything else travels under "value".
function wrap(args: unknown): Params {
  if (args === undefined) return undefined;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) return args;
  return { value: args };
}

/** Pushes a named route on top of the current screen. */
export function pushNamed<R extends AnyRoute>(route: R, ...args: ArgsOf<R>): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(route.name, wrap(args[0])));
}

/** Replaces the current screen by a named route. */
export function replaceNamed<R extends AnyRoute>(route: R, ...args: ArgsOf<R>): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace(route.name, wrap(args[0])));
}

/** Puts a named route alone on the stack: nothing beneath it to go back to. */
export function resetTo<R extends AnyRoute>(route: R, ...args: ArgsOf<R>): void {
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: route.name, params: wrap(args[0]) }] });
}

export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** Reads back a non-object argument passed with a route. */
export function routeValue(params: object | undefined): unknown {
  return params && 'value' in params ? (params as { value: unknown }).value : undefined;
}
