/*
 * Renders a member's progress towards the next rank as a percent bar between two rank icons, with
 * a sentence below. `rankProgress` turns the member into the percent, both ranks, the amount left
 * and the top-rank flag, and the row picks its icons and wording from these. The member's own rank
 * is also read directly, for the bar colour and the name in the top-rank sentence.
 */
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { EMemberEnum, getRank, MemberEnumExt } from '../../enums/e_member_enum';
import { NumberHelper } from '../../rules/number_helper';
import { rankProgress } from '../../rules/rank_progress';
import { assetUrl } from '../../resources/asset_url';
import { PercentWidget } from '../common/percent_widget';
import './rank_progress_row.css';

/**
 * Keyed by the whole enum, so a rank added there without an icon here fails to compile.
 */
const rankIcons: Record<EMemberEnum, string> = {
  [EMemberEnum.member]: 'assets/images/svg/ic_member.svg',
  [EMemberEnum.silver]: 'assets/images/svg/ic_silver.svg',
  [EMemberEnum.gold]: 'assets/images/svg/ic_gold.svg',
};

export interface RankProgressRowProps {
  readonly member: GetMemberInfoResponse | undefined;
  /** Room on either side of the bar row and of the text under it. */
  readonly barInset: number;
  readonly textInset: number;
  readonly textGap: number;
}

/** The way to the next rank: the two rank icons around the bar, and what is left to spend. */
export function RankProgressRow({ member, barInset, textInset, textGap }: RankProgressRowProps) {
  const l = useAppLocalizations();
  // An undefined member is passed on as it is, so what is shown for it depends on this helper and
  // `getRank`, not on a check in the row.
  const progress = rankProgress(member);
  const current = getRank(member?.currentRank);
  // Silver and gold share the second colour.
  const colour = current === EMemberEnum.member ? '#00A040' : '#BEC7E1';
  // Names the next rank, for the bar's label and the "spend more" sentence; the top-rank sentence
  // names `current` instead.
  const rankName = l.text(MemberEnumExt.value(progress.nextRank));
  return (
    <div className="rank-progress" data-testid="rank-progress" data-percent={progress.percent}>
      <div className="rank-progress__bar-row" style={{ paddingInline: barInset }}>
        <img className="rank-progress__icon" src={assetUrl(rankIcons[progress.fromRank])} alt="" />
        <div className="rank-progress__strip">
          <PercentWidget max={100} percent={progress.percent} color={colour} label={rankName} />
        </div>
        <img className="rank-progress__icon" src={assetUrl(rankIcons[progress.nextRank])} alt="" />
      </div>
      <p className="rank-progress__text" style={{ paddingInline: textInset, marginBlock: textGap }}>
        {progress.atTopRank ? (
          // Nothing lies above gold: "spend more to reach Gold" would misread the member's rank.
          <>
            {l.text('home_body.rank_top')}
            <strong>{l.text(MemberEnumExt.value(current))}</strong>
          </>
        ) : (
          <>
            {l.text('home_body.rank_member', { args: [rankName] })}
            <strong>{`${NumberHelper.toQuantityIntEn(progress.toNext)} VND`}</strong>
          </>
        )}
      </p>
    </div>
  );
}
