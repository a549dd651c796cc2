import { useNavigationHooks } from './hooks';
import { routeValue } from './navigatorKey';
import type { ArgsRead, Route, ScreenArguments } from './routes';
import { Routes } from './routes';

type ObjectRoute = Route<string, object>;

/**
 * The object passed with the route (for example "resKey" and "resValue").
 * A screen opened by a typed web address gets its keys as texts, or none.
 */
export function useRouteParams<R extends ObjectRoute>(_route: R): ArgsRead<R> {
  const { useRoute } = useNavigationHooks();
  return (useRoute().params ?? {}) as ArgsRead<R>;
}

/** `ScreenArguments` passed with the route; texts are "" when absent. */
export function useScreenArguments(route: typeof Routes.AttendancePercentDetScreen): ScreenArguments {
  const params = useRouteParams(route);
  return { title: routeKeyText(params.title) ?? '', id: routeKeyText(params.id) ?? '' };
}

/**
 * A non-object argument passed with the route. Its declared type is a hint
 * only: opened by a typed web address it arrives as text.
 */
export function useRouteValue<R extends Route>(_route: R): unknown {
  const { useRoute } = useNavigationHooks();
  return routeValue(useRoute().params as object | undefined);
}

/**
 * A key handed over in a route argument (a subject's id, for example), as
 * the text the service gave: 1 to 200 characters, no control characters.
 * Anything else, as a hand-made web address may carry, is undefined.
 */
export function routeKeyText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value);
  if (text.length === 0 || text.length > 200 || [...text].some((c) => c < ' ' || c === '\u007f')) return undefined;
  return text;
}
