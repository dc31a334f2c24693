import { PageRoute, PopupRoute, type NavigatorState, type Route } from '../../../toolkit';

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

let ownerEnded: (owner: Route) => boolean = () => false;

/** Whose sheets are dropped unseen: those of a screen that `ended` says is over (a log-out installs it). */
export function dropSheetsOwnedBy(ended: (owner: Route) => boolean): void {
  ownerEnded = ended;
}

function dropped({ owner, dropIf }: SheetTurnOptions): boolean {
  return (owner != null && ownerEnded(owner)) || (dropIf?.() ?? false);
}

/**
 * One navigator's bottom sheets: at most one on screen, and those waiting for it, first come
 * first. A sheet that a page was pushed over (its button led on to another screen) is off the
 * screen: it holds up no other while that page covers it.
 */
class SheetQueue {
  private readonly waiting: Waiting[] = [];
  private handoff: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly navigator: NavigatorState) {
    navigator.subscribe(() => this.scheduleNext());
  }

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
    return this.onScreen || this.waiting.length > 0;
  }

  /** A bottom sheet above the topmost page that hides what is under it. */
  private get onScreen(): boolean {
    const routes = this.navigator.routes;
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i];
      if (route instanceof PopupRoute && route.kind === 'bottomSheet') return true;
      if (route instanceof PageRoute && !route.translucent) return false;
    }
    return false;
  }

  private open<T>(route: PopupRoute<T>): Promise<T | undefined> {
    return this.navigator.push(route);
  }

  /**
   * The next sheet comes a task after the last one closed, so whatever the closed sheet's caller
   * does next (a log-out, say) has begun when the next one's turn is decided.
   */
  private scheduleNext(): void {
    if (this.handoff !== undefined || this.waiting.length === 0 || this.onScreen) return;
    this.handoff = setTimeout(() => {
      this.handoff = undefined;
      this.next();
    }, 0);
  }

  private next(): void {
    while (!this.onScreen && this.waiting.length > 0) {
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
