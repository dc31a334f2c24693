import { AppLocalizations } from '../../../sdk/app_localizations';
import { NavigatorState, type BuildContext, type Route } from '../../../toolkit';

/** A navigator holding one route and the context its screen would hand its bloc (unit tests). */
export function screenContext(name: string) {
  const nav = new NavigatorState(() => ({ page: () => null }));
  void nav.pushNamed(name);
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
  return { nav, context, top: (): Route | undefined => nav.currentRoute };
}
