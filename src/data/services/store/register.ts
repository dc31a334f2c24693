import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { StoreService, StoreServiceToken } from './store_service';

/** The store services, made anew for every lookup. */
export function registerStoreServices(locator: ServiceLocator): void {
  locator.registerFactory(StoreServiceToken, () => new StoreService());
}
