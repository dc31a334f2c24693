import type { MiddlewareHandler } from 'hono';

/**
 * The back-end requests still being answered (the control API's own excepted), so a test can wait
 * until a request the app gave up on (a forced delay) has ended and written what it writes.
 */
export class InFlight {
  private count = 0;
  private waiting: (() => void)[] = [];

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.path.startsWith('/__sim/')) return next();
      this.count += 1;
      try {
        await next();
      } finally {
        this.count -= 1;
        if (this.count === 0) for (const resolve of this.waiting.splice(0)) resolve();
      }
    };
  }

  /** How many requests are being answered now. */
  get pending(): number {
    return this.count;
  }

  /** Resolves once no request is being answered. */
  idle(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
