/*
 * Checks the pure rules behind the challenge detail screen with tables of inputs and expected
 * results. The rows sit around the points where an answer changes: unlimited counts given as -1,
 * the last round used, fewer than 100 gifts left, a start date still ahead.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeMission } from '../../../data/models/challenge/challenge_mission';
import {
  BLACK,
  getGiftLeft,
  getRound,
  giftColor,
  GREEN,
  lockedMissions,
  progressView,
  RED,
  roundColor,
  roundNumber,
} from './challenge_detail_rules';

describe('rounds and gifts', () => {
  // Zero rounds done reads black even though rounds remain, 1 of 3 is green and 2 of 2 is red. An
  // unlimited maximum stays green however many are done.
  it.each([
    [-1, 3, '3/∞', GREEN],
    [2, 2, '2/2', RED],
    [2, 0, '0/2', BLACK],
    [3, 1, '1/3', GREEN],
    [1, 1, '1/1', RED],
  ])('max %s with %s done reads %s', (maxSetPerUser, numberOfCompleted, text, color) => {
    expect(getRound({ maxSetPerUser, numberOfCompleted })).toBe(text);
    expect(roundColor({ maxSetPerUser, numberOfCompleted })).toBe(color);
  });

  // The two rows of 150 sit on either side of the limit: 99 left is red and 100 is green. 50 minus
  // 60 would be -10 and is shown as 0.
  it.each([
    [-1, 0, '∞', BLACK],
    [1500, 20, '1.480', GREEN],
    [50, 60, '0', RED],
    [150, 51, '99', RED],
    [150, 50, '100', GREEN],
  ])('%s gifts with %s used leave %s', (totalSlot, usedSlot, text, color) => {
    expect(getGiftLeft({ totalSlot, usedSlot })).toBe(text);
    expect(giftColor({ totalSlot, usedSlot })).toBe(color);
  });
});

describe('progressView', () => {
  // Default missions are enough, since the rule looks at the length of the list.
  const missions = (n: number) => Array.from({ length: n }, () => new ChallengeMission());
  // Rows whose two numbers differ show that the stated count is ignored: 1 received with 3 stated
  // is still a single view.
  it.each([
    // missions received, count the answer states, view
    [0, 0, 'none'],
    [1, 1, 'single'],
    [3, 3, 'multi'],
    [0, 2, 'none'],
    [1, 3, 'single'],
    [2, 1, 'multi'],
    [2, 0, 'multi'],
  ] as const)('%s missions (stated %s) show %s', (n, totalCount, view) => {
    // The cast lets totalCount through, as the parameter type picks challengeMission alone.
    expect(progressView({ challengeMission: missions(n), totalCount } as never)).toBe(view);
  });
});

describe('lockedMissions', () => {
  // Months count from 0, so 11 is December. The fixed time is passed in, which keeps the results
  // independent of the day the tests run.
  const now = new Date(2026, 11, 26, 12);
  const past = new Date(2026, 11, 1);
  const future = new Date(2026, 11, 30);
  const m = (numberOfCompleted: number, effectiveFrom = past) => ({ numberOfCompleted, effectiveFrom });

  // With completions 1, 0, 0 in series, the second mission opens because the first has one, and
  // the third stays locked because the second has none. In the row with a future first mission,
  // the second is open since its predecessor was completed once.
  it.each([
    [
      'in series, the first never done: the rest are locked',
      'Seriated',
      [m(0), m(0), m(1)],
      [false, true, true],
    ],
    ['in series, each unlocked by the one before it', 'Seriated', [m(1), m(0), m(0)], [false, false, true]],
    ['in parallel, only a future start locks', 'Parallel', [m(0), m(0, future), m(0)], [false, true, false]],
    ['a first mission that has not started is locked', 'Seriated', [m(1, future), m(0)], [true, false]],
    ['no missions', 'Seriated', [], []],
  ])('%s', (_name, type, missions, locked) => {
    expect(lockedMissions(type, missions, now)).toEqual(locked);
  });
});

describe('roundNumber', () => {
  // Below the target the bar belongs to the round after those done: 1 done at 4 of 10 is round 2.
  // At the target it still shows the round just finished: 1 done at 10 of 10 is round 1. A maximum
  // of 1 or 0 gives no number.
  it.each([
    [3, 1, 4, 10, 2],
    [3, 1, 10, 10, 1],
    [-1, 3, 40, 100, 4],
    [1, 0, 0, 1, undefined],
    [0, 0, 0, 1, undefined],
  ])(
    'max %s, done %s, %s of %s: round %s',
    (maxSetPerUser, numberOfCompleted, actualValue, targetValue, round) => {
      expect(roundNumber({ maxSetPerUser, numberOfCompleted, actualValue, targetValue })).toBe(round);
    },
  );
});
