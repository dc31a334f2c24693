import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { SettingService, SettingServiceToken } from './setting_service';

/** The account services, made anew for every lookup. */
export function registerSettingServices(locator: ServiceLocator): void {
  locator.registerFactory(SettingServiceToken, () => new SettingService());
}
