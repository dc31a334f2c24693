/*
 * Draws the lucky wheel page from the fields of its bloc: a banner on top, and below it a scroll
 * area holding the wheel followed by the gift history. The bloc's state stream only signals that
 * something changed, and the view then reads tickets, slices and gifts anew. A tap on the spin
 * button goes to the bloc, which sends back the index to stop on; the wheel turns there and
 * reports its end, and the bloc announces the prize and reloads. The history buttons flip a flag
 * in the bloc, and an effect scrolls to match it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { DateTimeExt } from '../../extensions/date_time_extension';
import { NumberHelper } from '../../rules/number_helper';
import { byLanguage } from '../../root/current_language';
import { MemberStream } from '../../session/member_stream';
import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { tapProps } from '../../widgets/common/tap_props';
import { useBoxSize } from '../../widgets/common/use_box_size';
import { LuckyWheelBlocToken, type LuckyWheelBloc } from './lucky_wheel_bloc';
import { PrizeWheel, type PrizeWheelSlice } from './prize_wheel';
import { sliceColor } from './prize_wheel_geometry';
import { showRulesDialog } from './wheel_dialogs';
import './lucky_wheel_page.css';

/** Below this much scroll left, the banner is dimmed (the history panel covers it). */
export const HEADER_DIM_REMAINING = 50;
/**
 * Offset of the scroll area from the top of the page, in pixels. The history block is the page
 * height less this value, so on a page 800 high it is 690.
 */
const HEADER_TOP = 110;

/** The banner, dimmed while the history panel is raised over it. */
function ScrollToHideWidget({
  scroller,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const [isVisible, setVisible] = useState(true);
  // The scrolled element is a sibling drawn by the parent, but refs are set before effects run, so
  // it is there on mount. Scrolling by code fires the same event, so the history buttons dim the
  // banner too.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const check = () => {
      // Distance still left to the bottom. With a content height of 1200, a visible height of 690
      // and a scroll position of 470, 40 is left, which is under 50, so the banner is dimmed.
      const r = el.scrollHeight - el.clientHeight - el.scrollTop;
      setVisible(r >= HEADER_DIM_REMAINING);
    };
    el.addEventListener('scroll', check);
    return () => el.removeEventListener('scroll', check);
  }, [scroller]);
  return (
    <div className="lucky-wheel__header-wrap">
      {children}
      {isVisible ? null : <div className="lucky-wheel__header-dim" data-testid="wheel-header-dim" />}
    </div>
  );
}

