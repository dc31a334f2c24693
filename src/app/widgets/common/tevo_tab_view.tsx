import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { DecoratedTabBar } from './decorated_tab_bar';
import { useSwipePager } from './use_swipe_pager';
import './tevo_tab_view.css';

export interface TevoTabViewProps {
  /** Number of tabs, fixed when the view is made. */
  readonly tabCount: number;
  /** The tab labels, one each. */
  readonly tabs: readonly ReactNode[];
  /** One page per tab; every page stays mounted, so each keeps its state and scroll position. */
  readonly views: readonly ReactNode[];
  /** A tap (or Enter / Space) on a tab header, with its index; also on the tab already selected. */
  readonly onTap?: (index: number) => void;
  /** The selected tab changed, by a header tap or by swiping the pages. */
  readonly onPageChanged?: (index: number) => void;
}

/**
 * A tab header over swipeable pages. Only a header tap calls `onTap`; a swipe turns the page and
 * reports it through `onPageChanged` alone, so screens fetch on taps and never on swipes.
 */
export function TevoTabView({ tabCount, tabs, views, onTap, onPageChanged }: TevoTabViewProps) {
  const [count] = useState(() => Math.max(tabCount, 1));
  const [index, setIndex] = useState(0);
  const baseId = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    onPageChanged?.(next);
  };
  const pager = useSwipePager(index, count, select);

  const onTabKeyDown = (event: KeyboardEvent<HTMLButtonElement>, i: number) => {
    let target: number | null = null;
    if (event.key === 'ArrowRight') target = (i + 1) % count;
    else if (event.key === 'ArrowLeft') target = (i - 1 + count) % count;
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = count - 1;
    if (target === null) return;
    event.preventDefault();
    tabRefs.current[target]?.focus();
  };

  const headers: ReactNode[] = [];
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const selected = i === index;
    headers.push(
      <button
        key={i}
        ref={(el) => {
          tabRefs.current[i] = el;
        }}
        type="button"
        role="tab"
        id={`${baseId}-tab-${i}`}
        aria-selected={selected}
        aria-controls={`${baseId}-page-${i}`}
        tabIndex={selected ? 0 : -1}
        className={selected ? 'tevo-tab-view__tab tevo-tab-view__tab--selected' : 'tevo-tab-view__tab'}
        onClick={() => {
          select(i);
          onTap?.(i);
        }}
        onKeyDown={(event) => onTabKeyDown(event, i)}
      >
        {tabs[i]}
      </button>,
    );
    pages.push(
      <div
        key={i}
        role="tabpanel"
        id={`${baseId}-page-${i}`}
        aria-labelledby={`${baseId}-tab-${i}`}
        aria-hidden={selected ? undefined : true}
        inert={!selected}
        className="tevo-tab-view__page"
      >
        {views[i]}
      </div>,
    );
  }

  const tabBar = (
    <div role="tablist" className="tevo-tab-view__tabs">
      {headers}
      <span
        className="tevo-tab-view__indicator"
        aria-hidden="true"
        style={{ width: `${100 / count}%`, transform: `translateX(${index * 100}%)` }}
      />
    </div>
  );

  return (
    <div className="tevo-tab-view">
      <DecoratedTabBar tabBar={tabBar} />
      <div className="tevo-tab-view__pager" {...pager.handlers}>
        <div
          className={
            pager.dragging ? 'tevo-tab-view__track tevo-tab-view__track--dragging' : 'tevo-tab-view__track'
          }
          style={{ transform: `translateX(calc(${-index * 100}% + ${pager.dragOffset}px))` }}
        >
          {pages}
        </div>
      </div>
    </div>
  );
}
