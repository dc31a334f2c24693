/*
 * Checks which region levels loadRegionLists asks for and that the answers end up in the matching
 * lists. A fake service writes the level and the parent code into its answer, so a list filled
 * from the wrong request can be told by its text.
 */
import { describe, expect, it, vi as jest } from 'vitest';
import { MasterData } from '../../../data/models/master_data/master_data';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { loadRegionLists } from './member_info_bloc';

/**
 * A request without a parent code is answered with "-" in its place.
 */
function fakeDiz() {
  return {
    getRegionMasterDetails: jest.fn((level: number, o: { parentCode?: string | null } = {}) =>
      Promise.resolve([new MasterData(`${level}`, `level ${level} of ${o.parentCode ?? '-'}`)]),
    ),
  };
}

describe('loadRegionLists', () => {
  it('asks each level the member has a code for, lower levels with their parent code', async () => {
    const diz = fakeDiz();
    const m = new GetMemberInfoResponse({ nationalityCode: 'VN', province: '79', district: '760', ward: '26734' });
    const lists = await loadRegionLists(diz, m);
    // A level is asked with the code one step above it: provinces with the nationality VN,
    // districts with province 79, wards with district 760.
    expect(diz.getRegionMasterDetails.mock.calls).toEqual([
      [1, {}],
      [2, { parentCode: 'VN' }],
      [3, { parentCode: '79' }],
      [4, { parentCode: '760' }],
    ]);
    expect(lists.wards?.[0].detailValue).toBe('level 4 of 760');
  });

  it('a missing province is not asked, and its answer slot stays empty while the others match their level', async () => {
    const diz = fakeDiz();
    const m = new GetMemberInfoResponse({ district: '760', ward: '26734' });
    const lists = await loadRegionLists(diz, m);
    expect(diz.getRegionMasterDetails.mock.calls.map((c) => c[0])).toEqual([3, 4]);
    // Two answers come back for levels 3 and 4; they must not slide into the empty province slot.
    expect(lists.provinces).toBeUndefined();
    // The district list is still asked, but with no province there is no parent code to send.
    expect(lists.districts?.[0].detailValue).toBe('level 3 of -');
  });

  // An address alone carries no region code, so it must not cause a request.
  it('a member without region codes asks nothing', async () => {
    const diz = fakeDiz();
    await loadRegionLists(diz, new GetMemberInfoResponse({ address: '12 Lê Lợi' }));
    expect(diz.getRegionMasterDetails).not.toHaveBeenCalled();
  });
});
