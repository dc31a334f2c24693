/*
 * Splits getting a bloc into two steps: an asynchronous load that brings in its code, and a
 * synchronous factory that creates an instance. The loader keeps the maker each import yields, and
 * the factories registered with the locator look that maker up when they are called. A bloc's load
 * must therefore have finished before the locator is asked for it, or the factory throws. Loaded
 * makers live in one module-level table, shared by every injector passed to setup.
 */
import { Token, type ServiceLocator } from '../../sdk/di/service_locator';
import { ServiceDependencies } from './service_dependencies';

/**
 * Synchronous on purpose: the waiting is over once a maker exists, so a factory can return a bloc
 * immediately.
 */
type BlocMaker = () => unknown;

/**
 * Every screen's bloc: its token's name and a loader of its code. A bloc's code comes in with its page
 * (see the page table), so the entry carries none of it.
 */
const blocs: readonly (readonly [string, () => Promise<BlocMaker>])[] = [
  ['SplashBloc', () => import('../pages/splash/splash_bloc').then((m) => () => new m.SplashBloc())],
  ['LoginBloc', () => import('../pages/login/login_bloc').then((m) => () => new m.LoginBloc())],
  ['GameBloc', () => import('../pages/game/game_bloc').then((m) => () => new m.GameBloc())],
  ['MapBloc', () => import('../pages/map/map_bloc').then((m) => () => new m.MapBloc())],
  [
    'StoreListBloc',
    () => import('../pages/store_list/store_list_bloc').then((m) => () => new m.StoreListBloc()),
  ],
  [
    'MemberInfoBloc',
    () => import('../pages/member_info/member_info_bloc').then((m) => () => new m.MemberInfoBloc()),
  ],
  [
    'MemberInfoUpdateBloc',
    () =>
      import('../pages/member_info_update/member_info_update_bloc').then(
        (m) => () => new m.MemberInfoUpdateBloc(),
      ),
  ],
  [
    'PrivacyPolicyBloc',
    () => import('../pages/privacy_policy/privacy_policy_bloc').then((m) => () => new m.PrivacyPolicyBloc()),
  ],
  [
    'CmsDetailBloc',
    () => import('../pages/cms_detail/cms_detail_bloc').then((m) => () => new m.CmsDetailBloc()),
  ],
  ['SettingBloc', () => import('../pages/setting/setting_bloc').then((m) => () => new m.SettingBloc())],
  ['SupportBloc', () => import('../pages/support/support_bloc').then((m) => () => new m.SupportBloc())],
  [
    'LuckyWheelBloc',
    () => import('../pages/lucky_wheel/lucky_wheel_bloc').then((m) => () => new m.LuckyWheelBloc()),
  ],
  [
    'ChallengesBloc',
    () => import('../pages/challenges/challenges_bloc').then((m) => () => new m.ChallengesBloc()),
  ],
  [
    'ChallengeDetailBloc',
    () =>
      import('../pages/challenge_detail/challenge_detail_bloc').then(
        (m) => () => new m.ChallengeDetailBloc(),
      ),
  ],
  ['HomeMenuBloc', () => import('../pages/home_menu/home_menu_bloc').then((m) => () => new m.HomeMenuBloc())],
  ['HomeBloc', () => import('../pages/home/home_bloc').then((m) => () => new m.HomeBloc())],
  ['PromosBloc', () => import('../pages/promos/promos_bloc').then((m) => () => new m.PromosBloc())],
  [
    'PromoDetailBloc',
    () => import('../pages/promo_detail/promo_detail_bloc').then((m) => () => new m.PromoDetailBloc()),
  ],
  [
    'TextFormBloc',
    () => import('../pages/text_form_temp/text_form_temp_bloc').then((m) => () => new m.TextFormBloc()),
  ],
  [
    'NotificationBloc',
    () => import('../pages/notification/notification_bloc').then((m) => () => new m.NotificationBloc()),
  ],
  [
    'PointHistoryBloc',
    () => import('../pages/point_history/point_history_bloc').then((m) => () => new m.PointHistoryBloc()),
  ],
  [
    'MembershipCardBloc',
    () =>
      import('../pages/membership_card/membership_card_bloc').then((m) => () => new m.MembershipCardBloc()),
  ],
  [
    'RegisterVerifyBloc',
    () =>
      import('../pages/register_verify/register_verify_bloc').then((m) => () => new m.RegisterVerifyBloc()),
  ],
  [
    'VerifyPhoneSuccessBloc',
    () =>
      import('../pages/verify_phone_success/verify_phone_success_bloc').then(
        (m) => () => new m.VerifyPhoneSuccessBloc(),
      ),
  ],
  [
    'PromotionPopupBloc',
    () =>
      import('../pages/promotion_popup/promotion_popup_bloc').then((m) => () => new m.PromotionPopupBloc()),
  ],
  [
    'RegisterNoteBloc',
    () => import('../pages/register_note/register_note_bloc').then((m) => () => new m.RegisterNoteBloc()),
  ],
  [
    'RegisterFormBloc',
    () => import('../pages/register_form/register_form_bloc').then((m) => () => new m.RegisterFormBloc()),
  ],
  [
    'RegisterPincodeBloc',
    () =>
      import('../pages/register_pincode_creation/register_pincode_creation_bloc').then(
        (m) => () => new m.RegisterPincodeBloc(),
      ),
  ],
  [
    'RegisterSuccessfulBloc',
    () =>
      import('../pages/register_successful/register_successful_bloc').then(
        (m) => () => new m.RegisterSuccessfulBloc(),
      ),
  ],
  [
    'EnterPhoneNumberBloc',
    () =>
      import('../pages/pincode_forgot/pincode_forgot_bloc').then((m) => () => new m.EnterPhoneNumberBloc()),
  ],
  [
    'PincodeResetBloc',
    () => import('../pages/pincode_reset/pincode_reset_bloc').then((m) => () => new m.PincodeResetBloc()),
  ],
  [
    'PincodeResetSuccessBloc',
    () =>
      import('../pages/pincode_reset_success/pincode_reset_success_bloc').then(
        (m) => () => new m.PincodeResetSuccessBloc(),
      ),
  ],
  [
    'PincodeUpdateBloc',
    () => import('../pages/pincode_update/pincode_update_bloc').then((m) => () => new m.PincodeUpdateBloc()),
  ],
];

