import { BehaviorSubject } from 'rxjs';

/** Where a page view stands: the page shown, and the page it is moving away from while it animates. */
export interface PagePosition {
  readonly page: number;
  readonly leaving?: number;
  /** Length of the move in ms (0 = a jump). */
  readonly duration: number;
}

/** Drives a page view that only code can turn (no swiping). */
export class PageController {
  readonly position: BehaviorSubject<PagePosition>;
  private move = 0;

  constructor(initialPage = 0) {
    this.position = new BehaviorSubject<PagePosition>({ page: initialPage, duration: 0 });
  }

  get page(): number {
    return this.position.getValue().page;
  }

  /** Moves to `page` over `ms`; resolves when the move has ended (a later move ends this one). */
  async animateToPage(page: number, ms: number): Promise<void> {
    const from = this.page;
    if (from === page) return;
    const move = ++this.move;
    this.position.next({ page, leaving: from, duration: ms });
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (move === this.move && !this.position.closed) this.position.next({ page, duration: ms });
  }

  dispose(): void {
    this.move++;
    this.position.complete();
  }
}
