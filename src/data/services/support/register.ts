import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { SupportService, SupportServiceToken } from './support_service';

/** The support service, made anew for every lookup. */
export function registerSupportServices(locator: ServiceLocator): void {
  locator.registerFactory(SupportServiceToken, () => new SupportService());
}
