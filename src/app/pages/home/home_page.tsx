/*
 * Renders the home tab from the bloc's state stream: an empty pull-to-reload area until the first
 * state arrives, then the online or the offline layout. Both layouts share one scroll shell, which
 * feeds the scroll offset to the header and takes the member from MemberStream instead of the
 * state, so header and lists can update separately. Online, the coupon, game and news sections
 * read from one state object, while taps go to the bloc or the navigator. Closing a coupon's
 * detail asks the bloc to load again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import type { Article } from '../../../data/models/diz/article';
import type { GameModel } from '../../../data/models/diz/game_model';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, useBuildContext, useObservable, type BuildContext } from '../../../toolkit';
import { NumberHelper } from '../../rules/number_helper';
import { byLanguage, currentLanguage } from '../../root/current_language';
import { RouteNames } from '../../router/route_names';
import type { TabPageProps } from '../../router/tab_pages';
import { MemberStream } from '../../session/member_stream';
import { OfflineWidget } from '../../widgets/bottom_sheet/offline_widget';
import { assetUrl } from '../../resources/asset_url';
import { Base64ImageWidget } from '../../widgets/common/base64_image_widget';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { CouponDueDate, RemainCouponBadge } from '../../widgets/common/coupon_badges';
import { ReloadView } from '../../widgets/common/reload_view';
import { SectionTitle } from '../../widgets/common/section_title';
import { HomeBlocToken, type HomeBloc } from './home_bloc';
import { HomeCarousel } from './home_carousel';
import { HomeHeader } from './home_header';
import type { HomeState } from './home_state';
import { HomeTiles } from './home_tiles';
import './home_page.css';
import { pushRoute } from '../../router/route_arguments';

/**
 * Returns the window width and renders the caller again when it changes, since picture and
 * carousel sizes are computed from it in code. Each caller adds its own resize listener, and the
 * effect's cleanup removes it on unmount.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function ItemReward({
  coupon,
  width,
  onClosed,
}: {
  readonly coupon: CouponDetail;
  readonly width: number;
  /**
   * Called once the detail route has closed, whatever the route returned.
   */
  readonly onClosed: () => void;
}) {
  const context = useBuildContext();
  // Side of the square picture: 60% of the width less 64, halved, less 16. A 400 px screen gives
  // 336 * 0.6 / 2 - 16 = 84.8. Below roughly 251 px the formula drops under 40, and the floor
  // keeps the picture visible.
  const side = Math.max(((width - 64) * 0.6) / 2 - 16, 40);
  const open = () => {
    // The promise settles when the pushed route is closed, not when it appears, so onClosed runs
    // on the way back to this page. The handler itself does not wait for it.
    void pushRoute(context.navigator, {
      name: RouteNames.promoDetail,
      arguments: { couponId: coupon.couponId, isFromActiveTab: true },
    }).then(onClosed);
  };
  return (
    <button type="button" className="home-coupon" onClick={open}>
      <span className="home-coupon__picture" style={{ width: side, height: side }}>
        <Base64ImageWidget base64={coupon.couponImage} placeholderWhenEmpty />
      </span>
      <span className="home-coupon__text">
        <span className="home-coupon__title">
          {byLanguage(coupon.couponTitleVN, coupon.couponTitleEN) ?? ''}
        </span>
        <CouponDueDate coupon={coupon} logTag="HomePage - _itemReward" />
      </span>
      <span className="home-coupon__remain">
        <RemainCouponBadge text={coupon.remainCoupon ?? ''} width={width - 64} />
      </span>
    </button>
  );
}

function ItemGame({ game, bloc }: { readonly game: GameModel; readonly bloc: HomeBloc }) {
  const l = useAppLocalizations();
  // A missing ticket number counts as 0 and so shows a red x0. The number is kept next to its
  // formatted text because the plural form and the colour test need the number, while the screen
  // shows the text.
  const tickets = game.numberOfTicket ?? 0;
  const count = NumberHelper.toCount(tickets);
  // The same element serves while the picture loads and when it fails, so a game without a working
  // link keeps its place in the row.
  const placeholder = (
    <img
      src={assetUrl('assets/images/svg/img_game_placeholder.svg')}
      alt=""
      className="home-game__placeholder"
    />
  );
  return (
    <li className="home-game">
      <CacheNetworkImageWidget
        url={game.imageLink ?? ''}
        width={228}
        height={140}
        placeholderWidget={placeholder}
        errorWidget={placeholder}
      />
      <p className="home-game__name">{byLanguage(game.gameNameVN, game.gameNameEN) ?? ''}</p>
      <div className="home-game__bottom">
        <span
          className="home-game__tickets"
          aria-label={l.plural('home_body.game_tickets', tickets, { args: [count] })}
        >
          <img src={assetUrl('assets/images/svg/ticket_image.svg')} alt="" width={24} height={24} />
          <span style={{ color: tickets === 0 ? '#EA0029' : '#76BC21' }}>{` x${count}`}</span>
        </span>
        <button type="button" className="home-game__play" onClick={() => void bloc.goToGamePage(game)}>
          {l.text('game.play_now')}
        </button>
      </div>
    </li>
  );
}

