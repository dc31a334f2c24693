import type { CouponDetailResponse } from '../../../data/models/coupon/coupon_detail_response';

/** The detail screen's value: the coupon after the filter, or none when it could not be fetched. */
export class PromoDetailState {
  constructor(readonly detail?: CouponDetailResponse) {}
}
