/*
 * Draws the home tab's header, which shrinks as the content scrolls. headerLayout turns the screen
 * width and scroll distance into sizes, and HomeHeader applies them as inline styles, so the
 * folding keeps no state of its own. The member comes in as a prop and feeds the name, colours,
 * progress, card and the two pills. Pills keeps the one piece of local state, the rank flags, read
 * asynchronously and read again when the member changes or a tap asks for it.
 */
import { useCallback, useEffect, useState } from 'react';
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { useBuildContext } from '../../../toolkit';
import { EMemberEnum, getRank, MemberEnumExt } from '../../enums/e_member_enum';
import { pointCount } from '../../rules/member_points';
import { NumberHelper } from '../../rules/number_helper';
import { RouteNames } from '../../router/route_names';
import { assetUrl } from '../../resources/asset_url';
import { TevoAvatar } from '../../widgets/common/tevo_avatar';
import { MembershipCard } from '../../widgets/membership_card/membership_card';
import { RankProgressRow } from '../../widgets/membership_card/rank_progress_row';
import type { HomeBloc } from './home_bloc';
import { showPointPopup, showRankBaselinePopup, showRankUpPopup } from './home_sheets';
import { readRankFlags, tapRankPill, type RankFlags } from './rank_flags';
import { pushRoute } from '../../router/route_arguments';

/**
 * The height at which the header stops shrinking.
 */
export const HEADER_MIN = 148;
/** The folding part reaches this far up into the member row's toolbar, which gives it the room. */
const FOLD_OVERLAP = 16;

/** The header's full height for a screen width: the member row, the progress and the card. */
export function headerMaxExtent(width: number): number {
  // The card keeps a 360 to 230 shape inside the width less 64, and 244 is the part that does not
  // scale. At 424 wide the card is 230 high and the header 474.
  return 244 + ((width - 64) / 360) * 230;
}

export interface HeaderLayout {
  /** The header's height now (it never gets smaller than the member row's). */
  readonly height: number;
  /** The folding part's box: it shrinks with the scroll and clips the progress and the card. */
  readonly fold: number;
  /** What is left to the member row above it. */
  readonly row: number;
  /** How far the folding part has faded out, 0 to 1. */
  readonly fade: number;
}

/** The header at a screen width after the content has scrolled `shrink` under it. */
export function headerLayout(width: number, shrink: number): HeaderLayout {
  const max = headerMaxExtent(width);
  // An overscroll gives a negative distance; taken as 0, it cannot stretch the header beyond its
  // full height.
  const s = Math.max(shrink, 0);
  const height = Math.max(HEADER_MIN, max - s);
  // Starts 16 larger than the distance the header can shrink, so it closes 16 later than the
  // header stops. At width 424 it begins at 474 - 148 + 16 = 342 and is 0 from a scroll of 342 on.
  const fold = Math.max(0, max - HEADER_MIN + FOLD_OVERLAP - s);
  // The row is the remainder, so row and fold fill the height exactly: 132 while both shrink
  // together, growing to 148 as the last 16 of the fold close. The fade runs at double speed and
  // is complete at half the full height, 237 of 474.
  return { height, fold, row: height - fold, fade: Math.min((2 * s) / max, 1) };
}

/**
 * Typed as a Record over the enum, so a new rank without an entry here does not compile.
 */
const rankColours: Record<EMemberEnum, string> = {
  [EMemberEnum.member]: '#008CD7',
  [EMemberEnum.silver]: '#707070',
  [EMemberEnum.gold]: '#F69220',
};

/**
 * The member rank has no picture, so the plain blue behind it shows.
 */
const backgrounds: Record<EMemberEnum, string | undefined> = {
  [EMemberEnum.member]: undefined,
  [EMemberEnum.silver]: 'assets/images/svg/navigation_bar_silver.svg',
  [EMemberEnum.gold]: 'assets/images/svg/navigation_bar_gold.svg',
};

interface HeaderProps {
  readonly bloc: HomeBloc;
  /**
   * Undefined is allowed: the name and card number are then empty text.
   */
  readonly member: GetMemberInfoResponse | undefined;
  readonly offline: boolean;
  readonly width: number;
  /** How far the content has scrolled under the header. */
  readonly shrink: number;
}

/**
 * The two buttons under the member's name. Badges and tap actions come from the same values, so a
 * badge tells whether there is something to open.
 */
