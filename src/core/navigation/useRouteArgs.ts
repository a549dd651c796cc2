import { useRoute } from '@react-navigation/native';

import { routeValue, ScreenArguments } from './navigatorKey';

/** The object passed with the route (for example a map of "resKey" and "resValue"). */
export function useRouteParams<T extends object>(): Partial<T> {
  return (useRoute().params ?? {}) as Partial<T>;
}

/** `ScreenArguments` passed with the route; texts are "" when absent. */
export function useScreenArguments(): ScreenArguments {
  const params = useRouteParams<ScreenArguments>();
  return { title: String(params.title ?? ''), id: String(params.id ?? '') };
}

/** A non-object argument passed with the route. */
export function useRouteValue(): unknown {
  return routeValue(useRoute().params as object | undefined);
}
