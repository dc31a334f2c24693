import type { GetMemberInfoResponse } from '../../data/models/member_info/get_member_info_response';
import { EMemberEnum, getRank } from '../enums/e_member_enum';

export interface RankProgress {
  /** Percent of the way to the next rank, 0..100 for a bar that draws; outside that range nothing is drawn. */
  readonly percent: number;
  /** Amount still to spend, in VND. */
  readonly toNext: number;
  /** The rank the member is working towards (member when none is given). */
  readonly nextRank: EMemberEnum;
  /** The rank on the left of the bar: the one below the next rank. */
  readonly fromRank: EMemberEnum;
  /** The member holds the highest rank: there is nothing further to reach. */
  readonly atTopRank: boolean;
}

type RankFields = Pick<
  GetMemberInfoResponse,
  'currentRank' | 'nextRank' | 'rankCurrentAmount' | 'rankTargetAmount' | 'purchasingAmountToBeNextRank'
>;

/** The header's and the card's progress towards the next rank. */
export function rankProgress(member: RankFields | undefined | null): RankProgress {
  const current = member?.rankCurrentAmount ?? 0;
  const target = member?.rankTargetAmount ?? 1;
  const toNext = member?.purchasingAmountToBeNextRank ?? 0;
  const span = target - current;
  const ratio = (target - toNext - current) / span;
  // Equal amounts leave nothing to go: a full bar rather than NaN or Infinity reaching a width.
  const percent = span === 0 ? 100 : Number.isFinite(ratio) ? Math.ceil(ratio * 100) : 0;
  const nextRank = member?.nextRank ? getRank(member.nextRank) : EMemberEnum.member;
  const fromRank = nextRank === EMemberEnum.member ? EMemberEnum.member : ((nextRank - 1) as EMemberEnum);
  const atTopRank = getRank(member?.currentRank) === EMemberEnum.gold;
  return { percent, toNext, nextRank, fromRank, atTopRank };
}