function Pills({
  bloc,
  member,
}: {
  readonly bloc: HomeBloc;
  readonly member: GetMemberInfoResponse | undefined;
}) {
  const l = useAppLocalizations();
  const context = useBuildContext();
  // Both false until the first read answers, so no badge flashes up before the stored flags are
  // known.
  const [flags, setFlags] = useState<RankFlags>({ rankBaseline: false, rankUp: false });
  // Kept stable by the empty dependency list; a new function on each render would make the effect
  // below run after every render.
  const reread = useCallback(() => {
    // A failed read is swallowed and leaves the flags as they were, so the badges stay unchanged.
    readRankFlags().then(setFlags, () => undefined);
  }, []);
  // Runs on mount and whenever a different member object arrives, since the flags may have changed
  // along with it.
  useEffect(reread, [reread, member]);
  const rank = getRank(member?.currentRank);
  // One number decides both the attention badge and whether a tap on the points pill opens
  // anything.
  const expiring = pointCount(member?.expiringPoint);
  const points = NumberHelper.toPoints(pointCount(member?.totalPoint));
  return (
    <div className="home-header__pills">
      <button
        type="button"
        className="home-pill home-pill--rank"
        aria-label={`${l.text('home_body.rank_pill')}: ${l.text(MemberEnumExt.value(rank))}`}
        onClick={() =>
          tapRankPill(flags, member, {
            showBaseline: () => void showRankBaselinePopup(context),
            showRankUp: (r) => void showRankUpPopup(context, l.text(MemberEnumExt.value(r))),
            // Emitting the state again does not by itself rerun the effect above when the member
            // object is the same, so the flags are read here explicitly.
            rebuild: () => {
              bloc.forceRebuild();
              reread();
            },
          })
        }
      >
        <span className="home-pill__box" style={{ color: rankColours[rank] }}>
          {l.text(MemberEnumExt.value(rank))}
        </span>
        {flags.rankUp ? (
          <img
            className="home-pill__badge"
            src={assetUrl('assets/images/svg/ic_rank_up_badge.svg')}
            alt=""
            data-badge="rank-up"
          />
        ) : null}
        {flags.rankBaseline ? (
          <img
            className="home-pill__badge"
            src={assetUrl('assets/images/svg/ic_baseline_badge.svg')}
            alt=""
            data-badge="baseline"
          />
        ) : null}
      </button>
      <button
        type="button"
        className="home-pill home-pill--points"
        aria-label={`${l.text('home_body.points_pill')}: ${points} pt`}
        onClick={() => {
          // With no expiring points the tap does nothing, as the popup would have no amount to
          // announce.
          if (expiring > 0) void showPointPopup(context, expiring, member?.expiringPointDate);
        }}
      >
        <span className="home-pill__box">
          <img src={assetUrl('assets/images/svg/ic_wallet.svg')} alt="" height={18} />
          {`${points} pt`}
        </span>
        {expiring > 0 ? (
          <img
            className="home-pill__badge"
            src={assetUrl('assets/images/svg/ic_attention_badge.svg')}
            alt=""
            data-badge="attention"
          />
        ) : null}
      </button>
    </div>
  );
}

/** The pinned home header: the member row stays, the progress and the card fade and fold away. */
export function HomeHeader({ bloc, member, offline, width, shrink }: HeaderProps) {
  const l = useAppLocalizations();
  const context = useBuildContext();
  // The background is always drawn at this full height and does not scale while the header
  // shrinks.
  const max = headerMaxExtent(width);
  const { height, fold, row, fade } = headerLayout(width, shrink);
  const rank = getRank(member?.currentRank);
  const background = backgrounds[rank];
  // Gold has a darker text colour of its own; the other ranks use white.
  const text = rank === EMemberEnum.gold ? '#AE6E25' : '#FFFFFF';
  // The bottom margin takes up what the height gives away, so both add up to the full height: 148
  // + 326 = 474 when folded. The content below therefore does not jump while it scrolls. Offline,
  // a plain picture replaces the avatar button, so the member page cannot be opened from there.
  // Once fully faded, the folding part is marked hidden for screen readers; before that the
  // attribute is left out.
  return (
    <header
      className="home-header"
      data-rank={EMemberEnum[rank]}
      style={{ height, marginBottom: max - height }}
    >
      <div
        className="home-header__background"
        style={{
          height: max,
          backgroundColor: '#008CD7',
          backgroundImage: background ? `url(${assetUrl(background)})` : undefined,
        }}
      />
      <div className="home-header__row" style={{ color: text, height: row }}>
        {offline ? (
          <img
            className="home-header__avatar"
            src={assetUrl('assets/images/avatar/offline.svg')}
            alt=""
            width={80}
            height={80}
          />
        ) : (
          <button
            type="button"
            className="home-header__avatar"
            aria-label={`${l.text('home_body.personal')}: ${member?.memberName ?? ''}`}
            onClick={() => void pushRoute(context.navigator, { name: RouteNames.memberInfo })}
          >
            <TevoAvatar url={member?.avatarLink ?? ''} gender={member?.gender} />
          </button>
        )}
        <div className="home-header__who">
          <div className="home-header__hello">
            {l.text(offline ? 'ui_common.offline_mode_error' : 'home_body.hello')}
          </div>
          <div className="home-header__name">{(member?.memberName ?? '').toUpperCase()}</div>
          <Pills bloc={bloc} member={member} />
        </div>
      </div>
      <div
        className="home-header__fold"
        style={{ height: fold, opacity: 1 - fade }}
        aria-hidden={fade === 1 || undefined}
      >
        <div className="home-header__flexible">
          <RankProgressRow member={member} barInset={40} textInset={56} textGap={12} />
          <button
            type="button"
            className="home-header__card"
            aria-label={`${l.text('membership_card.title')} ${member?.memberNo ?? ''}`.trim()}
            onClick={() => void pushRoute(context.navigator, { name: RouteNames.membershipCard })}
          >
            <MembershipCard memberNo={member?.memberNo ?? ''} />
          </button>
        </div>
      </div>
    </header>
  );
}
