/*
 * Draws the challenge screen from the state its bloc emits. Until a state arrives the page holds
 * an empty div; afterwards the detail flows into a scrolling view with a collapsing header, the
 * counts, a progress block and the HTML description. The number of missions received decides
 * whether the progress block is absent, a single bar or a track of thumbs. The view owns the
 * scroll offset and the measured width that size the header. The build context is passed down so
 * that a thumb can open its mission's dialog.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { ChallengeDetailResponse } from '../../../data/models/challenge/challenge_detail_response';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { byLanguage } from '../../root/current_language';
import { SliverAppbarHeaderDelegate } from '../../widgets/app_bar/sliver_appbar_header_delegate';
import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { HtmlWidget } from '../../widgets/common/html_widget';
import { ChallengeDetailBlocToken, type ChallengeDetailBloc } from './challenge_detail_bloc';
import { COMPLETED, isMissionComplete, lockedMissions, progressView } from './challenge_detail_rules';
import { showMissionDialog } from './mission_detail_page';
import { getString, RoundAndGifts, SingleMissionBlock, StatusPill } from './widgets/mission_blocks';
import { MultiProgressBar, type ThumbWidgetProps } from './widgets/multi_progress_bar';
import { useWidth } from './widgets/use_width';
import './challenge_detail_page.css';

/**
 * Serves the header picture both while it loads and when it fails, so the two cases look the same.
 */
function buildAppBarEmpty() {
  return (
    <img
      src={assetUrl('assets/images/svg/img_cms_placeholder.svg')}
      alt=""
      className="challenge-detail__empty-picture"
    />
  );
}

function MultipleProgress({ detail, context }: { detail: ChallengeDetailResponse; context: BuildContext }) {
  const l = useAppLocalizations();
  const info = detail.challengeInfo;
  const missions = detail.challengeMission;
  // Computed for the whole list at once because in a "Seriated" challenge a mission's lock depends
  // on the one before it. The result has the same order as the missions, so locked[i] belongs to
  // missions[i].
  const locked = lockedMissions(info.type, missions);
  // The challenge's own status colours the track and the pill; each thumb takes its colour from
  // its own mission, so the two can differ.
  const complete = info.progressStatus === COMPLETED;
  // This array is new on each render, and the bar measures its bubble again whenever it receives a
  // new one. The ratio is passed on unclamped: 5 of 4 gives 1.25, and 0 of 0 gives NaN, both of
  // which the thumb draws as a full disc.
  const thumbs: ThumbWidgetProps[] = missions.map((mission, i) => {
    const done = isMissionComplete(mission);
    return {
      isLocked: locked[i],
      lockedImage: info.iConInActive || undefined,
      isCompleted: done,
      avatar: mission.avatar,
      ratio: mission.actualValue / mission.targetValue,
      label: (
        <>
          <span className="challenge-detail__thumb-name">{byLanguage(mission.name, mission.nameEN)}</span>
          <span className="challenge-detail__thumb-status">
            {l.text(done ? 'challenges.complete' : 'challenges.not_complete')}
          </span>
        </>
      ),
      mission,
    };
  });
  // With four missions maxValue is 3, and the geometry divides it by the 3 gaps between thumbs, so
  // the track is filled to 1. The index from the bar starts at 0, while the dialog and the spoken
  // label number missions from 1.
  return (
    <div className="challenge-detail__multi">
      <MultiProgressBar
        thumbs={thumbs}
        maxValue={Math.max(0, missions.length - 1)}
        value={0}
        isCompleted={complete}
        onOpen={(index, mission) => void showMissionDialog(context, index + 1, mission)}
        thumbLabel={(i, thumb) =>
          `${l.text('challenges.mission')} ${i + 1}: ${byLanguage(thumb.mission.name, thumb.mission.nameEN)}`
        }
      />
      <div style={{ height: 20 }} />
      <StatusPill complete={complete} />
    </div>
  );
}

/**
 * The switch covers each value of ProgressView, so adding a value there needs a case here.
 */
function ProgressBlock({ detail, context }: { detail: ChallengeDetailResponse; context: BuildContext }) {
  switch (progressView(detail)) {
    case 'none':
      return null;
    case 'single':
      // Index 0 is present here, since 'single' is returned for a list of exactly one mission.
      return <SingleMissionBlock mission={detail.challengeMission[0]} />;
    case 'multi':
      return <MultipleProgress detail={detail} context={context} />;
  }
}

function ChallengeDetailView({
  detail,
  context,
}: {
  detail: ChallengeDetailResponse;
  context: BuildContext;
}) {
  const l = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Half of this width is the header's full height, but never less than its collapsed 56: a width
  // of 360 gives 180, and one below 112 gives 56. Without that floor the maximum extent could fall
  // under the minimum.
  const width = useWidth(scroller);
  // Follows scrollTop of the scrolling div, so scrolling renders the view again and the header
  // shrinks by the new offset.
  const [offset, setOffset] = useState(0);
  const info = detail.challengeInfo;
  const name = byLanguage(info.name, info.nameEN);
  return (
    <div ref={scroller} className="challenge-detail" onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
      <SliverAppbarHeaderDelegate
        image={
          <CacheNetworkImageWidget
            url={info.avatar}
            width="100%"
            height={240}
            placeholderWidget={buildAppBarEmpty()}
            errorWidget={buildAppBarEmpty()}
          />
        }
        title={name}
        minExtent={56}
        maxExtent={Math.max(width / 2, 56)}
        shrinkOffset={offset}
        backLabel={l.text('ui_common.back')}
      />
      <div className="challenge-detail__body">
        <h1 className="challenge-detail__name">{name}</h1>
        <p className="challenge-detail__time">
          {`${l.text('challenges.time')}: ${getString(info.effectiveFrom)} - ${getString(info.effectiveTo)}`}
        </p>
        <RoundAndGifts counts={info} />
        <ProgressBlock detail={detail} context={context} />
        <div className="challenge-detail__description">
          <HtmlWidget
            data={byLanguage(info.description, info.descriptionEN)}
            textStyle={{ fontSize: 14, fontWeight: 300, color: '#000000' }}
          />
        </div>
      </div>
    </div>
  );
}

class ChallengeDetailPageState extends BaseState<object, ChallengeDetailBloc> {
  protected get pageName() {
    return 'ChallengeDetailPage';
  }

  protected get blocToken() {
    return ChallengeDetailBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  /**
   * The stream has no data before the bloc emits, which is why the builder returns an empty div
   * first. A failed load emits nothing and leaves that div in place until the screen closes.
   */
  override buildContent(context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data ? <ChallengeDetailView detail={snapshot.data.detail} context={context} /> : <div />
        }
      />
    );
  }
}

/** "challengeDetail": one challenge ({"challengeId": code}) with its missions. */
export default function ChallengeDetailPage() {
  return <ChallengeDetailPageState />;
}
