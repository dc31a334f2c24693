/*
 * Checks the bar's percent, the ranks at its two ends and the top-rank flag in separate tables,
 * all fed by one builder of member fields.
 */
import { describe, expect, it } from 'vitest';
import { EMemberEnum } from '../enums/e_member_enum';
import { rankProgress } from './rank_progress';

const m = (
  rankCurrentAmount?: number,
  rankTargetAmount?: number,
  purchasingAmountToBeNextRank?: number,
  nextRank?: string,
) => ({
  rankCurrentAmount,
  rankTargetAmount,
  purchasingAmountToBeNextRank,
  nextRank,
});

describe('rankProgress', () => {
  // First row: 3,000,000 - 500,000 - 1,000,000 = 1,500,000 of a span of 2,000,000, so 75. A third
  // is 33.3 and is rounded up to 34. Without a member the defaults 0, 1 and 0 give 1 / 1, so 100.
  it.each([
    ['three quarters', m(1_000_000, 3_000_000, 500_000), 75],
    ['from nothing', m(0, 5_000_000, 2_000_000), 60],
    ['a third rounds up', m(0, 3, 2), 34],
    ['more to go than the span: below zero, no bar', m(0, 1_000, 2_000), -100],
    ['no member: a full bar', undefined, 100],
    ['equal amounts: a full bar, never NaN', m(2_000_000, 2_000_000, 0), 100],
  ])('%s', (_, member, percent) => {
    expect(rankProgress(member).percent).toBe(percent);
  });

  it.each([
    ['C', EMemberEnum.gold, EMemberEnum.silver],
    ['D', EMemberEnum.silver, EMemberEnum.member],
    ['X', EMemberEnum.member, EMemberEnum.member],
    [undefined, EMemberEnum.member, EMemberEnum.member],
  ])('next rank %s: bar from the rank below it', (code, next, from) => {
    const p = rankProgress(m(0, 10, 5, code));
    expect([p.nextRank, p.fromRank]).toEqual([next, from]);
  });

  it.each([
    ['C', true],
    ['D', false],
    ['B', false],
    [undefined, false],
  ])('current rank %s: at the top rank %s', (currentRank, top) => {
    // The next rank stays "C" in all rows, so the flag can only follow the current rank.
    expect(rankProgress({ ...m(15_000_000, 15_000_000, 0, 'C'), currentRank }).atTopRank).toBe(top);
  });
});
