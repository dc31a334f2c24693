import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { LoadingWidget } from '../../sdk/blocs/loading_widget';
import type { ServiceLocator } from '../../sdk/di/service_locator';
import { RouteNames, type RouteName } from '../router/route_names';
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

function pageFactory(load: () => Promise<PageModule>) {
  const Page = lazy(load);
  // A new element per push; the page module is fetched once.
  return () => createElement(Suspense, { fallback: createElement(LoadingWidget) }, createElement(Page));
}

export class PageDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    for (const [name, load] of pages) injector.registerFactory(ViewToken, pageFactory(load), name);
    return Promise.resolve();
  }
}
