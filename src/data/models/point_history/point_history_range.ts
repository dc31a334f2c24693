import { formatDateyyyyMMdd } from '../../../sdk/extensions/date_time_extension';

/**
 * The range of the point history: from midnight six calendar months back (the same day number;
 * a day the month lacks rolls over into the next month, so 31 August goes back to 3 March) to the
 * last second of today, both as "yyyyMMdd" + a blank + six time digits.
 */
export function pointHistoryRange(now: Date = new Date()): { dateTimeFrom: string; dateTimeTo: string } {
  const from = new Date(now.getFullYear(), now.getMonth() - 6, now.getDate());
  return {
    dateTimeFrom: `${formatDateyyyyMMdd(from)} 000000`,
    dateTimeTo: `${formatDateyyyyMMdd(now)} 235959`,
  };
}
