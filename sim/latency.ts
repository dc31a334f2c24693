import type { MiddlewareHandler } from 'hono';
import { sleep } from './sleep';

/** The longest round trip the control API accepts, so a typo cannot stall every answer. */
export const MAX_LATENCY_MS = 10_000;

/** One fixed delay added to every answer (the control API itself excepted), like a real network's round trip. */
export class LatencySetting {
  ms = 0;

  /** Why `value` cannot be the latency, or undefined when it can. */
  static problem(value: unknown): string | undefined {
    const ms = (value as { ms?: unknown } | null)?.ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS)
      return `ms: a whole number from 0 to ${MAX_LATENCY_MS}`;
    return undefined;
  }
}

export function latencyMiddleware(latency: LatencySetting): MiddlewareHandler {
  return async (c, next) => {
    if (latency.ms > 0 && !c.req.path.startsWith('/__sim/')) {
      await sleep(latency.ms, c.req.raw.signal);
    }
    await next();
  };
}
