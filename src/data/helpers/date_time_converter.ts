/*
 * Converts between ISO-8601 texts and `Date`. Reading matches one pattern, then builds the date
 * from local parts when the text has no zone, or from UTC parts moved by the offset when it has
 * one. Unreadable text throws and absent text gives `undefined`; writing an invalid date logs the
 * error and gives `undefined`.
 */
import { Log } from '../../sdk/utility/log';

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';
}

function parseIso(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new DateTimeFormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Pads, then cuts to milliseconds without rounding: "5" becomes 500 and "1234567" becomes 123.
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    // Years 0-99 would otherwise be read as 1900-1999.
    date.setFullYear(parts[0]);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(Date.UTC(...parts));
    utc.setUTCFullYear(parts[0]);
    // The text's clock runs ahead of UTC by the offset, so it is taken off: 12:06:07+07:00 less
    // 420 minutes is 05:06:07 UTC.
    date = new Date(utc.getTime() - offsetMin * 60_000);
  }
  // A year such as 999999 fits the pattern but lies beyond what `Date` can hold.
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError(`Invalid date: ${text}`);
  return date;
}

/** Dates of the DIZ models: ISO-8601 texts in, local date-times out; UTC texts back. */
export const DateTimeConverter = {
  fromJson(json: string | null | undefined): Date | undefined {
    if (json === null || json === undefined || json === '') return undefined;
    // The pattern wants a digit after the fraction's dot, so a lone dot at the end has to go
    // first.
    const text = json.endsWith('.') ? json.slice(0, -1) : json;
    return parseIso(text.trim());
  },

  toJson(date: Date): string | undefined {
    try {
      const text = date.toISOString();
      Log.d(`[DateTimeConverter][toJson] ${text}`);
      return text;
    } catch (error) {
      Log.e(`[DateTimeConverter][toJson] ${String(error)}`);
      return undefined;
    }
  },
};
