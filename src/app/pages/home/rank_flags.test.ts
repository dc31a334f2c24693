/*
 * Checks the rank pill's tap order and the choice of rank for the rank-up sheet, against faked
 * storage. Each tap() rereads the stored flags, so consecutive taps show how one cleared flag lets
 * the next notice through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { EMemberEnum } from '../../enums/e_member_enum';
import { rankUpRank, readRankFlags, tapRankPill } from './rank_flags';

beforeEach(async () => {
  installStorageFakes();
  await SharedPreferencesHelper.setLastPhoneNumber('0901234567');
});

async function tap() {
  const shown: string[] = [];
  const rebuilt = vi.fn();
  tapRankPill(
    await readRankFlags(),
    new GetMemberInfoResponse({ nextRank: 'C', purchasingAmountToBeNextRank: 0 }),
    {
      showBaseline: () => shown.push('baseline'),
      showRankUp: (rank) => shown.push(`rankUp:${EMemberEnum[rank]}`),
      rebuild: rebuilt,
    },
  );
  // rebuild runs after the flag's write has resolved, so waiting for it lets the next
  // readRankFlags see the cleared flag; with no notice shown nothing is written and the wait ends
  // at once.
  await vi.waitFor(() => (shown.length ? expect(rebuilt).toHaveBeenCalled() : undefined));
  return shown;
}

describe('the rank pill', () => {
  it('both flags: baseline first, then rank-up, then nothing', async () => {
    await SharedPreferencesHelper.setRankBaseline(true);
    await SharedPreferencesHelper.setRankUp(true);
    expect(await tap()).toEqual(['baseline']);
    expect(await readRankFlags()).toEqual({ rankBaseline: false, rankUp: true });
    expect(await tap()).toEqual(['rankUp:gold']);
    expect(await tap()).toEqual([]);
    expect(await readRankFlags()).toEqual({ rankBaseline: false, rankUp: false });
  });

  // Gold needs both next rank gold and an amount of exactly 0; an undefined amount is not 0, so it
  // gives silver.
  it.each([
    ['next gold, nothing left', 'C', 0, EMemberEnum.gold],
    ['next gold, an amount left', 'C', 5000, EMemberEnum.silver],
    ['next silver', 'D', 0, EMemberEnum.silver],
    ['amount unknown', 'C', undefined, EMemberEnum.silver],
  ])('rank-up sheet: %s', (_n, nextRank, amount, rank) => {
    expect(rankUpRank(new GetMemberInfoResponse({ nextRank, purchasingAmountToBeNextRank: amount }))).toBe(
      rank,
    );
  });
});
