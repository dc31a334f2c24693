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
  [RouteNames.gamePage, () => import('../pages/game_page/game_page'), ['GameBloc']],
  [RouteNames.gachaGame, () => import('../pages/gacha_game/gacha_game'), []],
  [RouteNames.mapPage, () => import('../pages/map_page/map_page'), ['MapBloc']],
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
    () => import('../pages/pincode_forgot/enter_phone_number_page'),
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

/** The page's code and its blocs' code, fetched side by side: the page builds its bloc synchronously. */
function withBlocs<M>(
  load: () => Promise<M>,
  blocs: readonly string[],
  loadBloc: (name: string) => Promise<void>,
): () => Promise<M> {
  return () => Promise.all([load(), ...blocs.map(loadBloc)]).then(([module]) => module);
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
): PageFactory {
  let loaded: PageModule | undefined;
  let fetching: Promise<PageModule> | undefined;
  const fetchCode = (): Promise<PageModule> => {
    fetching ??= withBlocs(load, blocs, loadBloc)().then(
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
export function lazyTabPage(
  load: () => Promise<TabPageModule>,
  blocs: readonly string[] = [],
  loadBloc: (name: string) => Promise<void> = BlocDependencies.load,
): ComponentType<TabPageProps> {
  const makeLazy = (): ComponentType<TabPageProps> =>
    lazy(() =>
      withBlocs(load, blocs, loadBloc)().catch((error: unknown) => {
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
  /** The two tables, as they stand (tests check every row against its page). */
  static readonly pageRows = pages;
  static readonly tabPageRows = tabPages;

  static setup(injector: ServiceLocator): Promise<void> {
    for (const [name, load, blocs] of pages) {
      const factory = pageFactory(load, blocs);
      injector.registerFactory(ViewToken, factory, name);
      registerPrefetchablePage(name, factory);
    }
    for (const [tab, load, blocs] of tabPages)
      injector.registerLazySingleton(TabPageToken, () => lazyTabPage(load, blocs), tabPageName(tab));
    return Promise.resolve();
  }

  /** Fetches a route's page code ahead of its push; a name without a row does nothing. */
  static prefetch(name: string): Promise<void> {
    return prefetchPage(name);
  }
}
