/*
 * Runs validityRange over the four combinations of start and end date, with a lookup that echoes
 * key and argument so each expected string shows which text was chosen.
 */
import { describe, expect, it } from 'vitest';
import { validityRange } from './coupon_badges';

describe('validityRange', () => {
  const text = (key: string, arg: string) => `${key}(${arg})`;
  it.each([
    [{ validFrom: '01/05/2026', validTo: '17/05/2026' }, '01/05/2026 - 17/05/2026'],
    [{ validFrom: '01/05/2026' }, 'promos.valid_from(01/05/2026)'],
    [{ validTo: '17/05/2026' }, 'promos.valid_until(17/05/2026)'],
    [{}, 'promos.no_end_date()'],
  ])('%o reads %s', (coupon, expected) => expect(validityRange(coupon, text)).toBe(expected));
});
