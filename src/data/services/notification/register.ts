import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { NotificationService, NotificationServiceToken } from './notification_service';

/** The notification service, made anew for every lookup. */
export function registerNotificationServices(locator: ServiceLocator): void {
  locator.registerFactory(NotificationServiceToken, () => new NotificationService());
}
