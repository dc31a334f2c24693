/*
 * Holds two pages in a sideways scrolling pager with two segment buttons below it. The pager's
 * scrollLeft decides everything: each scroll event turns it into a progress from 0 to 100, and the
 * widths and the selected segment follow from that. A tap does not set the progress itself; it
 * animates scrollLeft and so takes the same path as a swipe.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { ENavigationPaymentEnum } from '../../enums/navigation_payment_enum';
import { RouteNames } from '../../router/route_names';
import { ViewToken, type PageView } from '../../router/routes';
import type { TabPageProps } from '../../router/tab_pages';
import { assetUrl } from '../../resources/asset_url';
import { segmentWidths, swipeProgress } from './segment_widths';
import './my_id_page.css';

const ANIMATION_MS = 150;

/**
 * The locator may hand back a component or a ready node. A component is rendered as an element of
 * its own, so its hooks don't run as part of MyIdPage.
 */
function pageOf(name: string): ReactNode {
  const view: PageView = locator.get(ViewToken, name);
  if (typeof view === 'function') {
    const Page = view;
    return <Page />;
  }
  return view;
}

interface SegmentProps {
  readonly width: number;
  readonly side: 'left' | 'right';
  readonly selected: boolean;
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The visible text is there just while selected and the icon has an empty alt, so aria-label
 * carries the name in both states.
 */
function Segment({ width, side, selected, icon, label, onTap }: SegmentProps) {
  return (
    <button
      type="button"
      className={`my-id__segment my-id__segment--${side}${selected ? ' my-id__segment--selected' : ''}`}
      style={{ width }}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <img className="my-id__segment-icon" src={assetUrl(icon)} alt="" width={24} height={24} />
      {selected ? <span className="my-id__segment-label">{label}</span> : null}
    </button>
  );
}

/** The centre tab: the membership card and the point history side by side, by swipe or by the two segments. */
export default function MyIdPage(_props: TabPageProps) {
  const l = useAppLocalizations();
  const pager = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  // Each page is made once and kept while My ID lives.
  const [pages] = useState(() => [pageOf(RouteNames.membershipCard), pageOf(RouteNames.pointHistoryPage)]);
  // Id of the pending frame, undefined when none is due. As a ref it can change on every frame
  // without a render.
  const animation = useRef<number | undefined>(undefined);

  const setNavigationButton = useCallback(() => {
    const el = pager.current;
    if (el) setProgress(swipeProgress(el.scrollLeft, el.clientWidth));
  }, []);

  useEffect(
    () => () => {
      // Without this, a move still running at unmount would go on writing to the removed pager and
      // setting state.
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const navigatorToPage = (target: ENavigationPaymentEnum) => {
    const el = pager.current;
    if (!el) return;
    // A tap during a move starts again from the current offset; without the cancel, two loops
    // would write scrollLeft in turn.
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    // The enum value serves as the page index, so in a pager 400 wide the history page starts at
    // 400.
    const to = target * el.clientWidth;
    if (from === to) return;
    let started: number | undefined;
    el.classList.add('my-id__pager--animating');
    const step = (time: number) => {
      // Timed from the first frame, on the frames' own clock.
      started ??= time;
      // After 75 ms t is 0.5, and its cube puts the pager 0.125 of the way: 50 of 400. The cap at
      // 1 makes a late last frame land exactly on the target.
      const t = Math.min(Math.max((time - started) / ANIMATION_MS, 0), 1);
      // Ease-in: slow start, full speed at the end.
      el.scrollLeft = from + (to - from) * t * t * t;
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = undefined;
        el.classList.remove('my-id__pager--animating');
        // Reads the final offset directly, so the selection doesn't depend on one more scroll
        // event.
        setNavigationButton();
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // Progress 25 gives 115 on the right and 185 on the left. Selection below compares with exactly
  // 0 and 100, so neither segment is selected on the way.
  const widths = segmentWidths(progress);
  return (
    <div className="my-id" data-testid="my-id-page">
      <div ref={pager} className="my-id__pager" onScroll={setNavigationButton}>
        <div className="my-id__page">{pages[0]}</div>
        <div className="my-id__page">{pages[1]}</div>
      </div>
      <div className="my-id__segments" role="group">
        <Segment
          side="left"
          width={widths.left}
          selected={progress === 0}
          icon="assets/images/svg/card_icon.svg"
          label={l.text('my_id.payment_title')}
          onTap={() => navigatorToPage(ENavigationPaymentEnum.payment)}
        />
        <Segment
          side="right"
          width={widths.right}
          selected={progress === 100}
          icon="assets/images/svg/clock_icon.svg"
          label={l.text('my_id.point_history')}
          onTap={() => navigatorToPage(ENavigationPaymentEnum.pointHistory)}
        />
      </div>
    </div>
  );
}
