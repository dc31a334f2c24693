/*
 * Pins the coupon rules to a fixed clock: the sort order, the due-date hint, the remaining-count
 * badge and the date line, which builds on the hint. The dates sit around the two edges that
 * decide a case, today's midnight and seven days after it.
 */
import { describe, expect, it } from 'vitest';
import { compareCoupon, couponDateLine, dueDateHint, remainCoupon } from './coupon_rules';

// 10/05/2026, mid-afternoon in Ho Chi Minh City: "today" is that day's midnight.
const now = new Date(2026, 4, 10, 15, 30);
const c = (name: string, validTo?: string) => ({ name, validTo });

describe('compareCoupon', () => {
  it('orders no end date, ending within a week soonest first, then the rest latest first', () => {
    // Counted from midnight on 10/05, B ends on day 0 and C on day 3, so both are soon and go
    // earliest first. F on day 30, D on day 10 and E on day -1 share the last group, latest first.
    const coupons = [
      c('E', '09/05/2026'),
      c('D', '20/05/2026'),
      c('C', '13/05/2026'),
      c('F', '09/06/2026'),
      c('B', '10/05/2026'),
      c('A'),
    ];
    // The sort works on a copy because it reorders in place. Passing now matters too: the default
    // is the real clock, which would regroup these dates as time goes by.
    const sorted = [...coupons].sort((a, b) => compareCoupon(a, b, now)).map((x) => x.name);
    expect(sorted).toEqual(['A', 'B', 'C', 'F', 'D', 'E']);
  });

  // In the seven-day case, 17/05 is day 7 and falls outside the soon group while 16/05 is day 6
  // and inside it, so the later date sorts second.
  it.each([
    ['both without an end', undefined, undefined, 0],
    ['only the first without an end', undefined, '11/05/2026', -1],
    ['only the second without an end', '11/05/2026', undefined, 1],
    ['same day, ending soon', '12/05/2026', '12/05/2026', 0],
    ['same day, later', '01/08/2026', '01/08/2026', 0],
    ['exactly 7 days is no longer soon', '17/05/2026', '16/05/2026', 1],
    ['a past end sorts after a later one', '01/01/2026', '01/07/2026', 1],
    ['an unreadable end counts as none', '31/02/2026', '11/05/2026', -1],
    ['text that is no date counts as none', 'soon', 'later', 0],
  ])('%s', (_, a, b, expected) => {
    expect(compareCoupon(c('a', a), c('b', b), now)).toBe(expected);
    // Swapping the arguments must flip the sign, or a sort could give inconsistent results. Zero
    // is kept apart because toBe tells 0 from -0.
    expect(compareCoupon(c('b', b), c('a', a), now)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('dueDateHint', () => {
  // Days count from midnight, not from 15:30, so 10/05 gives a difference of 0 and reads as today.
  // 17/05 is exactly seven days off and gets no hint.
  it.each([
    ['10/05/2026', { kind: 'today' }],
    ['13/05/2026', { kind: 'days', days: 3 }],
    ['16/05/2026', { kind: 'days', days: 6 }],
    ['17/05/2026', undefined],
    ['09/05/2026', undefined],
    [undefined, undefined],
    ['not a date', undefined],
  ])('ending %s', (validTo, hint) => {
    expect(dueDateHint({ validTo }, now)).toEqual(hint);
  });
});

describe('remainCoupon', () => {
  // The unlimited marker is itself a whole number, so it has to be matched before the numeric
  // branch. -3 passes the digit pattern but is neither 0 nor within 1 to 99, hence plain.
  it.each([
    ['-999999999', '∞', 'plain'],
    ['0', '0', 'none'],
    ['5', '5', 'few'],
    ['99', '99', 'few'],
    ['100', '100', 'plain'],
    ['1500', '1,500', 'plain'],
    ['-3', '-3', 'plain'],
    ['abc', 'abc', 'plain'],
    [undefined, '', 'plain'],
  ])('%s shows %s', (text, value, tone) => {
    expect(remainCoupon(text)).toEqual({ value, tone });
  });
});

describe('couponDateLine', () => {
  // The hint wins over the range whenever the end is today or less than seven days off, even with
  // no start date. An unreadable end yields no hint, yet as non-empty text it still fills the
  // range.
  it.each([
    ['ending today', { validFrom: '01/05/2026', validTo: '10/05/2026' }, { kind: 'today' }],
    ['ending in 3 days', { validFrom: '01/05/2026', validTo: '13/05/2026' }, { kind: 'days', days: 3 }],
    [
      'ending in exactly 7 days',
      { validFrom: '01/05/2026', validTo: '17/05/2026' },
      { kind: 'range', from: '01/05/2026', to: '17/05/2026' },
    ],
    [
      'ended yesterday',
      { validFrom: '01/05/2026', validTo: '09/05/2026' },
      { kind: 'range', from: '01/05/2026', to: '09/05/2026' },
    ],
    ['no end date', { validFrom: '03/12/2025' }, { kind: 'from', from: '03/12/2025' }],
    ['no start date, a later end', { validTo: '01/08/2026' }, { kind: 'until', to: '01/08/2026' }],
    ['no start date, ending soon', { validTo: '12/05/2026' }, { kind: 'days', days: 2 }],
    ['neither date', {}, { kind: 'open' }],
    ['empty texts count as absent', { validFrom: '', validTo: '' }, { kind: 'open' }],
    [
      'an end that is no date is shown as sent',
      { validFrom: '01/05/2026', validTo: 'soon' },
      { kind: 'range', from: '01/05/2026', to: 'soon' },
    ],
  ])('%s', (_, coupon, line) => {
    expect(couponDateLine(coupon, now)).toEqual(line);
  });
});
