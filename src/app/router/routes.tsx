import { createElement, type ComponentType, type ReactElement } from 'react';
import { locator, Token } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import type { RouteDescription, RouteSettings, TransitionKind } from '../../toolkit';
import { NotFoundPage } from './not_found_page';
import { pageReady } from './page_prefetch';
import { RouteNames } from './route_names';

/** A page as registered under its route name: a component, or an element made for each push. */
export type PageView = ComponentType | ReactElement;

/** Pages are factories of this type, one per route name (the instance name). */
export const ViewToken = new Token<PageView>('view');

const transitions: Partial<Record<string, TransitionKind>> = {
  [RouteNames.textFormTemp]: 'slideUp',
  [RouteNames.promotionPopup]: 'fade',
  [RouteNames.gachaGame]: 'fade',
};

/** Pages drawn as a translucent layer over the screen that opened them. */
const translucent: ReadonlySet<string> = new Set([RouteNames.promotionPopup]);

export function transitionFor(name: string | undefined): TransitionKind {
  return (name !== undefined && transitions[name]) || 'slideRight';
}

export const Routes = {
  /** The app's only route generator: the page registered under the name, with its transition. */
  getRoute(this: void, settings: RouteSettings): RouteDescription {
    const name = settings.name;
    try {
      if (!name) throw new Error('The route has no name');
      const page = locator.get(ViewToken, name);
      // The screen below stays up until this page's code is in.
      return {
        page,
        transition: transitionFor(name),
        ready: pageReady(name),
        opaque: !translucent.has(name),
      };
    } catch (error) {
      Log.e(`[PageRoute][getRoute][Page: ${name}] ${String(error)}`);
      return { page: createElement(NotFoundPage, { name: name ?? 'null' }), transition: 'slideRight' };
    }
  },
};
