import { parseCouponDate } from '../../data/models/coupon/coupon_date';
import { compareEnds, DAY_MS, midnight, SOON_MS } from './end_date_order';
import { NumberHelper } from './number_helper';

/** What the coupon rules read of a coupon (the list's and the detail's records both have it). */
export interface CouponDates {
  readonly validFrom?: string;
  readonly validTo?: string;
}

const dayMs = DAY_MS;
const soonMs = SOON_MS;

/**
 * The coupon order of the home tab and the coupon list: coupons without an end date first, then those
 * ending within the next 7 days (soonest first), then all others, latest end first (so past ones come
 * last). An end date that does not read as a date counts as none, so one bad record cannot fail the sort.
 */
export function compareCoupon(a: CouponDates, b: CouponDates, now: Date = new Date()): number {
  return compareEnds(parseCouponDate(a.validTo)?.getTime(), parseCouponDate(b.validTo)?.getTime(), now);
}

/** The due-date hint under a coupon: ends today, ends in N whole days (under a week), or none. */
export type DueDateHint = { readonly kind: 'today' } | { readonly kind: 'days'; readonly days: number };

export function dueDateHint(coupon: CouponDates, now: Date = new Date()): DueDateHint | undefined {
  const end = parseCouponDate(coupon.validTo)?.getTime();
  if (end === undefined) return undefined;
  const d = end - midnight(now);
  if (d === 0) return { kind: 'today' };
  if (d < 1 || d >= soonMs) return undefined;
  return { kind: 'days', days: Math.floor(d / dayMs) };
}

/**
 * The line under a coupon on the home tab and in the coupon list: the due-date hint when there is one,
 * else the validity range; with an end missing it reads from / until / no end date, never a bare " - ".
 */
export type CouponDateLine =
  | DueDateHint
  | { readonly kind: 'range'; readonly from: string; readonly to: string }
  | { readonly kind: 'from'; readonly from: string }
  | { readonly kind: 'until'; readonly to: string }
  | { readonly kind: 'open' };

export function couponDateLine(coupon: CouponDates, now: Date = new Date()): CouponDateLine {
  const hint = dueDateHint(coupon, now);
  if (hint) return hint;
  const { validFrom, validTo } = coupon;
  if (validFrom && validTo) return { kind: 'range', from: validFrom, to: validTo };
  if (validFrom) return { kind: 'from', from: validFrom };
  if (validTo) return { kind: 'until', to: validTo };
  return { kind: 'open' };
}

/** How the remaining-coupon value is coloured: none left, a few left, or plenty (or not a count). */
export type RemainTone = 'none' | 'few' | 'plain';

/** The remaining-coupon badge's value: "∞" for unlimited, a count with thousands commas, or the text as sent. */
export function remainCoupon(text: string | undefined): {
  readonly value: string;
  readonly tone: RemainTone;
} {
  const raw = text ?? '';
  if (raw === '-999999999') return { value: '∞', tone: 'plain' };
  if (!/^-?\d+$/.test(raw)) return { value: raw, tone: 'plain' };
  const n = Number(raw);
  return {
    value: NumberHelper.toQuantityIntEn(n),
    tone: n === 0 ? 'none' : n >= 1 && n <= 99 ? 'few' : 'plain',
  };
}
