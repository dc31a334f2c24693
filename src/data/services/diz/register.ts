import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { DizService, DizServiceToken } from './diz_service';
import { PolicyService, PolicyServiceToken } from './policy_service';

/** The DIZ content services, made anew for every lookup. */
export function registerDizServices(locator: ServiceLocator): void {
  locator.registerFactory(DizServiceToken, () => new DizService());
  locator.registerFactory(PolicyServiceToken, () => new PolicyService());
}