/** The game's name, shrunk from 20 down to no less than 12 until it fits its box. */
function GameName({ name }: { name: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  // Runs before the browser paints, so the steps down are not seen. Each new name starts again
  // from 20, otherwise a short name would keep the small size of a long one before it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = 20;
    el.style.fontSize = `${size}px`;
    // One pixel of overflow is tolerated, which absorbs rounding in the measured sizes. At 12 the
    // loop ends even if the name still does not fit.
    while (size > 12 && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [name]);
  return (
    <h1 ref={ref} className="lucky-wheel__name">
      {name}
    </h1>
  );
}

/**
 * `index` must lie within `wheelItems`. It is part of the key because two slices may carry the
 * same reward code, or none, and would otherwise share a key.
 */
function sliceOf(bloc: LuckyWheelBloc, index: number): PrizeWheelSlice {
  const item = bloc.wheelItems[index];
  return {
    key: `${index}_${item.rewardCode ?? ''}`,
    color: sliceColor(item.colorCode),
    content: (
      <>
        <div className="lucky-wheel__slice-name">
          {byLanguage(item.rewardNameVN, item.rewardNameEN) ?? ''}
        </div>
        <div style={{ height: 10 }} />
        <CacheNetworkImageWidget url={item.imageLink ?? ''} width={40} height={40} borderRadius={4} />
      </>
    ),
  };
}

/**
 * `d` is the side of the square the wheel sits in; the wheel itself is 20 smaller. The spin button
 * is drawn only after the first enabled value arrives. When grey it is marked with `aria-disabled`
 * but still takes clicks, because the bloc answers a tap without tickets with an explanation; a
 * real `disabled` would swallow that tap.
 */
function WheelView({ bloc, d }: { bloc: LuckyWheelBloc; d: number }) {
  const l = useAppLocalizations();
  if (bloc.wheelItems.length === 0) return null;
  // A single slice is treated as bad data: a message takes the wheel's place, and there is no spin
  // button.
  if (bloc.wheelItems.length === 1) {
    return (
      <div className="lucky-wheel__single" style={{ width: d - 20, height: d - 20 }}>
        {l.text('game_lucky_wheel.error_data_item')}
      </div>
    );
  }
  // Keep the order of `wheelItems`: the bloc sends the stop as an index into that list, so sorting
  // or filtering here would stop the wheel on the wrong prize.
  const slices = bloc.wheelItems.map((_, i) => sliceOf(bloc, i));
  return (
    <div className="lucky-wheel__stack" style={{ width: d, height: d }}>
      <PrizeWheel
        slices={slices}
        selected={bloc.selectedIndexStream}
        size={d - 20}
        onAnimationStart={() => bloc.onAnimationStart()}
        onAnimationEnd={() => void bloc.endOfSpin()}
      />
      <StreamBuilder
        stream={bloc.enabledStream}
        builder={(snapshot) =>
          snapshot.data === undefined ? null : (
            <button
              type="button"
              className="lucky-wheel__spin"
              style={{ backgroundColor: snapshot.data ? '#2ACAEB' : '#8D9191' }}
              aria-disabled={snapshot.data ? undefined : true}
              data-testid="wheel-spin"
              onClick={() => void bloc.getSpinGame()}
            >
              <span>{l.text('game_lucky_wheel.home_run_wheel')}</span>
            </button>
          )
        }
      />
      <img
        className="lucky-wheel__indicator"
        src={assetUrl('assets/images/svg/indicator_wheel.svg')}
        alt=""
        width={30}
        height={40}
      />
    </div>
  );
}

function TicketLine({ bloc }: { bloc: LuckyWheelBloc }) {
  const l = useAppLocalizations();
  // The member is read only when the stream holds one; without a member or a name the greeting
  // simply has an empty name.
  const name = MemberStream.instance.hasValue ? (MemberStream.instance.memberModel.memberName ?? '') : '';
  return (
    <p className="lucky-wheel__hi" data-testid="wheel-tickets">
      {'Hi '}
      <b>{name}</b>
      {`! ${l.text('game_lucky_wheel.you_have')} `}
      <b>{NumberHelper.toCount(bloc.tickets)}</b>
      {` ${l.plural('game_lucky_wheel.game_turn', bloc.tickets)}.`}
    </p>
  );
}

/**
 * The whole row is the tap target and opens the gift's detail page. A gift without a creation time
 * shows no time line.
 */
function HistoryRow({ bloc, index }: { bloc: LuckyWheelBloc; index: number }) {
  const gift = bloc.historyItems[index];
  return (
    <div className="lucky-wheel__gift" {...tapProps(() => bloc.openGift(gift))}>
      <CacheNetworkImageWidget url={gift.imageLink ?? ''} width={80} height={80} borderRadius={4} />
      <div className="lucky-wheel__gift-texts">
        <div className="lucky-wheel__gift-name">{byLanguage(gift.rewardNameVN, gift.rewardNameEN) ?? ''}</div>
        {gift.creationTime ? (
          <div className="lucky-wheel__gift-time">
            {DateTimeExt.formatDateddMMyyyyHHmmss(gift.creationTime)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function LuckyWheelView({ bloc, context }: { bloc: LuckyWheelBloc; context: BuildContext }) {
  const l = useAppLocalizations();
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const { width: w, height: h } = useBoxSize(page);
  // 20 pixels are left free on each side: a page 390 wide gives 350, so the wheel is 330 and the
  // block around it 470 high. The lower bound keeps the size from going negative while the page
  // has no measured width.
  const d = Math.max(w - 40, 0);
  const info = bloc.gameInfo;
  // Empty until the play information is loaded, and it stays so after a failed load, while the
  // banner and its back button still show.
  const gameName = info ? (byLanguage(info.gameNameVN, info.gameNameEN) ?? '') : '';

  // Has no dependency list on purpose: it runs after every render, so the position also stays
  // right when the sizes or the gift list change the content height. The member's own scrolling
  // therefore lasts only until the next render, which puts the area back to the top or the bottom
  // as `isHistoryShown` says.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTo({ top: bloc.isHistoryShown ? el.scrollHeight : 0, behavior: 'instant' });
  });

  // Can be opened before the play information is there; the dialog then gets `undefined` as its
  // text.
  const openRules = () => {
    void showRulesDialog(
      context,
      info ? byLanguage(info.description, info.descriptionEN) : undefined,
      l.text('sdk.close'),
      l.text('game_lucky_wheel.rules'),
    );
  };
  // Shared by the tab, which shows it in capitals, and the icon button, which has no text and uses
  // it as its accessible name.
  const historyLabel = l.text('game_lucky_wheel.gift_wheel');

  return (
    <div ref={page} className="lucky-wheel">
      <ScrollToHideWidget scroller={scroller}>
        <div
          className="lucky-wheel__banner"
          style={{ backgroundImage: `url("${assetUrl('assets/images/svg/img_banner_wheel.svg')}")` }}
        >
          <button
            type="button"
            className="lucky-wheel__back"
            aria-label={l.text('ui_common.back')}
            onClick={() => context.navigator.pop()}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 4 7 12l8 8" fill="none" stroke="#F0500B" strokeWidth="2.6" strokeLinecap="round" />
            </svg>
          </button>
          <div className="lucky-wheel__name-box">
            <GameName name={gameName} />
          </div>
        </div>
      </ScrollToHideWidget>
      <div ref={scroller} className="lucky-wheel__scroll" style={{ top: HEADER_TOP }}>
        <div className="lucky-wheel__top" style={{ height: d + 120 }}>
          <div style={{ height: 20 }} />
          {info ? <TicketLine bloc={bloc} /> : null}
          <WheelView bloc={bloc} d={d} />
          <div className="lucky-wheel__rules-row">
            <button
              type="button"
              className="lucky-wheel__rules"
              aria-label={l.text('game_lucky_wheel.rules')}
              onClick={openRules}
            >
              <img src={assetUrl('assets/images/svg/ic_rules_wheel.svg')} alt="" width={36} height={36} />
            </button>
          </div>
        </div>
        <div className="lucky-wheel__bottom" style={{ height: Math.max(h - HEADER_TOP, 0) }}>
          <div className="lucky-wheel__panel">
            {bloc.historyItems.length === 0 ? (
              <div className="lucky-wheel__history-empty">{l.text('game_lucky_wheel.no_gift')}</div>
            ) : (
              <div className="lucky-wheel__history" data-testid="wheel-history">
                {bloc.historyItems.map((_, i) => (
                  <HistoryRow key={i} bloc={bloc} index={i} />
                ))}
              </div>
            )}
          </div>
          <button type="button" className="lucky-wheel__tab" onClick={() => void bloc.setScroll()}>
            {historyLabel.toUpperCase()}
          </button>
          <button
            type="button"
            className="lucky-wheel__history-icon"
            aria-label={historyLabel}
            onClick={() => void bloc.setScroll()}
          >
            <img src={assetUrl('assets/images/svg/ic_history_wheel.svg')} alt="" width={72} height={72} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Ties the page to its bloc through the token and leaves the drawing to `LuckyWheelView`.
 */
class LuckyWheelPageState extends BaseState<object, LuckyWheelBloc> {
  protected get pageName() {
    return 'LuckyWheelPage';
  }

  protected get blocToken() {
    return LuckyWheelBlocToken;
  }

  override get backgroundColor(): string {
    return '#B5E5FF';
  }

  /**
   * Until the bloc's first emit there is only an empty block. After that each emit builds a new
   * `LuckyWheelView` element with the same `bloc` object, whose fields have changed in place.
   * Wrapping the view in `memo` would therefore stop it from redrawing, as its props look
   * unchanged.
   */
  override buildContent(context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.hasData ? <LuckyWheelView bloc={this.bloc} context={context} /> : <div />
        }
      />
    );
  }
}

/** "luckyWheelPage": the lucky wheel of one game (a game record or a game code as argument). */
export default function LuckyWheelPage() {
  return <LuckyWheelPageState />;
}