/**
 * A null list and an empty one look the same here: both give the empty note. The index is part of
 * each key because a game code may be missing or repeated; the price is that a game that changes
 * position is mounted again.
 */
function Games({ games, bloc }: { readonly games: readonly GameModel[] | null; readonly bloc: HomeBloc }) {
  const l = useAppLocalizations();
  if (!games || games.length === 0)
    return (
      <div className="home-games-empty">
        <img src={assetUrl('assets/images/png/img_empty.png')} alt="" height={100} />
        <p>{l.text('home_body.game_empty')}</p>
      </div>
    );
  return (
    <ul className="home-games">
      {games.map((g, i) => (
        <ItemGame key={`${g.gameCode ?? ''}-${i}`} game={g} bloc={bloc} />
      ))}
    </ul>
  );
}

function News({
  articles,
  width,
  height,
}: {
  readonly articles: readonly Article[] | null;
  readonly width: number;
  /**
   * Only the empty note uses this, taking a fifth of it: 800 px gives a box 160 px high.
   */
  readonly height: number;
}) {
  const l = useAppLocalizations();
  const context = useBuildContext();
  // Null and empty both end here, so the carousel below is never built with a count of zero and
  // its `articles[i]` has an article to read.
  if (!articles || articles.length === 0)
    return (
      <div className="home-news-empty" style={{ height: height * 0.2 }}>
        <img src={assetUrl('assets/images/png/img_empty.png')} alt="" width={32} />
        <p>{l.text('home_body.gift_empty')}</p>
      </div>
    );
  // Half of 80% of the screen width, so 400 px gives pictures 160 px high. The carousel gets 14 px
  // more than that, 174 here.
  const pictureHeight = (width * 0.8) / 2;
  return (
    <HomeCarousel
      count={articles.length}
      height={pictureHeight + 14}
      label={l.text('home_body.news')}
      itemBuilder={(i) => (
        <button
          type="button"
          className="home-news"
          aria-label={articles[i].translationIn(currentLanguage ?? '')?.name || l.text('home_body.news')}
          onClick={() =>
            void pushRoute(context.navigator, {
              name: RouteNames.cmsDetail,
              arguments: { article: articles[i] },
            })
          }
        >
          <CacheNetworkImageWidget
            url={articles[i].linkAvatar ?? ''}
            width="100%"
            height={pictureHeight}
            borderRadius={24}
            placeholderWidget={
              <img
                src={assetUrl('assets/images/svg/img_cms_placeholder.svg')}
                alt=""
                className="home-news__placeholder"
              />
            }
            errorWidget={
              <img
                src={assetUrl('assets/images/svg/img_cms_placeholder.svg')}
                alt=""
                className="home-news__placeholder"
              />
            }
          />
        </button>
      )}
    />
  );
}

