import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { LoadingWidget } from '../../sdk/blocs/loading_widget';
import type { ServiceLocator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { RouteNames, type RouteName } from '../router/route_names';
import { PageLoadFailedPage } from '../router/page_load_failed_page';
import { prefetchPage, registerPrefetchablePage, type PrefetchablePage } from '../router/page_prefetch';
import { ViewToken } from '../router/routes';
import { TabPageToken, tabPageName, type TabPageProps } from '../router/tab_pages';
import { EBottomBarEnum } from '../enums/bottom_app_bar_enum';

type PageModule = { default: ComponentType };
type TabPageModule = { default: ComponentType<TabPageProps> };

/**
 * The page of each route name, loaded on first use. Several names may share a page;
 * a name with no row here opens the not-found page.
 */
const pages: readonly (readonly [RouteName, () => Promise<PageModule>])[] = [
  [RouteNames.splash, () => import('../pages/splash/splash_page')],
  [RouteNames.login, () => import('../pages/login/login_page')],
  [RouteNames.homeMenu, () => import('../pages/home_menu/home_menu_page')],
  [RouteNames.promosPage, () => import('../pages/promos/promos_page')],
  [RouteNames.promoDetail, () => import('../pages/promo_detail/promo_detail_page')],
  [RouteNames.textFormTemp, () => import('../pages/text_form_temp/text_form_temp_page')],
  [RouteNames.gamePage, () => import('../pages/game_page/game_page')],
  [RouteNames.gachaGame, () => import('../pages/gacha_game/gacha_game')],
  [RouteNames.mapPage, () => import('../pages/map_page/map_page')],
  [RouteNames.storeList, () => import('../pages/store_list/store_list_page')],
  [RouteNames.memberInfo, () => import('../pages/member_info/member_info_page')],
  [RouteNames.memberInfoUpdate, () => import('../pages/member_info_update/member_info_update_page')],
  [RouteNames.privacyPolicy, () => import('../pages/privacy_policy/privacy_policy_page')],
  [RouteNames.termsOfUse, () => import('../pages/privacy_policy/privacy_policy_page')],
  [RouteNames.userManual, () => import('../pages/privacy_policy/privacy_policy_page')],
  [RouteNames.cmsDetail, () => import('../pages/cms_detail/cms_detail_page')],
  [RouteNames.setting, () => import('../pages/setting/setting_page')],
  [RouteNames.supportPage, () => import('../pages/support/support_page')],
  [RouteNames.luckyWheelPage, () => import('../pages/lucky_wheel/lucky_wheel_page')],
  [RouteNames.challenges, () => import('../pages/challenges/challenges_page')],
  [RouteNames.challengesPage, () => import('../pages/challenges/challenges_page')],
  [RouteNames.challengeDetail, () => import('../pages/challenge_detail/challenge_detail_page')],
  [RouteNames.pointHistoryPage, () => import('../pages/point_history/point_history_page')],
  [RouteNames.membershipCard, () => import('../pages/membership_card/membership_card_page')],
  [RouteNames.membershipCardPage, () => import('../pages/membership_card/membership_card_page')],
  [RouteNames.registerVerify, () => import('../pages/register_verify/register_verify_page')],
  [RouteNames.verifyPhoneSuccess, () => import('../pages/verify_phone_success/verify_phone_success_page')],
  [RouteNames.promotionPopup, () => import('../pages/promotion_popup/promotion_popup_page')],
  [RouteNames.registerNote, () => import('../pages/register_note/register_note_page')],
  [RouteNames.registerForm, () => import('../pages/register_form/register_form_page')],
  [
    RouteNames.registerPincodeCreation,
    () => import('../pages/register_pincode_creation/register_pincode_creation_page'),
  ],
  [RouteNames.registerSuccessful, () => import('../pages/register_successful/register_successful_page')],
  [RouteNames.pincodeForgot, () => import('../pages/pincode_forgot/enter_phone_number_page')],
  [RouteNames.pincodeReset, () => import('../pages/pincode_reset/pincode_reset_page')],
  [RouteNames.pincodeResetSuccess, () => import('../pages/pincode_reset_success/pincode_reset_success_page')],
  [RouteNames.pincodeUpdate, () => import('../pages/pincode_update/pincode_update_page')],
  [RouteNames.notificationPage, () => import('../pages/notification/notification_page')],
];

/** The page inside the signed-in root for each tab, loaded on first selection. A tab with no row shows a placeholder. */
const tabPages: readonly (readonly [EBottomBarEnum, () => Promise<TabPageModule>])[] = [
  [EBottomBarEnum.gift, () => import('../pages/promos/promos_page')],
  [EBottomBarEnum.home, () => import('../pages/home/home_page')],
  [EBottomBarEnum.challenge, () => import('../pages/challenges/challenges_page')],
  [EBottomBarEnum.myID, () => import('../pages/my_id/my_id_page')],
];

/** A page's element maker, which can also fetch the page's code ahead of its first push. */
export type PageFactory = (() => ReactElement) & PrefetchablePage;

/**
 * A new element per push; the page module is fetched once. Once its code is in, a push draws the page
 * at once (no fallback). A fetch that fails (no connection) shows the load-failed page for that push
 * and is tried again on the next one, instead of breaking the app.
 */
export function pageFactory(load: () => Promise<PageModule>): PageFactory {
  let loaded: PageModule | undefined;
  let fetching: Promise<PageModule> | undefined;
  const fetchCode = (): Promise<PageModule> => {
    fetching ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  const makeLazy = (): ComponentType =>
    lazy(() =>
      fetchCode().catch((error: unknown) => {
        Log.e(`[PageDependencies][load] ${String(error)}`);
        Page = makeLazy();
        return { default: PageLoadFailedPage };
      }),
    );
  let Page = makeLazy();
  const make = () =>
    loaded
      ? createElement(loaded.default)
      : createElement(Suspense, { fallback: createElement(LoadingWidget) }, createElement(Page));
  const prefetch = () =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => Log.e(`[PageDependencies][prefetch] ${String(error)}`),
    );
  return Object.defineProperties(make, {
    prefetch: { value: prefetch },
    isLoaded: { get: () => loaded !== undefined },
  }) as PageFactory;
}

/** A tab page component that loads its code on first render (a failed fetch is tried again next time). */
export function lazyTabPage(load: () => Promise<TabPageModule>): ComponentType<TabPageProps> {
  const makeLazy = (): ComponentType<TabPageProps> =>
    lazy(() =>
      load().catch((error: unknown) => {
        Log.e(`[PageDependencies][loadTab] ${String(error)}`);
        Page = makeLazy();
        return { default: PageLoadFailedPage };
      }),
    );
  let Page = makeLazy();
  return (props: TabPageProps) =>
    createElement(Suspense, { fallback: createElement(LoadingWidget) }, createElement(Page, props));
}

export class PageDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    for (const [name, load] of pages) {
      const factory = pageFactory(load);
      injector.registerFactory(ViewToken, factory, name);
      registerPrefetchablePage(name, factory);
    }
    for (const [tab, load] of tabPages)
      injector.registerLazySingleton(TabPageToken, () => lazyTabPage(load), tabPageName(tab));
    return Promise.resolve();
  }

  /** Fetches a route's page code ahead of its push; a name without a row does nothing. */
  static prefetch(name: string): Promise<void> {
    return prefetchPage(name);
  }
}