/** Loads makers by name, each once; a failed load rejects and is tried again on the next call. */
export function blocLoader(rows: readonly (readonly [string, () => Promise<BlocMaker>])[]) {
  // Keyed by name, so if two rows shared a name the later one would win.
  const loaders = new Map(rows);
  // Filled only after a load succeeds; an entry here means the bloc can be created without
  // waiting.
  const makers = new Map<string, BlocMaker>();
  // Promises of loads by name, so overlapping calls share one fetch. A fulfilled promise stays
  // here, but the makers check answers before it is consulted; a failed one is removed.
  const loading = new Map<string, Promise<void>>();
  const load = (name: string): Promise<void> => {
    if (makers.has(name)) return Promise.resolve();
    const fetch = loaders.get(name);
    // An unknown name rejects instead of throwing, so callers handle it the same way as a failed
    // import.
    if (!fetch) return Promise.reject(new Error(`${name}: no such bloc`));
    let pending = loading.get(name);
    // Two calls for 'MapBloc' before its import settles: the first starts the fetch, the second
    // skips this block and gets the same promise.
    if (!pending) {
      pending = fetch().then(
        (make) => {
          makers.set(name, make);
        },
        (error: unknown) => {
          // Without this delete, the rejected promise would be handed to every later call and the
          // bloc could never load. The rethrow keeps the failure visible to those already waiting.
          loading.delete(name);
          throw error;
        },
      );
      // Runs before either handler above, since promise handlers wait for the current synchronous
      // code to end; a failure's delete thus cannot come before this set.
      loading.set(name, pending);
    }
    return pending;
  };
  // makerOf never starts a load: it returns undefined until load has completed for that name.
  return { load, makerOf: (name: string) => makers.get(name) };
}

/** Blocs of the first screens: they fetch the sign-in road's services themselves, once the form is up. */
const startUpBlocs: ReadonlySet<string> = new Set(['SplashBloc', 'LoginBloc']);

/**
 * Wraps every row except the start-up ones so that its load also waits for the later services. For
 * 'HomeBloc' both fetches start together and Promise.all keeps only the first result, the maker;
 * if either rejects, no maker is stored and the next call runs both again. 'SplashBloc' passes
 * through with its own loader alone.
 */
const table = blocLoader(
  blocs.map(([name, load]) =>
    startUpBlocs.has(name)
      ? ([name, load] as const)
      : ([
          name,
          () => Promise.all([load(), ServiceDependencies.loadLater()]).then(([make]) => make),
        ] as const),
  ),
);

/** Every screen's bloc, as a factory: each screen instance gets a fresh one, once its code is in. */
export class BlocDependencies {
  /** The name of every bloc in the table. */
  static readonly names: readonly string[] = blocs.map(([name]) => name);

  /**
   * Needs no bloc code to be loaded: it only registers one factory per name.
   */
  static setup(injector: ServiceLocator): Promise<void> {
    for (const [name] of blocs) {
      injector.registerFactory(new Token<unknown>(name), () => {
        // Looked up at each call rather than at registration, when no code may have arrived yet.
        const make = table.makerOf(name);
        if (!make) throw new Error(`${name}: its code is not loaded yet (it loads with its page)`);
        // Calls the maker anew each time, so two screens of the same kind don't share a bloc or
        // its state.
        return make();
      });
    }
    // Nothing here is asynchronous; the promise lets the caller await this step like the other
    // set-up steps.
    return Promise.resolve();
  }

  /** Fetches a bloc's code once (idempotent); a failed fetch rejects and is tried again on the next call. */
  static load(this: void, name: string): Promise<void> {
    // Goes through the shared table rather than `this`, so the method can be passed around as a
    // plain function.
    return table.load(name);
  }
}
