import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { LoadingWidget } from '../../sdk/blocs/loading_widget';
import type { ServiceLocator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { RouteNames, type RouteName } from '../router/route_names';
import { PageLoadFailedPage } from '../router/page_load_failed_page';
import { ViewToken } from '../router/routes';

type PageModule = { default: ComponentType };

/**
 * The page of each route name, loaded on first use. Several names may share a page;
 * a name with no row here opens the not-found page.
 */
const pages: readonly (readonly [RouteName, () => Promise<PageModule>])[] = [
  [RouteNames.splash, () => import('../pages/splash/splash_page')],
  [RouteNames.login, () => import('../pages/login/login_page')],
];

/**
 * A new element per push; the page module is fetched once. A fetch that fails (no connection) shows
 * the load-failed page for that push and is tried again on the next one, instead of breaking the app.
 */
export function pageFactory(load: () => Promise<PageModule>): () => ReactElement {
  const makeLazy = (): ComponentType =>
    lazy(() =>
      load().catch((error: unknown) => {
        Log.e(`[PageDependencies][load] ${String(error)}`);
        Page = makeLazy();
        return { default: PageLoadFailedPage };
      }),
    );
  let Page = makeLazy();
  return () => createElement(Suspense, { fallback: createElement(LoadingWidget) }, createElement(Page));
}

export class PageDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    for (const [name, load] of pages) injector.registerFactory(ViewToken, pageFactory(load), name);
    return Promise.resolve();
  }
}
