import type { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { unSignLower } from '../../../sdk/extensions/string_extension';

/** Whether a coupon's title, in either language, holds the search text (accents and case folded). */
export function isMatch(coupon: CouponDetail, searchText: string): boolean {
  const folded = unSignLower(searchText);
  const holds = (title: string | undefined) => title !== undefined && unSignLower(title).includes(folded);
  return holds(coupon.couponTitleEN) || holds(coupon.couponTitleVN);
}

/** The coupon list's values; each change is a new instance. */
export class PromosState {
  constructor(
    /** The debounced search text; none until the first search fires. */
    readonly searchText?: string,
    /** Coupons of status mode "1"; none until the first load ends. */
    readonly availableCoupons?: readonly CouponDetail[],
    /** Coupons of status mode "2"; none until the used tab is first loaded. */
    readonly usedCoupons?: readonly CouponDetail[],
  ) {}

  copyWith(fields: {
    searchText?: string;
    availableCoupons?: readonly CouponDetail[];
    usedCoupons?: readonly CouponDetail[];
  }): PromosState {
    return new PromosState(
      'searchText' in fields ? fields.searchText : this.searchText,
      'availableCoupons' in fields ? fields.availableCoupons : this.availableCoupons,
      'usedCoupons' in fields ? fields.usedCoupons : this.usedCoupons,
    );
  }

  get listCouponAvailableFiltered(): readonly CouponDetail[] | undefined {
    return this._filteredAvailable();
  }

  get listCouponUnavailableFiltered(): readonly CouponDetail[] | undefined {
    return this._filteredUnavailable();
  }

  private _filteredAvailable() {
    return this.filter(this.availableCoupons);
  }

  private _filteredUnavailable() {
    return this.filter(this.usedCoupons);
  }

  private filter(list: readonly CouponDetail[] | undefined): readonly CouponDetail[] | undefined {
    const text = this.searchText;
    if (!text || !list) return list;
    return list.filter((coupon) => isMatch(coupon, text));
  }
}
