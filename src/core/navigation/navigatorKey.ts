import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AnyRoute, ArgsOf } from './routes';

type NavigatorRef = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
type Navigator = NonNullable<NavigatorRef['current']>;

let current: Navigator | null = null;

/**
 * The app's one navigator; anything outside a screen (the identity client,
 * the dialogs) reaches it through this key, which the navigation container
 * takes as its ref. It is made here rather than by the navigator's library so
 * that nothing of the navigator loads before the sign-in screen is drawn:
 * until the container is there, every call does nothing and reads nothing.
 */
export const navigatorKey: NavigatorRef = new Proxy({} as NavigatorRef, {
  get(_target, name) {
    if (name === 'current') return current;
    if (name === 'isReady') return () => current?.isReady() ?? false;
    return (...args: unknown[]) => {
      const method = current?.[name as keyof Navigator] as ((...a: unknown[]) => unknown) | undefined;
      return method?.apply(current, args);
    };
  },
  set(_target, name, value) {
    if (name !== 'current') return false;
    current = value as Navigator | null;
    return true;
  },
});

/** A push or replace asked for while no navigator is drawn: the root draws it then (src/app/Root.tsx). */
export interface NavigationRequest {
  type: 'PUSH' | 'REPLACE';
  payload: { name: string; params?: object };
}

let outside: ((request: NavigationRequest) => void) | null = null;

/** Takes the requests made before the navigator is there; returns the way to stop. */
export function takeRequestsOutsideNavigator(handler: (request: NavigationRequest) => void): () => void {
  outside = handler;
  return () => {
    if (outside === handler) outside = null;
  };
}

// The navigator's own push and replace actions, written out: its library is not loaded yet.
function send(request: NavigationRequest): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(request);
  else outside?.(request);
}

/** Pushes a screen by its name (a route's or a manifest's). */
export function pushAction(name: string, params?: object): void {
  send({ type: 'PUSH', payload: { name, params } });
}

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
  pushAction(route.name, wrap(args[0]));
}

/** Replaces the current screen by a named route. */
export function replaceNamed<R extends AnyRoute>(route: R, ...args: ArgsOf<R>): void {
  send({ type: 'REPLACE', payload: { name: route.name, params: wrap(args[0]) } });
}

/**
 * Puts a named route alone on the stack: nothing beneath it to go back to.
 * Before the navigator is there, a replace starts it with that route alone.
 */
export function resetTo<R extends AnyRoute>(route: R, ...args: ArgsOf<R>): void {
  const params = wrap(args[0]);
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: route.name, params }] });
  else outside?.({ type: 'REPLACE', payload: { name: route.name, params } });
}

export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** Reads back a non-object argument passed with a route. */
export function routeValue(params: object | undefined): unknown {
  return params && 'value' in params ? (params as { value: unknown }).value : undefined;
}
