import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../../sdk/utility/log';

/** A span of time in milliseconds; negative once a deadline has passed. */
export type Duration = number;

/** Whole seconds of a remaining time, truncated toward zero (-0.4 s reads as 0). */
export function wholeSeconds(remaining: Duration): number {
  return Math.trunc(remaining / 1000) || 0;
}

/**
 * A countdown: `emit(d)` publishes d at once, then once a second the time left to the deadline
 * measured at the tick, and stops after the first negative remainder. Used for the one-time-code
 * resend delay and the promotion pop-up's auto-close.
 */
export class OtpController {
  readonly subject: BehaviorSubject<Duration>;
  timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  /** The owner seeds the subject (a zero duration by default). */
  constructor(initial: Duration = 0) {
    this.subject = new BehaviorSubject<Duration>(initial);
  }

  get stream(): Observable<Duration> {
    return this.subject;
  }

  /** Restarts the countdown from `duration`; at most one timer runs per controller. */
  emit(duration: Duration): void {
    Log.d('[OtpController - emit] run');
    if (this.disposed) return;
    this.subject.next(duration);
    this.cancel();
    const deadline = Date.now() + duration;
    const timer = setInterval(() => {
      const remaining = deadline - Date.now();
      Log.d(`[OtpController - emit - timer] add ${remaining}`);
      this.subject.next(remaining);
      if (remaining < 0) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = undefined;
        Log.d('[OtpController - emit - timer] Timer cancel');
      }
    }, 1000);
    this.timer = timer;
  }

  /** Stops for good; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancel();
    this.subject.complete();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
