/*
 * Pins the order, the end hint and the search of challenges against a fixed clock. Dates are built
 * as offsets from one afternoon that is passed in as `now`, so the results don't depend on the day
 * the tests run. The comparator is checked both pair by pair and through whole sorts, the hint at
 * the edges of today and of the week, and the search with and without accents.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeInfo } from '../../../data/models/challenge/challenge_info';
import { challengeHint, compareChallenge, filterChallenges } from './challenge_rules';

// Mid-afternoon, so "today's midnight" and "now" differ.
const now = new Date(2026, 11, 26, 15, 30);
/**
 * Days past the month's end roll over: `at(20)` is 46 December, which Date reads as 15 January
 * 2027 at noon.
 */
const at = (days: number, hours = 12) => new Date(2026, 11, 26 + days, hours);
const ch = (code: string, end?: Date, name = code, nameEN = code) =>
  new ChallengeInfo({ code, name, nameEN, effectiveTo: end });

describe('compareChallenge', () => {
  it('no end first, then ending within 7 days soonest first, then the rest latest first (ended last)', () => {
    const list = [
      ch('in20', at(20)),
      ch('ended2', at(-2)),
      ch('in3', at(3)),
      ch('none'),
      ch('in10', at(10)),
      ch('in1', at(1)),
    ];
    list.sort((a, b) => compareChallenge(a, b, now));
    expect(list.map((c) => c.code)).toEqual(['none', 'in1', 'in3', 'in20', 'in10', 'ended2']);
  });

  it.each([
    ['earlier today counts as ending soon', at(0, 1), at(8), -1],
    ['6 days 23 hours is still soon', at(6, 23), at(30), -1],
    ['exactly 7 days from midnight is not soon', new Date(2026, 11, 33, 0), at(30), 1],
    ['no end before a soon one', undefined, at(1), -1],
    ['a soon one after no end', at(1), undefined, 1],
    ['later the same day, both soon, is later', at(2, 18), at(2, 9), 1],
    ['later the same day, neither soon, is equal', at(20, 18), at(20, 9), 0],
    ['an earlier time on a later day, neither soon, is first', at(21, 1), at(20, 23), -1],
  ])('%s', (_name, a, b, sign) => {
    // Just the sign is compared, as a comparator may return a number of any size. `toBe` tells -0
    // from 0, so the equal case needs a plain 0.
    expect(Math.sign(compareChallenge(ch('a', a), ch('b', b), now))).toBe(sign);
  });

  it('keeps the server’s order for ends on the same day past the week, whatever the time of day', () => {
    const list = [
      ch('morning', at(20, 8)),
      ch('evening', at(20, 21)),
      ch('noon', at(20, 12)),
      ch('in30', at(30)),
    ];
    // Array sort is stable, so the three ends on day 20 compare as 0 and stay as listed.
    list.sort((a, b) => compareChallenge(a, b, now));
    expect(list.map((c) => c.code)).toEqual(['in30', 'morning', 'evening', 'noon']);
  });
});

describe('challengeHint', () => {
  it.each([
    ['ending today at 23:59', at(0, 23), { kind: 'today' }],
    ['ending earlier today', at(0, 1), { kind: 'today' }],
    ['ending in 6 days and some hours', at(6, 20), { kind: 'days', days: 6 }],
    ['ending tomorrow morning', at(1, 8), { kind: 'days', days: 1 }],
    ['ending in 7 days', at(7, 0), undefined],
    ['ended yesterday', at(-1), undefined],
    ['without an end', undefined, undefined],
  ])('%s', (_name, end, hint) => {
    // 6 days and 20 hours is 164 hours from midnight, and 164 / 24 rounds down to 6.
    expect(challengeHint({ effectiveTo: end }, now)).toEqual(hint);
  });
});

describe('filterChallenges', () => {
  const list = [ch('1', at(3), 'Thử thách mua sắm', 'Shopping'), ch('2', at(4), 'Ghé thăm', 'Store visits')];
  it.each([
    [undefined, ['1', '2']],
    ['', ['1', '2']],
    ['mua sam', ['1']],
    ['MUA SẮM', ['1']],
    ['visits', ['2']],
    ['nothing', []],
  ])('%j finds %j', (search, codes) => {
    expect(filterChallenges(list, search).map((c) => c.code)).toEqual(codes);
  });
});
