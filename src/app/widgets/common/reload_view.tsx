import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../../sdk/utility/log';
import { pullTriggerOffset, usePullGesture } from './use_pull_gesture';
import './reload_view.css';

/** The spinner turns at least this long, so a quick refresh is still seen to happen. */
export const minRefreshSpinMs = 200;
/**
 * Both the drawn size and the distance above the top edge at which the spinner starts.
 */
const spinnerSize = 40;

export interface ReloadViewProps {
  readonly children?: ReactNode;
  /**
   * Only its settling matters; the resolved value is ignored. Without it a pull still spins for
   * the minimum time.
   */
  readonly onRefresh?: () => Promise<unknown>;
  /** How far below the top the spinner rests while refreshing (default 0). */
  readonly displacement?: number;
  /** Screen-reader name of the spinner while it turns. */
  readonly refreshLabel?: string;
  readonly className?: string;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A vertical scroll area that can be pulled down from its top to refresh. One pull runs one
 * refresh; the spinner stays until `onRefresh` settles and the minimum spin time is over.
 */
export function ReloadView({
  children,
  onRefresh,
  displacement = 0,
  refreshLabel,
  className,
}: ReloadViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const refreshAction = useRef(onRefresh);
  useEffect(() => {
    refreshAction.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runRefresh = useCallback(async () => {
    busy.current = true;
    setRefreshing(true);
    const started = Date.now();
    try {
      await refreshAction.current?.();
    } catch (error) {
      Log.e(`[ReloadView - onRefresh] ${String(error)}`);
    }
    if (Date.now() - started < minRefreshSpinMs) await wait(minRefreshSpinMs);
    busy.current = false;
    if (mounted.current) {
      setRefreshing(false);
      setPull(0);
    }
  }, []);

  usePullGesture(scrollRef, {
    canStart: () => !busy.current,
    onPull: setPull,
    onRelease: (offset) => {
      if (offset >= pullTriggerOffset) void runRefresh();
      else setPull(0);
    },
  });

  const progress = refreshing ? 1 : Math.min(pull / pullTriggerOffset, 1);
  const travel = displacement + spinnerSize;
  const y = refreshing ? displacement : progress * travel - spinnerSize;
  const classes = ['reload-view'];
  if (className) classes.push(className);

  return (
    <div className={classes.join(' ')}>
      <div
        ref={scrollRef}
        className="reload-view__scroll"
        // Reachable by keyboard even when nothing inside takes the focus.
        tabIndex={0}
        aria-busy={refreshing || undefined}
      >
        <div className="reload-view__content">{children}</div>
      </div>
      {pull > 0 || refreshing ? (
        <div
          className="reload-view__indicator"
          style={{ transform: `translate(-50%, ${y}px)`, opacity: refreshing ? 1 : progress }}
        >
          <div
            className={
              refreshing ? 'reload-view__spinner reload-view__spinner--turning' : 'reload-view__spinner'
            }
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? refreshLabel : undefined}
            aria-hidden={refreshing ? undefined : true}
          >
            <svg
              viewBox="0 0 40 40"
              width={spinnerSize}
              height={spinnerSize}
              focusable="false"
              aria-hidden="true"
            >
              <circle cx="20" cy="20" r="20" fill="var(--tk-color-brand-blue, #008CD7)" />
              <circle
                cx="20"
                cy="20"
                r="10"
                fill="none"
                stroke="#fff"
                strokeWidth="2.5"
                strokeLinecap="round"
                pathLength={100}
                strokeDasharray={`${refreshing ? 75 : Math.max(progress * 80, 4)} 100`}
                transform="rotate(-90 20 20)"
              />
            </svg>
          </div>
        </div>
      ) : null}
    </div>
  );
}
