import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { MemberInfoService, MemberInfoServiceToken } from './member_info_service';

/** The member services, made anew for every lookup. */
export function registerMemberInfoServices(locator: ServiceLocator): void {
  locator.registerFactory(MemberInfoServiceToken, () => new MemberInfoService());
}
