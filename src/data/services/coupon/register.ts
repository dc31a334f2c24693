import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { CouponService, CouponServiceToken } from './coupon_service';

/** The coupon service (coupons and the device token), made anew for every lookup. */
export function registerCouponServices(locator: ServiceLocator): void {
  locator.registerFactory(CouponServiceToken, () => new CouponService());
}
