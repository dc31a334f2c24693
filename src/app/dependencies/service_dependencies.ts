import { locator, type ServiceLocator } from '../../sdk/di/service_locator';
import { SignInServicesLoaderToken } from '../session/sign_in_services';

type Register = (injector: ServiceLocator) => void;

/**
 * What the sign-in road uses (the log-in's submit, the splash's automatic sign-in): the REST
 * clients and the sign-in services. No screen before the log-in form calls them, so their code
 * comes in once the form is up, or with the first later screen's bloc.
 */
const signIn: readonly (() => Promise<Register>)[] = [
  () => import('./rest_dependencies').then((m) => (injector) => void m.RestDependencies.setup(injector)),
  () => import('../../data/services/auth/register').then((m) => m.registerAuthServices),
  () => import('../../data/services/member_info/register').then((m) => m.registerMemberInfoServices),
  () => import('../../data/services/diz/register').then((m) => m.registerDizServices),
];

/** The services only later screens use: their code comes in with the first of those screens' blocs. */
const later: readonly (() => Promise<Register>)[] = [
  () => import('../../data/services/notification/register').then((m) => m.registerNotificationServices),
  () => import('../../data/services/point_history/register').then((m) => m.registerPointHistoryServices),
  () => import('../../data/services/support/register').then((m) => m.registerSupportServices),
  () => import('../../data/services/settings/register').then((m) => m.registerSettingServices),
  () => import('../../data/services/coupon/register').then((m) => m.registerCouponServices),
  () => import('../../data/services/store/register').then((m) => m.registerStoreServices),
  () => import('../../data/services/lucky_wheel/register').then((m) => m.registerLuckyWheelServices),
  () => import('../../data/services/challenge/register').then((m) => m.registerChallengeServices),
];

let target: ServiceLocator = locator;

/**
 * Fetches a group's registrations and runs them, once; a failed fetch registers none of them and
 * is tried again on the next call.
 */
function group(loads: readonly (() => Promise<Register>)[]): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= Promise.all(loads.map((load) => load())).then(
      (registers) => {
        for (const register of registers) register(target);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}

const loadSignIn = group(signIn);
const loadLater = group(later);

/** The back-end services, as factories: they hold no state between calls. */
export class ServiceDependencies {
  /** Where the groups register once fetched; at start-up only the sign-in loader, no service. */
  static setup(injector: ServiceLocator): Promise<void> {
    target = injector;
    injector.registerSingleton(SignInServicesLoaderToken, loadSignIn);
    return Promise.resolve();
  }

  /** Fetches and registers the REST clients and the sign-in road's services (idempotent). */
  static loadSignIn(this: void): Promise<void> {
    return loadSignIn();
  }

  /** Fetches and registers every service: the sign-in road's and the later screens' (idempotent). */
  static loadLater(this: void): Promise<void> {
    return Promise.all([loadSignIn(), loadLater()]).then(() => undefined);
  }
}
