/*
 * Compares `fromJson` with expected instants and `toJson` with exact UTC text. Texts without a
 * zone are checked against dates built from local parts, so those cases follow the machine's zone.
 * The local reading of a UTC text and the written text, however, hold only where local time is
 * UTC+7.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeConverter } from './date_time_converter';

describe('DateTimeConverter', () => {
  it.each([
    ['seconds followed by a single "."', '2025-03-04T05:06:07.', new Date(2025, 2, 4, 5, 6, 7)],
    ['no zone: local time', '2025-03-04T05:06:07', new Date(2025, 2, 4, 5, 6, 7)],
    ['a one-digit fraction', '2025-03-04T05:06:07.5', new Date(2025, 2, 4, 5, 6, 7, 500)],
    ['a long fraction', '2025-03-04T05:06:07.1234567', new Date(2025, 2, 4, 5, 6, 7, 123)],
    ['a date only: local midnight', '2025-03-04', new Date(2025, 2, 4)],
    ['UTC', '2025-03-04T05:06:07Z', new Date(Date.UTC(2025, 2, 4, 5, 6, 7))],
    ['an offset', '2025-03-04T12:06:07+07:00', new Date(Date.UTC(2025, 2, 4, 5, 6, 7))],
    ['a negative offset without colon', '2025-03-04T00:06:07-0500', new Date(Date.UTC(2025, 2, 4, 5, 6, 7))],
  ])('reads %s', (_label, text, expected) => {
    expect(DateTimeConverter.fromJson(text)?.getTime()).toBe(expected.getTime());
  });

  // 20:00 UTC plus seven hours is 03:00 on the next day, hence day 5 and hour 3.
  it('reads a UTC text as the same instant shown in local time', () => {
    const d = DateTimeConverter.fromJson('2025-03-04T20:00:00Z')!;
    expect([d.getDate(), d.getHours()]).toEqual([5, 3]);
  });

  it.each([null, undefined, ''])('gives none for %j', (text) => {
    expect(DateTimeConverter.fromJson(text)).toBeUndefined();
  });

  // These must throw, because `undefined` already stands for an absent date. The day-first text
  // fails since the year needs at least four digits.
  it.each(['yesterday', '2025/03/04', '04-03-2025'])('fails on %s', (text) => {
    expect(() => DateTimeConverter.fromJson(text)).toThrow();
  });

  it('writes UTC ISO text and gives none for an invalid date', () => {
    expect(DateTimeConverter.toJson(new Date(2025, 2, 4, 12, 0, 0))).toBe('2025-03-04T05:00:00.000Z');
    expect(DateTimeConverter.toJson(new Date(NaN))).toBeUndefined();
  });
});
