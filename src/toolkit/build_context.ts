import { useContext, useEffect, useMemo, useRef } from 'react';
import { lookupInherited, InheritedContext, type InheritedChain, type InheritedKey } from './inherited';
import { LocalizationsContext } from './localizations_scope';
import type { NavigatorState } from './navigator/navigator_state';
import type { Route } from './navigator/route';
import { NavigatorContext, RouteContext } from './navigator/route_context';
import type { RouteSettings } from './navigator/route_settings';

/**
 * Where a component sits, as an object that can be handed to code outside React (blocs, helpers):
 * its navigator, its route and that route's settings, the localisations and whether it is mounted.
 */
export interface BuildContext {
  /** The nearest navigator; throws when there is none above. */
  readonly navigator: NavigatorState;
  readonly hasNavigator: boolean;
  /** The enclosing route, or null outside any route. */
  readonly route: Route | null;
  /** The enclosing route's settings (empty outside any route). */
  readonly settings: RouteSettings;
  /** The localisations object in force (the localisation layer knows its type). */
  readonly localizations: unknown;
  /** False once the component that made this context has gone. */
  readonly mounted: boolean;
  /** The value of the nearest inherited provider of `key` above, or undefined. */
  lookup(key: InheritedKey): unknown;
}

export interface BuildContextParts {
  navigator: NavigatorState | null;
  route: Route | null;
  localizations: unknown;
  inherited?: InheritedChain | null;
  isMounted: () => boolean;
}

export function createBuildContext(parts: BuildContextParts): BuildContext {
  return createLiveBuildContext(() => parts, parts.isMounted);
}

/** A context that reads its surroundings afresh on every access (for class components). */
export function createLiveBuildContext(read: () => Omit<BuildContextParts, 'isMounted'>, isMounted: () => boolean): BuildContext {
  return {
    get navigator(): NavigatorState {
      const { navigator } = read();
      if (!navigator) throw new Error('No Navigator above this context');
      return navigator;
    },
    get hasNavigator() {
      return read().navigator != null;
    },
    get route() {
      return read().route;
    },
    get settings() {
      return read().route?.settings ?? {};
    },
    get localizations() {
      return read().localizations;
    },
    get mounted() {
      return isMounted();
    },
    lookup: (key) => lookupInherited(read().inherited ?? null, key),
  };
}

/** The surroundings a component reads through context, before `mounted` is known. */
export interface ContextParts {
  navigator: NavigatorState | null;
  route: Route | null;
  localizations: unknown;
  inherited: InheritedChain | null;
}

export function useContextParts(): ContextParts {
  return {
    navigator: useContext(NavigatorContext),
    route: useContext(RouteContext),
    localizations: useContext(LocalizationsContext),
    inherited: useContext(InheritedContext),
  };
}

/** This component's build context; a new object when its surroundings change. */
export function useBuildContext(): BuildContext {
  const { navigator, route, localizations, inherited } = useContextParts();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => createBuildContext({ navigator, route, localizations, inherited, isMounted: () => mounted.current }),
    [navigator, route, localizations, inherited],
  );
}
