import { registerAuthServices } from '../../data/services/auth/register';
import { registerChallengeServices } from '../../data/services/challenge/register';
import { registerCouponServices } from '../../data/services/coupon/register';
import { registerDizServices } from '../../data/services/diz/register';
import { registerLuckyWheelServices } from '../../data/services/lucky_wheel/register';
import { registerMemberInfoServices } from '../../data/services/member_info/register';
import { registerNotificationServices } from '../../data/services/notification/register';
import { registerPointHistoryServices } from '../../data/services/point_history/register';
import { registerSettingServices } from '../../data/services/settings/register';
import { registerStoreServices } from '../../data/services/store/register';
import { registerSupportServices } from '../../data/services/support/register';
import type { ServiceLocator } from '../../sdk/di/service_locator';

/** The back-end services, as factories: they hold no state between calls. */
export class ServiceDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    registerAuthServices(injector);
    registerNotificationServices(injector);
    registerPointHistoryServices(injector);
    registerMemberInfoServices(injector);
    registerSupportServices(injector);
    registerDizServices(injector);
    registerSettingServices(injector);
    registerCouponServices(injector);
    registerStoreServices(injector);
    registerLuckyWheelServices(injector);
    registerChallengeServices(injector);
    return Promise.resolve();
  }
}
