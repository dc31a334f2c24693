import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { LuckyWheelServices, LuckyWheelServicesToken } from './lucky_wheel_services';

/** The lucky-wheel services, made anew for every lookup. */
export function registerLuckyWheelServices(locator: ServiceLocator): void {
  locator.registerFactory(LuckyWheelServicesToken, () => new LuckyWheelServices());
}
