/*
 * Draws the member's coupons as two tabs, usable and used, under an app bar with a search box.
 * `PromosPageState` gets its bloc by token and redraws the content from the bloc's state stream;
 * taps, pulls and search text go back to the bloc, whose next state changes the lists. The usable
 * coupons are also fetched again when the root turns to the gift tab and when a coupon's detail
 * closes.
 */
import type { ReactNode } from 'react';
import { filter, skip, type BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { emptyListText } from '../../rules/empty_list_text';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { RouteNames } from '../../router/route_names';
import { TevoSearchAppBar } from '../../widgets/app_bar/tevo_search_app_bar';
import { ReloadListView } from '../../widgets/common/reload_list_view';
import { TevoTabView } from '../../widgets/common/tevo_tab_view';
import { useScreenWidth } from '../../widgets/common/use_screen_width';
import { CouponRow } from './coupon_row';
import { PromosBlocToken, type PromosBloc } from './promos_bloc';
import type { PromosState } from './promos_state';
import './promos_page.css';
import { pushRoute } from '../../router/route_arguments';

export interface PromosPageProps {
  /** The signed-in root's selected tab; the route "promosPage" has none. */
  readonly tabNotifier?: BehaviorSubject<EBottomBarEnum>;
}

/**
 * A function component of its own because it reads the texts through a hook, which the page's
 * class cannot call.
 */
function PromosAppBar({
  onSearch,
  pending,
}: {
  onSearch: (text: string) => void;
  pending: Observable<boolean>;
}) {
  const l = useAppLocalizations();
  return (
    <TevoSearchAppBar
      title={l.text('promos.title')}
      hintText={l.text('promos.search_hint')}
      onSearch={onSearch}
      pending={pending}
    />
  );
}

interface CouponListProps {
  /**
   * The tab's coupons after the search; undefined while the tab has not been loaded.
   */
  readonly coupons: readonly CouponDetail[] | undefined;
  /** The tab's coupons before the search. */
  readonly all: readonly CouponDetail[] | undefined;
  readonly searchText: string | undefined;
  /**
   * Handed back through `onOpen`, so the page knows which tab a coupon was opened from.
   */
  readonly tab: number;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (coupon: CouponDetail, tab: number) => void;
}

function CouponList({ coupons, all, searchText, tab, onRefresh, onOpen }: CouponListProps) {
  const l = useAppLocalizations();
  // Rows are 64 narrower than the screen: a width of 375 gives 311.
  const width = useScreenWidth() - 64;

  // A list not loaded yet counts as zero rows, so the builder's `coupons![i]` is reached only for
  // a loaded list. The empty text gets `all` as well as the search text, to tell a search without
  // matches from a tab with nothing to search.
  return (
    <ReloadListView
      itemCount={coupons?.length ?? 0}
      itemBuilder={(i) => (
        <CouponRow coupon={coupons![i]} width={width} onTap={() => onOpen(coupons![i], tab)} />
      )}
      onRefresh={onRefresh}
      noDataMessage={emptyListText(l, 'promos.empty', searchText, all)}
      refreshLabel={l.text('ui_common.refreshing')}
      padding={{ left: 16, right: 16, top: 8 }}
    />
  );
}

/**
 * Both lists come from the same state, so one search text filters both tabs. The order of `tabs`,
 * `views` and the `tab` numbers must agree with the index `onTevoTabTap` expects, where 1 is the
 * used tab. A pull calls the load directly and so shows no waiting overlay, unlike a tap on the
 * used tab's header.
 */
function PromosContent({
  state,
  bloc,
  onOpen,
}: {
  state: PromosState;
  bloc: PromosBloc;
  onOpen: CouponListProps['onOpen'];
}) {
  const l = useAppLocalizations();
  return (
    <div className="promos-page">
      <TevoTabView
        tabCount={2}
        tabs={[l.text('promos.available'), l.text('promos.used')]}
        views={[
          <CouponList
            key="available"
            coupons={state.listCouponAvailableFiltered}
            all={state.availableCoupons}
            searchText={state.searchText}
            tab={0}
            onRefresh={() => bloc.loadData()}
            onOpen={onOpen}
          />,
          <CouponList
            key="used"
            coupons={state.listCouponUnavailableFiltered}
            all={state.usedCoupons}
            searchText={state.searchText}
            tab={1}
            onRefresh={() => bloc.loadUsedData()}
            onOpen={onOpen}
          />,
        ]}
        onTap={(index) => void bloc.onTevoTabTap(index)}
      />
    </div>
  );
}

class PromosPageState extends BaseState<PromosPageProps, PromosBloc> {
  /**
   * Stays undefined when the page is opened as a route without a notifier.
   */
  private tabListener: Subscription | undefined;

  protected get pageName() {
    return 'PromosPage';
  }

  protected get blocToken() {
    return PromosBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  /**
   * A `BehaviorSubject` delivers its current value on subscribing; `skip(1)` drops it, as the
   * bloc's start already loads the usable coupons and they would be fetched twice.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // Each turn of the root to the gift tab brings the usable coupons up to date.
    this.tabListener = this.props.tabNotifier
      ?.pipe(
        skip(1),
        filter((tab) => tab === EBottomBarEnum.gift),
      )
      .subscribe(() => void this.bloc.loadData());
  }

  /**
   * The listener goes first, so no turn of the root asks for a load while the page is being taken
   * down.
   */
  override dispose(): void {
    this.tabListener?.unsubscribe();
    super.dispose();
  }

  /**
   * The app bar takes `pending` straight from the debounce, because the state does not change
   * between a keystroke and the filtering.
   */
  override buildAppBar(_context: BuildContext): ReactNode {
    return (
      <PromosAppBar onSearch={(text) => this.bloc.search(text)} pending={this.bloc.searchDebounce.pending} />
    );
  }

  /**
   * Until the bloc emits its first state there is nothing to draw, so an empty element holds the
   * place.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data ? (
            <PromosContent
              state={snapshot.data}
              bloc={this.bloc}
              onOpen={(coupon, tab) => this.openDetail(coupon, tab)}
            />
          ) : (
            <div />
          )
        }
      />
    );
  }

  /** Whatever the detail did, the usable coupons are fetched again when it closes. */
  private openDetail(coupon: CouponDetail, tab: number): void {
    // The promise settles when the detail closes. Its result is ignored, and a coupon opened from
    // the used tab (`tab` 1, so `isFromActiveTab` is false) reloads the usable list too.
    void pushRoute(this.buildContext.navigator, {
      name: RouteNames.promoDetail,
      arguments: { couponId: coupon.couponId, isFromActiveTab: tab === 0 },
    }).then(() => {
      // The page itself may have been disposed while the detail was open; then there is no list
      // left to refresh.
      if (!this.isDisposed) void this.bloc.loadData();
    });
  }
}

/** The coupon list: the gift tab of the signed-in root, and the route "promosPage". */
export default function PromosPage({ tabNotifier }: PromosPageProps) {
  return <PromosPageState tabNotifier={tabNotifier} />;
}
