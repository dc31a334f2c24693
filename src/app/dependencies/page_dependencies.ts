import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { LoadingWidget } from '../../sdk/blocs/loading_widget';
import type { ServiceLocator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { RouteNames, type RouteName } from '../router/route_names';
import { memberAreaPictures } from '../resources/member_area_pictures';
import { preloadPictures } from '../resources/start_up_pictures';
import { PageLoadFailedPage } from '../router/page_load_failed_page';
import { prefetchPage, registerPrefetchablePage, type PrefetchablePage } from '../router/page_prefetch';
import { ViewToken } from '../router/routes';
import { TabPageToken, tabPageName, type TabPageProps } from '../router/tab_pages';
import { EBottomBarEnum } from '../enums/bottom_app_bar_enum';
import { BlocDependencies } from './bloc_dependencies';

type PageModule = { default: ComponentType };
type TabPageModule = { default: ComponentType<TabPageProps> };

/**
 * The page of each route name, loaded on first use, and the blocs (token names) the page builds, loaded
 * with it. Several names may share a page; a name with no row here opens the not-found page.
 */
const pages: readonly (readonly [RouteName, () => Promise<PageModule>, readonly string[]])[] = [
  [RouteNames.splash, () => import('../pages/splash/splash_page'), ['SplashBloc']],
  [RouteNames.login, () => import('../pages/login/login_page'), ['LoginBloc']],
  [RouteNames.homeMenu, () => import('../pages/home_menu/home_menu_page'), ['HomeMenuBloc']],
  [RouteNames.promosPage, () => import('../pages/promos/promos_page'), ['PromosBloc']],
  [RouteNames.promoDetail, () => import('../pages/promo_detail/promo_detail_page'), ['PromoDetailBloc']],
  [RouteNames.textFormTemp, () => import('../pages/text_form_temp/text_form_temp_page'), ['TextFormBloc']],
  [RouteNames.gamePage, () => import('../pages/game/game_page'), ['GameBloc']],
  [RouteNames.gachaGame, () => import('../pages/gacha_game/gacha_game'), []],
  [RouteNames.mapPage, () => import('../pages/map/map_page'), ['MapBloc']],
  [RouteNames.storeList, () => import('../pages/store_list/store_list_page'), ['StoreListBloc']],
  [RouteNames.memberInfo, () => import('../pages/member_info/member_info_page'), ['MemberInfoBloc']],
  [
    RouteNames.memberInfoUpdate,
    () => import('../pages/member_info_update/member_info_update_page'),
    ['MemberInfoUpdateBloc'],
  ],
  [
    RouteNames.privacyPolicy,
    () => import('../pages/privacy_policy/privacy_policy_page'),
    ['PrivacyPolicyBloc'],
  ],
  [RouteNames.termsOfUse, () => import('../pages/privacy_policy/privacy_policy_page'), ['PrivacyPolicyBloc']],
  [RouteNames.userManual, () => import('../pages/privacy_policy/privacy_policy_page'), ['PrivacyPolicyBloc']],
  [RouteNames.cmsDetail, () => import('../pages/cms_detail/cms_detail_page'), ['CmsDetailBloc']],
  [RouteNames.setting, () => import('../pages/setting/setting_page'), ['SettingBloc']],
  [RouteNames.supportPage, () => import('../pages/support/support_page'), ['SupportBloc']],
  [RouteNames.luckyWheelPage, () => import('../pages/lucky_wheel/lucky_wheel_page'), ['LuckyWheelBloc']],
  [RouteNames.challenges, () => import('../pages/challenges/challenges_page'), ['ChallengesBloc']],
  [RouteNames.challengesPage, () => import('../pages/challenges/challenges_page'), ['ChallengesBloc']],
  [
    RouteNames.challengeDetail,
    () => import('../pages/challenge_detail/challenge_detail_page'),
    ['ChallengeDetailBloc'],
  ],
  [
    RouteNames.pointHistoryPage,
    () => import('../pages/point_history/point_history_page'),
    ['PointHistoryBloc'],
  ],
  [
    RouteNames.membershipCard,
    () => import('../pages/membership_card/membership_card_page'),
    ['MembershipCardBloc'],
  ],
  [
    RouteNames.membershipCardPage,
    () => import('../pages/membership_card/membership_card_page'),
    ['MembershipCardBloc'],
  ],
  [
    RouteNames.registerVerify,
    () => import('../pages/register_verify/register_verify_page'),
    ['RegisterVerifyBloc'],
  ],
  [
    RouteNames.verifyPhoneSuccess,
    () => import('../pages/verify_phone_success/verify_phone_success_page'),
    ['VerifyPhoneSuccessBloc'],
  ],
  [
    RouteNames.promotionPopup,
    () => import('../pages/promotion_popup/promotion_popup_page'),
    ['PromotionPopupBloc'],
  ],
  [RouteNames.registerNote, () => import('../pages/register_note/register_note_page'), ['RegisterNoteBloc']],
  [RouteNames.registerForm, () => import('../pages/register_form/register_form_page'), ['RegisterFormBloc']],
  [
    RouteNames.registerPincodeCreation,
    () => import('../pages/register_pincode_creation/register_pincode_creation_page'),
    ['RegisterPincodeBloc'],
  ],
  [
    RouteNames.registerSuccessful,
    () => import('../pages/register_successful/register_successful_page'),
    ['RegisterSuccessfulBloc'],
  ],
  [
    RouteNames.pincodeForgot,
    () => import('../pages/pincode_forgot/pincode_forgot_page'),
    ['EnterPhoneNumberBloc'],
  ],
  [RouteNames.pincodeReset, () => import('../pages/pincode_reset/pincode_reset_page'), ['PincodeResetBloc']],
  [
    RouteNames.pincodeResetSuccess,
    () => import('../pages/pincode_reset_success/pincode_reset_success_page'),
    ['PincodeResetSuccessBloc'],
  ],
  [
    RouteNames.notificationPage,
    () => import('../pages/notification/notification_page'),
    ['NotificationBloc'],
  ],
  [
    RouteNames.pincodeUpdate,
    () => import('../pages/pincode_update/pincode_update_page'),
    ['PincodeUpdateBloc'],
  ],
];

/**
 * The page inside the signed-in root for each tab and the blocs it builds, loaded on first selection.
 * A tab with no row shows a placeholder.
 */
const tabPages: readonly (readonly [EBottomBarEnum, () => Promise<TabPageModule>, readonly string[]])[] = [
  [EBottomBarEnum.home, () => import('../pages/home/home_page'), ['HomeBloc']],
  [EBottomBarEnum.challenge, () => import('../pages/challenges/challenges_page'), ['ChallengesBloc']],
  [EBottomBarEnum.myID, () => import('../pages/my_id/my_id_page'), []],
  [EBottomBarEnum.gift, () => import('../pages/promos/promos_page'), ['PromosBloc']],
];

interface Companions {
  readonly tabs: readonly EBottomBarEnum[];
  readonly routes: readonly RouteName[];
  readonly pictures: readonly string[];
}

/**
 * What comes in with a page's own code, so that it opens without a connection: with the signed-in
 * root, the home tab and My ID (the card and the point history inside it), which stay reachable
 * offline, and their pictures. Fetched with the root, never at start-up.
 */
const loadsWith: Partial<Record<RouteName, Companions>> = {
  [RouteNames.homeMenu]: {
    tabs: [EBottomBarEnum.home, EBottomBarEnum.myID],
    routes: [RouteNames.membershipCard, RouteNames.pointHistoryPage],
    pictures: memberAreaPictures,
  },
};

/**
 * The page's code and its blocs' code, fetched side by side: the page builds its bloc synchronously.
 * `alongside` is waited for too, but its failure is its own (it never rejects).
 */
function withBlocs<M>(
  load: () => Promise<M>,
  blocs: readonly string[],
  loadBloc: (name: string) => Promise<void>,
  alongside?: () => Promise<void>,
): () => Promise<M> {
  return () => Promise.all([load(), ...blocs.map(loadBloc), alongside?.()]).then(([module]) => module as M);
}

/** A module fetched once and then held; a fetch that fails is tried again on the next call. */
function moduleLoader<M>(load: () => Promise<M>): {
  readonly fetch: () => Promise<M>;
  readonly loaded: () => M | undefined;
} {
  let loaded: M | undefined;
  let fetching: Promise<M> | undefined;
  return {
    fetch: () => {
      fetching ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => loaded,
  };
}

/** Fetches ahead of first use: settles when the code is in, or logs why it is not (never rejects). */
function prefetcher(fetch: () => Promise<unknown>): () => Promise<void> {
  return () =>
    fetch().then(
      () => undefined,
      (error: unknown) => Log.e(`[PageDependencies][prefetch] ${String(error)}`),
    );
}

/**
 * A component that loads its code on first render; a failed fetch shows the load-failed page and is
 * tried again with the next lazy component.
 */
function lazyWithRetry<P extends object>(
  fetch: () => Promise<{ default: ComponentType<P> }>,
  logLabel: string,
): () => ComponentType<P> {
  const makeLazy = (): ComponentType<P> =>
    lazy(() =>
      fetch().catch((error: unknown) => {
        Log.e(`[PageDependencies][${logLabel}] ${String(error)}`);
        current = makeLazy();
        return { default: PageLoadFailedPage as ComponentType<P> };
      }),
    );
  let current = makeLazy();
  return () => current;
}

/** A page's element maker, which can also fetch the page's code ahead of its first push. */
export type PageFactory = (() => ReactElement) & PrefetchablePage;

/**
 * A new element per push; the page module is fetched once. Once its code is in, a push draws the page
 * at once (no fallback). A fetch that fails (no connection) shows the load-failed page for that push
 * and is tried again on the next one, instead of breaking the app.
 */
export function pageFactory(
  load: () => Promise<PageModule>,
  blocs: readonly string[] = [],
  loadBloc: (name: string) => Promise<void> = BlocDependencies.load,
  alongside?: () => Promise<void>,
): PageFactory {
  const code = moduleLoader(withBlocs(load, blocs, loadBloc, alongside));
  const lazyPage = lazyWithRetry(code.fetch, 'load');
  const make = () => {
    const loaded = code.loaded();
    return loaded
      ? createElement(loaded.default)
      : createElement(Suspense, { fallback: createElement(LoadingWidget) }, createElement(lazyPage()));
  };
  return Object.defineProperties(make, {
    prefetch: { value: prefetcher(code.fetch) },
    isLoaded: { get: () => code.loaded() !== undefined },
  }) as PageFactory;
}

/** A tab page component, which can also fetch its code before the tab is first selected. */
export type TabPageFactory = ComponentType<TabPageProps> & PrefetchablePage;

/**
 * A tab page component that loads its code on first render (a failed fetch is tried again at the next
 * render); a tab whose code is already in draws at once. Which of the two it is stays fixed for the
 * life of one mount, so a fetch that ends meanwhile never remounts the tab (and its bloc).
 */
export function lazyTabPage(
  load: () => Promise<TabPageModule>,
  blocs: readonly string[] = [],
  loadBloc: (name: string) => Promise<void> = BlocDependencies.load,
): TabPageFactory {
  const code = moduleLoader(withBlocs(load, blocs, loadBloc));
  const lazyPage = lazyWithRetry(code.fetch, 'loadTab');
  const TabPage = (props: TabPageProps) => {
    const [Page] = useState(() => code.loaded()?.default);
    return Page
      ? createElement(Page, props)
      : createElement(Suspense, { fallback: createElement(LoadingWidget) }, createElement(lazyPage(), props));
  };
  return Object.defineProperties(TabPage, {
    prefetch: { value: prefetcher(code.fetch) },
    isLoaded: { get: () => code.loaded() !== undefined },
  }) as TabPageFactory;
}

export class PageDependencies {
  /** The two tables, as they stand (tests check every row against its page). */
  static readonly pageRows = pages;
  static readonly tabPageRows = tabPages;

  static setup(injector: ServiceLocator): Promise<void> {
    const tabs = new Map(tabPages.map(([tab, load, blocs]) => [tab, lazyTabPage(load, blocs)] as const));
    const routes = new Map<RouteName, PageFactory>();
    // Looked up when the page's fetch starts, by when every row has its factory. The page waits for
    // the code; the pictures come in alongside, and a slow one never holds the page back.
    const companionsOf = (name: RouteName) => {
      const rows = loadsWith[name];
      if (!rows) return undefined;
      return () => {
        void preloadPictures(rows.pictures);
        return Promise.all([
          ...rows.tabs.map((tab) => tabs.get(tab)?.prefetch()),
          ...rows.routes.map((route) => routes.get(route)?.prefetch()),
        ]).then(() => undefined);
      };
    };
    for (const [name, load, blocs] of pages) {
      const factory = pageFactory(load, blocs, BlocDependencies.load, companionsOf(name));
      routes.set(name, factory);
      injector.registerFactory(ViewToken, factory, name);
      registerPrefetchablePage(name, factory);
    }
    for (const [tab, factory] of tabs)
      injector.registerLazySingleton(TabPageToken, () => factory, tabPageName(tab));
    return Promise.resolve();
  }

  /** Fetches a route's page code ahead of its push; a name without a row does nothing. */
  static prefetch(name: string): Promise<void> {
    return prefetchPage(name);
  }
}
