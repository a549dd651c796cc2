import { createContext, EffectCallback, useContext, useEffect } from 'react';

/** What a screen reads of its route. */
export interface ScreenRoute {
  key: string;
  name: string;
  params?: object;
}

/**
 * The navigator's hooks, as the views of `core` and `widgets` use them. They
 * come through a context so that those views import nothing of the navigator:
 * the sign-in screen is drawn before the navigator's code has arrived (see
 * src/app/Root.tsx), and outside it a view is simply in view until it goes.
 * Inside the navigator, `NavigatorHooks` (./navigatorHooks) gives the real ones.
 */
export interface NavigationHooks {
  useRoute(): ScreenRoute;
  /** The screen's navigation object: only whether it is in view is read. */
  useNavigation(): { isFocused(): boolean };
  /** Runs the effect while the screen is in view, cleaning up when it leaves. */
  useFocusEffect(effect: EffectCallback): void;
}

const outside: NavigationHooks = {
  useRoute: () => ({ key: 'outside-navigator', name: '' }),
  useNavigation: () => ({ isFocused: () => true }),
  // The effect is a memoised callback, as the navigator's own hook expects.
  useFocusEffect: (effect) => useEffect(effect, [effect]),
};

export const NavigationHooksContext = createContext<NavigationHooks>(outside);

export function useNavigationHooks(): NavigationHooks {
  return useContext(NavigationHooksContext);
}
