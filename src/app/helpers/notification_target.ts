import type { RouteArguments } from '../router/route_arguments';
import { RouteNames } from '../router/route_names';

/**
 * Routes a push message or a notification of the history may open: member-area screens only.
 * The sign-in, registration and PIN flows, the root itself and the pop-up are never opened from
 * outside input.
 */
export const notificationRoutes: ReadonlySet<string> = new Set<string>([
  RouteNames.challengesPage,
  RouteNames.promosPage,
  RouteNames.membershipCardPage,
  RouteNames.pointHistoryPage,
  RouteNames.promoDetail,
  RouteNames.challenges,
  RouteNames.challengeDetail,
  RouteNames.luckyWheelPage,
  RouteNames.gamePage,
  RouteNames.gachaGame,
  RouteNames.mapPage,
  RouteNames.storeList,
  RouteNames.membershipCard,
  RouteNames.memberInfo,
  RouteNames.setting,
  RouteNames.supportPage,
  RouteNames.privacyPolicy,
  RouteNames.termsOfUse,
  RouteNames.userManual,
  RouteNames.cmsDetail,
  RouteNames.notificationPage,
]);

/** The page name that opens an address in the browser instead of a route. */
export const EXTERNAL_PAGE = 'external';

/** What a notification's target opens. */
export type NotificationTarget =
  | { readonly kind: 'route'; readonly name: string; readonly argument?: unknown }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'refused'; readonly reason: string };

const isWebAddress = (text: string): boolean => {
  try {
    const { protocol } = new URL(text.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The argument each route takes from a notification's parameter, of the type the route is pushed with. */
export function notificationArgument(page: string, param: string): unknown {
  switch (page) {
    case RouteNames.cmsDetail:
      return { article: param } satisfies RouteArguments['cms_detail'];
    case RouteNames.promoDetail:
      return { couponId: param } satisfies RouteArguments['promo_detail'];
    case RouteNames.challengeDetail:
      return { challengeId: param } satisfies RouteArguments['challengeDetail'];
    case RouteNames.gachaGame:
    case RouteNames.luckyWheelPage:
      return param satisfies RouteArguments['gacha_game'] & RouteArguments['luckyWheelPage'];
    default:
      return undefined;
  }
}

/**
 * Where a notification's page name and parameter lead. "external" with an address opens it in the
 * browser (http and https only); with none it is a route no page answers, the not-found page.
 */
export function notificationTarget(page: string, param: string): NotificationTarget {
  if (page === EXTERNAL_PAGE) {
    if (param === '') return { kind: 'route', name: EXTERNAL_PAGE };
    return isWebAddress(param)
      ? { kind: 'external', url: param.trim() }
      : { kind: 'refused', reason: 'not a web address' };
  }
  if (!notificationRoutes.has(page)) return { kind: 'refused', reason: 'not a member-area route' };
  const argument = notificationArgument(page, param);
  return argument === undefined ? { kind: 'route', name: page } : { kind: 'route', name: page, argument };
}
