import { Log } from '../../../sdk/utility/log';

const couponDateForm = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A coupon date "dd/MM/yyyy" as local midnight of that day; none when the text is no such date. */
export function parseCouponDate(text: string | null | undefined): Date | undefined {
  const m = couponDateForm.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 31/02 rolls over into March: such a text names no real day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

const reported = new Set<string>();

/**
 * The text of a coupon date as sent. One that names no real day is kept as it came (shown as sent,
 * sorted as no date) and logged once.
 */
export function readCouponDate(text: string | undefined, label: string): string | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!parseCouponDate(trimmed) && !reported.has(trimmed)) {
    reported.add(trimmed);
    Log.d(`${label}no real date "${trimmed}", kept as sent`);
  }
  return text;
}
