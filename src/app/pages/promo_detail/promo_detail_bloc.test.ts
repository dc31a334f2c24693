/*
 * Tests the bloc behind the coupon detail screen, from its two pure helpers up to its loads. The
 * helpers run on hand-made responses; the bloc runs over a fake service that hands out scripted
 * answers, while the recorded loading and waiting streams show when each indicator came and went.
 * The member code comes from faked storage, filled before a bloc starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { Coupon } from '../../../data/models/coupon/coupon';
import { CouponDetailResponse } from '../../../data/models/coupon/coupon_detail_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { _filterCoupon, couponStatusKey, PromoDetailBloc } from './promo_detail_bloc';

const copies = (...statuses: (string | undefined)[]) =>
  statuses.map((s, i) => new Coupon({ couponPersonaStatus: s, couponPersonalId: `V${i}` }));
const response = (...statuses: (string | undefined)[]) =>
  new CouponDetailResponse({ couponId: 'CP', coupons: copies(...statuses) });
const statusesOf = (r: CouponDetailResponse | undefined) => r?.coupons.map((c) => c.couponPersonaStatus);

describe('_filterCoupon', () => {
  // An undefined status counts as not usable, so it stays with false and drops out with true. A
  // missing flag filters nothing.
  it.each<[boolean | undefined, (string | undefined)[]]>([
    [true, ['1', '1']],
    [false, ['2', '3', '9', undefined]],
    [undefined, ['1', '2', '3', '1', '9', undefined]],
  ])('isFromActiveTab %s keeps %j', (flag, kept) => {
    // _filterCoupon changes the response it is given, so each case builds its own.
    expect(statusesOf(_filterCoupon(response('1', '2', '3', '1', '9', undefined), flag))).toEqual(kept);
  });

  it('leaves an absent answer absent', () => expect(_filterCoupon(undefined, true)).toBeUndefined());
});

describe('couponStatusKey', () => {
  // The order of the copies plays no part: ['2', '1', '3'] reads as usable though its first copy
  // is used. An unknown status on its own and an empty list both end at used.
  it.each<[string[], string]>([
    [['2', '1', '3'], 'promos.can_use'],
    [['2', '3'], 'promos.expired'],
    [['2', '9'], 'promos.used'],
    [['9'], 'promos.used'],
    [[], 'promos.used'],
  ])('%j reads %s', (statuses, key) => expect(couponStatusKey(response(...statuses))).toBe(key));
});

/** The point system's detail: answers `answers` in turn; an Error entry rejects. */
class FakeDetail {
  readonly asked: [string, string][] = [];
  constructor(readonly answers: (CouponDetailResponse | Error | undefined)[]) {}
  getCouponDetail(id: string, memberNo: string): Promise<CouponDetailResponse | undefined> {
    this.asked.push([id, memberNo]);
    // Each call takes one answer off the front; once the list is spent, shift gives undefined,
    // which resolves as an absent coupon.
    const next = this.answers.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/**
 * showPopup resolves at once, so a sheet awaited through this navigator does not hold up the bloc.
 */
const context = {
  navigator: { showPopup: () => Promise.resolve(undefined) },
  hasNavigator: true,
  mounted: true,
  localizations: new AppLocalizations(),
  lookup: () => undefined,
} as unknown as BuildContext;

/**
 * The streams are subscribed before onStart, so each list opens with the value held at that
 * moment, the first false in the expected [false, true, false].
 */
function blocWith(service: FakeDetail) {
  const bloc = new PromoDetailBloc(service);
  bloc.localizations = new AppLocalizations();
  const loading: boolean[] = [];
  const waiting: boolean[] = [];
  bloc.loadingStream.subscribe((l) => loading.push(l));
  bloc.waitingStream.subscribe((w) => waiting.push(w));
  return { bloc, loading, waiting };
}

// The fakes come first because setMemberCode writes to storage; clearing the log keeps lines of
// one test from satisfying another.
beforeEach(async () => {
  installStorageFakes();
  Log.clear();
  await SharedPreferencesHelper.setMemberCode('1000000000001');
});

describe('PromoDetailBloc', () => {
  it('fetches the route\u2019s coupon with the member code and filters it', async () => {
    const service = new FakeDetail([response('1', '2', '3')]);
    const { bloc, loading } = blocWith(service);
    await bloc.onStart(context, { couponId: 'CP', isFromActiveTab: false });
    expect(service.asked).toEqual([['CP', '1000000000001']]);
    expect(statusesOf(bloc.state.detail)).toEqual(['2', '3']);
    expect(loading).toEqual([false, true, false]);
  });

  // Each row holds a title, the route arguments and the service's answer. A missing id returns
  // before the fetch, so the last row's answer is never taken.
  it.each([
    [
      'a failed first fetch',
      { couponId: 'CP' },
      new NetworkException({ code: 500, message: 'error_network.500' }),
    ],
    // Logged under the screen's own "[card]" line (the member still meets the generic sheet).
    ['a malformed first answer', { couponId: 'CP' }, new Error('Expected one "return" element')],
    ['a coupon without its id', { couponId: undefined }, undefined],
  ])('%s ends the loading view and leaves the screen its way back', async (_what, args, failure) => {
    const service = new FakeDetail([failure]);
    const { bloc, loading } = blocWith(service);
    await bloc.onStart(context, args);
    expect(loading.at(-1)).toBe(false);
    // A state without a detail is what lets the page tell a failed load from one still under way.
    expect(bloc.hasState).toBe(true);
    expect(bloc.state.detail).toBeUndefined();
    if (failure instanceof NetworkException)
      expect(Log.logData.some((l) => l.includes('[PromoDetailBloc - onStart - BaseException]'))).toBe(true);
    else if (failure) {
      expect(Log.logData.some((l) => l.includes('[card] Error: Expected one "return" element'))).toBe(true);
      // An error that isn't a BaseException skips reportStepFailure, so the tagged line must be
      // missing.
      expect(Log.logData.some((l) => l.includes('[PromoDetailBloc - onStart]'))).toBe(false);
    } else {
      expect(service.asked).toHaveLength(0);
      expect(Log.logData.some((l) => l.includes('[card] TypeError'))).toBe(true);
    }
  });

  it('the refresh asks again for the route\u2019s own id, under the waiting overlay', async () => {
    // The answer's id differs from the route's, so a refresh that took its id from the held coupon
    // would ask for SOMETHING_ELSE.
    const other = new CouponDetailResponse({ couponId: 'SOMETHING_ELSE', coupons: copies('1') });
    const service = new FakeDetail([other, response('2')]);
    const { bloc, waiting } = blocWith(service);
    await bloc.onStart(context, { couponId: 'CP', isFromActiveTab: true });
    await bloc.updateCoupon();
    expect(service.asked.map(([id]) => id)).toEqual(['CP', 'CP']);
    // Opened from the usable coupons, the redeemed copy leaves the screen.
    expect(bloc.state.detail?.coupons).toEqual([]);
    expect(bloc.getCouponStatus()).toBe(new AppLocalizations().text('promos.used'));
    expect(waiting).toEqual([false, true, false]);
  });

  it('a failed refresh keeps the shown coupon and drops the overlay', async () => {
    const service = new FakeDetail([response('1'), new Error('down')]);
    const { bloc, waiting } = blocWith(service);
    await bloc.onStart(context, { couponId: 'CP' });
    await bloc.updateCoupon();
    // updateCoupon emits only after a successful fetch, so the state from onStart is still in
    // place.
    expect(statusesOf(bloc.state.detail)).toEqual(['1']);
    expect(waiting.at(-1)).toBe(false);
    expect(Log.logData.some((l) => l.includes('[PromoDetailBloc - updateCoupon] Error: down'))).toBe(true);
  });
});
