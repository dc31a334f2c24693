/*
 * Checks the filters challengeListQuery builds for a fixed instant, using local dates whose
 * expected UTC texts hold only where local time is seven hours ahead.
 */
import { describe, expect, it } from 'vitest';
import { challengeListQuery } from './challenge_list_query';

describe('challengeListQuery', () => {
  it.each([
    ['half past midnight is the previous UTC day', new Date(2026, 4, 11, 0, 30), '2026-05-10T17:30:00.000Z'],
    ['one second before local midnight', new Date(2026, 4, 10, 23, 59, 59), '2026-05-10T16:59:59.000Z'],
    ['seven in the morning is UTC midnight', new Date(2026, 4, 11, 7, 0, 0, 5), '2026-05-11T00:00:00.005Z'],
    [
      'new year in Vietnam is still the old year in UTC',
      new Date(2027, 0, 1, 0, 0),
      '2026-12-31T17:00:00.000Z',
    ],
  ])('on-going: %s', (_name, now, utc) => {
    const q = challengeListQuery(true, now);
    // Comparing the entries instead of the object checks the key order too. Both bounds must carry
    // the same text: 00:30 on 11 May gives 17:30Z on 10 May twice.
    expect(Object.entries(q)).toEqual([
      ['StatusFilter', 'Active'],
      ['MinEffectiveToFilter', utc],
      ['MaxEffectiveFromFilter', utc],
      ['MaxResultCount', 1000],
    ]);
  });

  it('ended: the instant once, as the latest end', () => {
    const q = challengeListQuery(false, new Date(2026, 4, 11, 0, 30));
    expect(Object.entries(q)).toEqual([
      ['StatusFilter', 'Active'],
      ['MaxEffectiveToFilter', '2026-05-10T17:30:00.000Z'],
      ['MaxResultCount', 1000],
    ]);
  });
});
