import { isValid, parse } from 'date-fns';

/** A coupon date "dd/MM/yyyy" as local midnight of that day; none when the text is no such date. */
export function parseCouponDate(text: string | null | undefined): Date | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !/^\d{2}\/\d{2}\/\d{4}$/.test(trimmed)) return undefined;
  const date = parse(trimmed, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

/** The text of a coupon date as the screens read it, or none when it is no real date. */
export function readCouponDate(text: string | undefined): string | undefined {
  return parseCouponDate(text) ? text!.trim() : undefined;
}
