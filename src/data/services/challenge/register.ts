import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { ChallengeService, ChallengeServiceToken } from './challenge_service';

/** The challenge service, made anew for every lookup. */
export function registerChallengeServices(locator: ServiceLocator): void {
  locator.registerFactory(ChallengeServiceToken, () => new ChallengeService());
}
