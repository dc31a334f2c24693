import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '../../resources/asset_url';
import { cssInsets, type Insets } from './insets';
import { ReloadView } from './reload_view';
import './reload_list_view.css';

export const imgEmptyAsset = 'assets/images/png/img_empty.png';

/** How the list scrolls: the platform's way (default), with or without overscroll bounce, or not at all. */
export type ScrollPhysics = 'platform' | 'bouncing' | 'clamping' | 'never';

export interface ReloadListViewProps {
  readonly itemBuilder: (index: number) => ReactNode;
  /** Number of rows; none counts as 0. */
  readonly itemCount?: number;
  /** Adds 32 at the bottom of the list's padding (default true). */
  readonly isBottomPadding?: boolean;
  readonly noDataMessage?: string;
  /** Replaces the empty state's picture and text. */
  readonly noDataWidget?: ReactNode;
  readonly onRefresh?: () => Promise<unknown>;
  readonly padding?: Insets;
  readonly physics?: ScrollPhysics;
  /** Built between two rows; nothing when none. */
  readonly separatorBuilder?: (index: number) => ReactNode;
  /** The list is only as high as its rows instead of filling its parent. */
  readonly shrinkWrap?: boolean;
  /** Screen-reader name of the refresh spinner. */
  readonly refreshLabel?: string;
}

/**
 * A list of rows with an optional pull-to-refresh, or, with no rows, the empty state, which can
 * always be pulled down. There is no paging: reaching the end loads nothing.
 */
export function ReloadListView({
  itemBuilder,
  itemCount = 0,
  isBottomPadding = true,
  noDataMessage,
  noDataWidget,
  onRefresh,
  padding,
  physics = 'platform',
  separatorBuilder,
  shrinkWrap = false,
  refreshLabel,
}: ReloadListViewProps) {
  const classes = ['reload-list-view', `reload-list-view--${physics}`];
  if (shrinkWrap) classes.push('reload-list-view--shrink');
  const className = classes.join(' ');

  if (itemCount <= 0) {
    return (
      <div className={`${className} reload-list-view--empty`}>
        {noDataWidget ?? (
          <>
            <div className="reload-list-view__layer">
              <p className="reload-list-view__message">{noDataMessage ?? ''}</p>
            </div>
            <div className="reload-list-view__layer" aria-hidden="true">
              <img className="reload-list-view__picture" src={assetUrl(imgEmptyAsset)} alt="" height={100} />
              {noDataMessage !== undefined ? <div className="reload-list-view__picture-gap" /> : null}
            </div>
          </>
        )}
        <div className="reload-list-view__pull-layer">
          <ReloadView onRefresh={onRefresh} refreshLabel={refreshLabel}>
            <div className="reload-list-view__pull-room" />
          </ReloadView>
        </div>
      </div>
    );
  }

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <Fragment key={i}>
        {i > 0 && separatorBuilder ? <div aria-hidden="true">{separatorBuilder(i - 1)}</div> : null}
        <div role="listitem" className="reload-list-view__row">
          {itemBuilder(i)}
        </div>
      </Fragment>,
    );
  }
  const list = (
    <div
      role="list"
      className="reload-list-view__list"
      style={{ padding: cssInsets(padding, isBottomPadding ? 32 : 0) }}
    >
      {rows}
    </div>
  );

  if (onRefresh) {
    return (
      <ReloadView className={className} onRefresh={onRefresh} refreshLabel={refreshLabel}>
        {list}
      </ReloadView>
    );
  }
  return (
    <div className={`${className} reload-list-view__scroll`} tabIndex={0}>
      {list}
    </div>
  );
}
