/*
 * Checks how a search text is matched against coupon titles and how the state's two lists are
 * narrowed by it. The states are built directly, so neither a bloc nor a service takes part.
 */
import { describe, expect, it } from 'vitest';
import { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { isMatch, PromosState } from './promos_state';

const coffee = new CouponDetail({
  couponId: 'A',
  couponTitleVN: 'Cà phê sữa đá',
  couponTitleEN: 'Cafe iced milk coffee',
});
const tea = new CouponDetail({ couponId: 'B', couponTitleVN: 'Trà đào', couponTitleEN: 'Peach tea' });
const untitled = new CouponDetail({ couponId: 'C' });

describe('isMatch', () => {
  // "ca phe" is found only in the folded Vietnamese title and "cafe" only in the English one. The
  // text is not trimmed, so the leading blank in " ca phe" finds nothing.
  it.each([
    ['ca phe', coffee, true],
    ['CÀ PHÊ', coffee, true],
    ['cafe', coffee, true],
    ['sữa', coffee, true],
    ['Đá', coffee, true],
    ['peach', tea, true],
    ['tra dao', tea, true],
    ['coffee', tea, false],
    [' ca phe', coffee, false],
    ['a', untitled, false],
  ])('%j in %o: %s', (text, coupon, expected) => expect(isMatch(coupon, text)).toBe(expected));
});

describe('PromosState filters', () => {
  it('filters both tabs by the search text, in list order', () => {
    // Folded, "tra dao" holds a "t" while neither coffee title does, and a coupon without titles
    // never matches.
    const state = new PromosState('t', [coffee, tea, untitled], [tea]);
    expect(state.listCouponAvailableFiltered).toEqual([tea]);
    expect(state.listCouponUnavailableFiltered).toEqual([tea]);
  });

  it.each([undefined, ''])(
    'shows whole lists with the search text %j, and absent lists stay absent',
    (text) => {
      const state = new PromosState(text, [coffee, tea], undefined);
      expect(state.listCouponAvailableFiltered).toEqual([coffee, tea]);
      expect(state.listCouponUnavailableFiltered).toBeUndefined();
    },
  );

  it('copyWith replaces only what it names', () => {
    // An explicit undefined clears the list, because copyWith looks at whether the key is present
    // and not at its value.
    const state = new PromosState('x', [coffee], [tea]).copyWith({ usedCoupons: undefined });
    expect([state.searchText, state.availableCoupons, state.usedCoupons]).toEqual(['x', [coffee], undefined]);
  });
});
