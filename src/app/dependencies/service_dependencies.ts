import { registerAuthServices } from '../../data/services/auth/register';
import { registerDizServices } from '../../data/services/diz/register';
import { registerMemberInfoServices } from '../../data/services/member_info/register';
import { locator, type ServiceLocator } from '../../sdk/di/service_locator';

type Register = (injector: ServiceLocator) => void;

/** What the splash and the log-in use (the sign-in road), registered at start-up. */
const startUp: readonly Register[] = [registerAuthServices, registerMemberInfoServices, registerDizServices];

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
let loading: Promise<void> | undefined;

/** The back-end services, as factories: they hold no state between calls. */
export class ServiceDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    target = injector;
    for (const register of startUp) register(injector);
    return Promise.resolve();
  }

  /**
   * Fetches and registers the later screens' services, once; a failed fetch registers none of them
   * and is tried again on the next call.
   */
  static loadLater(this: void): Promise<void> {
    loading ??= Promise.all(later.map((load) => load())).then(
      (registers) => {
        for (const register of registers) register(target);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }
}
