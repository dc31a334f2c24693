import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { Debouncer } from './debouncer';

/**
 * A list search that runs once the member stops typing: every keystroke restarts the wait. While
 * a search waits, `pending` is true, so the field can show that the list is about to change.
 */
export class SearchDebounce {
  private readonly debouncer: Debouncer;
  private readonly waiting = new BehaviorSubject(false);
  readonly pending: Observable<boolean> = this.waiting.pipe(distinctUntilChanged());

  constructor(delayMs: number) {
    this.debouncer = new Debouncer(delayMs);
  }

  get isPending(): boolean {
    return this.debouncer.isPending;
  }

  /** Drops the search that waits, if any, and waits again for `run`. */
  restart(run: () => void): void {
    this.waiting.next(true);
    this.debouncer.run(() => {
      try {
        run();
      } finally {
        this.waiting.next(false);
      }
    });
  }

  /** Drops the search that waits; nothing fires afterwards. */
  dispose(): void {
    this.debouncer.cancel();
    this.waiting.next(false);
    this.waiting.complete();
  }
}
