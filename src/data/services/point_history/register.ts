import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { PointHistoryService, PointHistoryServiceToken } from './point_history_service';

/** The point-history service, made anew for every lookup. */
export function registerPointHistoryServices(locator: ServiceLocator): void {
  locator.registerFactory(PointHistoryServiceToken, () => new PointHistoryService());
}
