import { describe, expect, it } from 'vitest';
import { DateTimeExt } from './date_time_extension';

describe('DateTimeExt', () => {
  // 2024-03-05 07:08:09 in Ho Chi Minh City (the test time zone), a morning before UTC midnight.
  const morning = new Date('2024-03-05T00:08:09Z');
  // The last second of a year, local time.
  const lastSecond = new Date(2024, 11, 31, 23, 59, 59);

  it.each([
    ['formatDateddMMyyyyHHmmss', morning, '05/03/2024 07:08:09'],
    ['formatDateyyyyMMdd', morning, '20240305'],
    ['formatDateddMMyyyy', morning, '05 - 03 - 2024'],
    ['formatDateddMMyyyyHHmmss', lastSecond, '31/12/2024 23:59:59'],
    ['formatDateyyyyMMdd', lastSecond, '20241231'],
  ] as const)('%s of %s', (fn, date, expected) => {
    expect(DateTimeExt[fn](date)).toBe(expected);
  });
});
