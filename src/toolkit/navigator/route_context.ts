import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import type { RouteSettings } from './route_settings';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

const noSettings: RouteSettings = Object.freeze({});

/** The nearest navigator; throws outside one. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this component');
  return navigator;
}

/** The route this component is shown in, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The enclosing route's name and arguments (empty outside any route). */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext)?.settings ?? noSettings;
}
