/*
 * Checks how point-system codes map to ranks, and that the enum's order and its translation keys
 * stay in step.
 */
import { describe, expect, it } from 'vitest';
import { EMemberEnum, getRank, MemberEnumExt } from './e_member_enum';

describe('member rank', () => {
  // The match is exact: "c" and " C" both end as member, since neither case nor blanks are evened
  // out.
  it.each([
    ['C', EMemberEnum.gold],
    ['D', EMemberEnum.silver],
    ['B', EMemberEnum.member],
    ['c', EMemberEnum.member],
    ['', EMemberEnum.member],
    [' C', EMemberEnum.member],
    [undefined, EMemberEnum.member],
    [null, EMemberEnum.member],
  ])('code %j is %s', (code, rank) => {
    expect(getRank(code)).toBe(rank);
  });

  it('orders the ranks member < silver < gold and names each by its key', () => {
    expect(EMemberEnum.member < EMemberEnum.silver && EMemberEnum.silver < EMemberEnum.gold).toBe(true);
    expect(MemberEnumExt.values.map(MemberEnumExt.value)).toEqual([
      'membership.member',
      'membership.silver',
      'membership.gold',
    ]);
  });
});
