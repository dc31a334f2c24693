import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { Log, textForm } from '../../../sdk/utility/log';
import { EMemberEnum, getRank } from '../../enums/e_member_enum';

/** The two badges of the rank pill: the monthly review notice and the rank-up notice. */
export interface RankFlags {
  readonly rankBaseline: boolean;
  readonly rankUp: boolean;
}

export async function readRankFlags(): Promise<RankFlags> {
  const [rankBaseline, rankUp] = await Promise.all([
    SharedPreferencesHelper.getRankBaseline(),
    SharedPreferencesHelper.getRankUp(),
  ]);
  return { rankBaseline: rankBaseline === true, rankUp: rankUp === true };
}

/** Gold once gold is the next rank with nothing left to spend; silver otherwise. */
export function rankUpRank(member: GetMemberInfoResponse | undefined): EMemberEnum {
  return getRank(member?.nextRank) === EMemberEnum.gold && member?.purchasingAmountToBeNextRank === 0
    ? EMemberEnum.gold
    : EMemberEnum.silver;
}

export interface RankPillActions {
  showBaseline(): void;
  showRankUp(rank: EMemberEnum): void;
  /** Rebuilds the header, so the cleared badge goes at once. */
  rebuild(): void;
}

/**
 * A tap on the rank pill shows one notice and clears its flag: the review notice first, then the
 * rank-up one. Neither the sheet nor the write is waited for.
 */
export function tapRankPill(
  flags: RankFlags,
  member: GetMemberInfoResponse | undefined,
  actions: RankPillActions,
): void {
  const failed = (error: unknown) => Log.e(`[HomePage - rankPill] ${textForm(error)}`);
  if (flags.rankBaseline) {
    actions.showBaseline();
    SharedPreferencesHelper.setRankBaseline(false).then(() => actions.rebuild(), failed);
  } else if (flags.rankUp) {
    actions.showRankUp(rankUpRank(member));
    SharedPreferencesHelper.setRankUp(false).then(() => actions.rebuild(), failed);
  }
}
