/*
 * Shows the point balance in the app bar and the six-month history below it. The page state
 * listens to the bloc's states: none yet draws nothing, offline draws a notice, and otherwise the
 * list is read from the bloc's last response. The states carry just the offline flag, so the bloc
 * has to store a response before it emits. Pulling down runs the bloc's load again in the offline,
 * empty and filled views, while the balance follows its own member stream.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';
import type { PointHistoryDetail } from '../../../data/models/point_history/point_history_detail';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, useObservable, type BuildContext } from '../../../toolkit';
import { pointCount } from '../../rules/member_points';
import { NumberHelper } from '../../rules/number_helper';
import { MemberStream } from '../../session/member_stream';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { OfflineWidget } from '../../widgets/bottom_sheet/offline_widget';
import { assetUrl } from '../../resources/asset_url';
import { ReloadListView } from '../../widgets/common/reload_list_view';
import { ReloadView } from '../../widgets/common/reload_view';
import { PointHistoryBlocToken, type PointHistoryBloc } from './point_history_bloc';
import { PointHistoryItem } from './point_history_item';
import { pointHistoryRow } from './point_history_row';
import './point_history_page.css';

/** The member's point balance under the title, following the published member. */
function PointBalance() {
  const l = useAppLocalizations();
  // Undefined until a member is published; `pointCount` turns a missing total into the number used
  // below.
  const member = useObservable(MemberStream.instance.memberStream, undefined);
  // The value and the plural form of its unit use this same number, so they cannot disagree.
  const points = pointCount(member?.totalPoint);
  return (
    <div className="point-balance" data-testid="point-balance">
      <span className="point-balance__value">{NumberHelper.toPoints(points)}</span>
      <span className="point-balance__unit">{l.plural('point_history.point', points)}</span>
    </div>
  );
}

function PointHistoryAppBar() {
  const l = useAppLocalizations();
  return (
    <TevoAppBar title={l.text('point_history.title')} height={132} additionalWidget={<PointBalance />} />
  );
}

/** Only the rows near the viewport are in the page, so a history of thousands scrolls as lightly as ten. */
function PointHistoryRows({ details }: { readonly details: readonly PointHistoryDetail[] }) {
  // Marks a place inside the scroll area, from which the scrolling ancestor is looked up.
  const anchor = useRef<HTMLDivElement>(null);
  // The scrolling element belongs to `ReloadView`, so the class name here must match the one it
  // renders. On the first render the ref is still empty and the result is null; the virtualizer
  // asks again after mounting. The empty dependency list keeps the function the same between
  // renders.
  const scrollElement = useCallback(
    () => anchor.current?.closest<HTMLElement>('.reload-view__scroll') ?? null,
    [],
  );
  const virtualizer = useVirtualizer({
    count: details.length,
    getScrollElement: scrollElement,
    // A first guess in pixels for rows not yet measured: 100 unmeasured rows give a height of
    // 8200. Each row drawn is then measured and its real height replaces the guess, so long store
    // names may wrap.
    estimateSize: () => 82,
    overscan: 8,
  });
  // The container takes the height of the whole list, which keeps the scrollbar true while few
  // rows exist, and each row is shifted to its own start. `measureElement` reads `data-index` to
  // know which row it measures, so that attribute must stay. The striping uses the index in the
  // list, so a row keeps its colour while scrolling.
  return (
    <div
      ref={anchor}
      role="list"
      className="point-history-page__rows"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="point-history-page__row"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <PointHistoryItem row={pointHistoryRow(details[item.index], item.index)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Used as a mask, so the picture gives only the shape and the element's background gives the
 * colour.
 */
const infoIcon = assetUrl('assets/images/svg/ic_infor.svg');

/**
 * Does not subscribe to anything itself; it shows a new response because the stream builder around
 * it renders again on each state.
 */
function PointHistoryContent({ bloc }: { readonly bloc: PointHistoryBloc }) {
  const l = useAppLocalizations();
  // Returns the promise of the load, so the pull view can tell when it has ended.
  const refresh = () => bloc.loadData();
  // The response is null until a load has succeeded, so a failed first load ends in the empty
  // view, which can still be pulled.
  const details = bloc.response?.pointHistoryDetails ?? [];
  return (
    <div className="point-history-page">
      <div className="point-history-page__range">
        <span className="point-history-page__range-text">{l.text('point_history.last_six_months')}</span>
        <span
          className="point-history-page__info"
          aria-hidden="true"
          style={{ maskImage: `url(${infoIcon})`, WebkitMaskImage: `url(${infoIcon})` }}
        />
      </div>
      <div className="point-history-page__list">
        {details.length === 0 ? (
          <ReloadListView
            itemBuilder={() => null}
            itemCount={0}
            onRefresh={refresh}
            isBottomPadding={false}
            noDataMessage={l.text('point_history.empty')}
          />
        ) : (
          <ReloadView onRefresh={refresh}>
            <PointHistoryRows details={details} />
          </ReloadView>
        )}
      </div>
    </div>
  );
}

class PointHistoryPageState extends BaseState<object, PointHistoryBloc> {
  protected get pageName() {
    return 'PointHistoryPage';
  }

  protected get blocToken() {
    return PointHistoryBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <PointHistoryAppBar />;
  }

  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) => {
          const state = snapshot.data;
          // No state has come yet, so it is not known whether to draw the list or the offline
          // notice.
          if (!state) return null;
          // Replaces the list even when an earlier response is still held. The notice sits in a
          // pull view, and a load that succeeds emits the state that brings the list back.
          if (state.isOffline) {
            return (
              <ReloadView onRefresh={() => this.bloc.loadData()}>
                <div className="point-history-page__offline">
                  <OfflineWidget />
                </div>
              </ReloadView>
            );
          }
          return <PointHistoryContent bloc={this.bloc} />;
        }}
      />
    );
  }
}

/** "point_history_page", and the second page of My ID. */
export default function PointHistoryPage() {
  return <PointHistoryPageState />;
}
