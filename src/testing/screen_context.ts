import { AppLocalizations } from '../sdk/app_localizations';
import { NavigatorState, type BuildContext } from '../toolkit';

/**
 * A navigator holding the named routes (the last one on top) and the context a screen on the top
 * route hands its bloc, for bloc tests without React.
 */
export function screenContext(...names: string[]) {
  const nav = new NavigatorState(() => ({ page: () => null }));
  for (const name of names) void nav.pushNamed(name);
  const route = nav.currentRoute!;
  const context: BuildContext = {
    navigator: nav,
    hasNavigator: true,
    route,
    settings: route.settings,
    localizations: new AppLocalizations(),
    mounted: true,
    lookup: () => undefined,
  };
  return { nav, route, context, names: () => nav.routes.map((r) => r.settings.name) };
}
