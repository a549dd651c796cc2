import { useRoute } from '@react-navigation/native';

import { routeValue } from './navigatorKey';
import type { ArgsRead, Route, ScreenArguments } from './routes';
import { Routes } from './routes';

type ObjectRoute = Route<string, object>;

/**
 * The object passed with the route (for example "resKey" and "resValue").
 * A screen opened by a typed web address gets its keys as texts, or none.
 */
export function useRouteParams<R extends ObjectRoute>(_route: R): ArgsRead<R> {
  return (useRoute().params ?? {}) as ArgsRead<R>;
}

/** `ScreenArguments` passed with the route; texts are "" when absent. */
export function useScreenArguments(route: typeof Routes.AttendancePercentDetScreen): ScreenArguments {
  const params = useRouteParams(route);
  return { title: String(params.title ?? ''), id: String(params.id ?? '') };
}

/**
 * A non-object argument passed with the route. Its declared type is a hint
 * only: opened by a typed web address it arrives as text.
 */
export function useRouteValue<R extends Route>(_route: R): unknown {
  return routeValue(useRoute().params as object | undefined);
}
