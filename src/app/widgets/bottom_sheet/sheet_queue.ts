import type { NavigatorState, PopupRoute, Route } from '../../../toolkit';
import { SessionEnd } from '../../session/session_end';

export interface SheetTurnOptions {
  /** The route of the screen that asks; a log-out that ended it drops the sheet unseen. */
  readonly owner?: Route | null;
  /** Asked at the sheet's turn too: true drops it unseen (what it would say no longer holds). */
  readonly dropIf?: () => boolean;
}

interface Waiting {
  readonly options: SheetTurnOptions;
  open(): void;
  drop(): void;
}

function dropped({ owner, dropIf }: SheetTurnOptions): boolean {
  return SessionEnd.hasEnded(owner) || (dropIf?.() ?? false);
}

/** One navigator's bottom sheets: the one on screen, and those waiting for it, first come first. */
class SheetQueue {
  private shown: Route | undefined;
  private readonly waiting: Waiting[] = [];
  private handoff: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly navigator: NavigatorState) {}

  show<T>(route: PopupRoute<T>, options: SheetTurnOptions): Promise<T | undefined> {
    if (dropped(options)) return Promise.resolve(undefined);
    if (!this.busy) return this.open(route);
    return new Promise<T | undefined>((resolve, reject) => {
      this.waiting.push({
        options,
        open: () => {
          try {
            this.open(route).then(resolve, reject);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        drop: () => resolve(undefined),
      });
    });
  }

  private get busy(): boolean {
    return this.shown?.isActive === true || this.waiting.length > 0;
  }

  private open<T>(route: PopupRoute<T>): Promise<T | undefined> {
    const popped = this.navigator.push(route);
    this.shown = route;
    void popped.then(() => {
      if (this.shown === route) this.shown = undefined;
      this.scheduleNext();
    });
    return popped;
  }

  /**
   * The next sheet comes a task after the last one closed, so whatever the closed sheet's caller
   * does next (a log-out, say) has begun when the next one's turn is decided.
   */
  private scheduleNext(): void {
    if (this.handoff !== undefined || this.waiting.length === 0) return;
    this.handoff = setTimeout(() => {
      this.handoff = undefined;
      this.next();
    }, 0);
  }

  private next(): void {
    while (this.shown?.isActive !== true && this.waiting.length > 0) {
      const entry = this.waiting.shift()!;
      if (this.navigator.isDisposed || dropped(entry.options)) entry.drop();
      else entry.open();
    }
  }
}

const queues = new WeakMap<NavigatorState, SheetQueue>();

/**
 * Shows a bottom sheet on `navigator` when no other is open there, else once those before it
 * have closed. Resolves when it closes, or with nothing when it was dropped unseen.
 */
export function showSheetInTurn<T>(
  navigator: NavigatorState,
  route: PopupRoute<T>,
  options: SheetTurnOptions = {},
): Promise<T | undefined> {
  let queue = queues.get(navigator);
  if (!queue) {
    queue = new SheetQueue(navigator);
    queues.set(navigator, queue);
  }
  return queue.show(route, options);
}