/** The scroll area with the pinned header; the header follows the published member. */
function HomeScroll({
  bloc,
  offline,
  onRefresh,
  children,
}: {
  readonly bloc: HomeBloc;
  /**
   * Passed to the header and also set as a data attribute on the page. When false it becomes
   * undefined, which makes React leave the attribute out rather than write "false".
   */
  readonly offline: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const width = useScreenWidth();
  // Undefined until a member is published, so the header has to cope with having none.
  const member = useObservable(MemberStream.instance.memberStream, undefined);
  // Sits inside ReloadView's content so that the effect can climb from it to the element that
  // really scrolls.
  const anchor = useRef<HTMLDivElement>(null);
  // Pixels scrolled from the top, 0 at rest; the header receives it as `shrink`.
  const [shrink, setShrink] = useState(0);
  useEffect(() => {
    // Relies on a class name set by ReloadView. If that class were renamed, nothing would be
    // found, no listener added, and `shrink` would stay 0 without any error.
    const scroller = anchor.current?.closest<HTMLElement>('.reload-view__scroll');
    if (!scroller) return;
    const onScroll = () => setShrink(scroller.scrollTop);
    // Passive, because the handler only reads the offset and never cancels the scroll; the browser
    // need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);
  return (
    <ReloadView onRefresh={onRefresh} displacement={40}>
      <div ref={anchor} className="home-page" data-offline={offline || undefined}>
        <HomeHeader bloc={bloc} member={member} offline={offline} width={width} shrink={shrink} />
        {children}
      </div>
    </ReloadView>
  );
}

/**
 * Pulling down calls refresh, whereas returning from a coupon calls loadData, so a change to one
 * does not cover the other.
 */
function HomeOnline({ bloc, state }: { readonly bloc: HomeBloc; readonly state: HomeState }) {
  const l = useAppLocalizations();
  const width = useScreenWidth();
  // Null is treated as empty. The reward title then stays while the carousel is left out, with no
  // note in its place, unlike the games and news sections.
  const coupons = state.coupons ?? [];
  return (
    <HomeScroll bloc={bloc} offline={false} onRefresh={() => bloc.refresh()}>
      <SectionTitleRow title={l.text('home_body.feature')} />
      <HomeTiles offline={false} />
      <SectionTitleRow title={l.text('home_body.reward')} />
      {coupons.length > 0 ? (
        <HomeCarousel
          count={coupons.length}
          height={(width * 0.6) / 2 + 14}
          nearPagesOnly
          label={l.text('home_body.reward')}
          itemBuilder={(i) => (
            <ItemReward coupon={coupons[i]} width={width} onClosed={() => void bloc.loadData()} />
          )}
        />
      ) : null}
      <SectionTitleRow title={l.text('home_body.game')} />
      <Games games={state.games} bloc={bloc} />
      <SectionTitleRow title={l.text('home_body.news')} />
      <News articles={state.articles} width={width} height={window.innerHeight} />
      <div className="home-page__end" />
    </HomeScroll>
  );
}

/**
 * Takes no state, because offline the lists are null and fixed placeholders fill their sections.
 * Pulling down calls loadData, which is how the page can get back to the online layout.
 */
function HomeOffline({ bloc }: { readonly bloc: HomeBloc }) {
  const l = useAppLocalizations();
  // The picture contains text, hence one per language; any language other than 'vi', or none set,
  // gets the English one.
  const picture = currentLanguage === 'vi' ? 'image_viewinfo.svg' : 'image_viewinfo_en.svg';
  return (
    <HomeScroll bloc={bloc} offline onRefresh={() => bloc.loadData()}>
      <SectionTitleRow title={l.text('home_body.feature')} />
      <HomeTiles offline />
      <SectionTitleRow title={l.text('home_body.gift')} />
      <div className="home-offline-box">
        <OfflineWidget />
      </div>
      <SectionTitleRow title={l.text('home_body.game')} />
      <div className="home-offline-games">
        <OfflineWidget />
      </div>
      <div className="home-offline-info">
        <img src={assetUrl(`assets/images/svg/${picture}`)} alt="" />
        <OfflineWidget />
      </div>
    </HomeScroll>
  );
}

function SectionTitleRow({ title }: { readonly title: string }) {
  return (
    <div className="home-page__section">
      <SectionTitle title={title} inset={20} gap={10} />
    </div>
  );
}

class HomePageState extends BaseState<object, HomeBloc> {
  protected get pageName() {
    return 'HomePage';
  }

  /**
   * The key under which the service locator finds the bloc. The tests register their own factory
   * under it to replace the bloc's data sources.
   */
  protected get blocToken() {
    return HomeBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  /**
   * Subscribes to the bloc's states and chooses the layout again for each one, so the page itself
   * keeps no copy of the data.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) => {
          // Undefined until the first state is emitted. The branch below still offers a pull,
          // since without it a failed first load would leave no way to retry from this page.
          const state = snapshot.data;
          // The first load runs from the bloc's start; should it fail, a pull tries again.
          if (!state)
            return (
              <ReloadView onRefresh={() => this.bloc.loadData()} displacement={40}>
                <div className="home-page__empty" />
              </ReloadView>
            );
          // The two layouts are different component types, so a change of connection between two
          // states unmounts one and mounts the other. The scroll shell goes with it, and the
          // header's shrink offset starts again from 0.
          return state.isOffline ? (
            <HomeOffline bloc={this.bloc} />
          ) : (
            <HomeOnline bloc={this.bloc} state={state} />
          );
        }}
      />
    );
  }
}

/** Tab 0 of the signed-in root. */
export default function HomePage(_props: TabPageProps) {
  return <HomePageState />;
}
