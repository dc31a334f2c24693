import type { MiddlewareHandler } from 'hono';
import { sleep } from './sleep';

/** A failure forced on one path through the control API. */
export interface Fault {
  path: string;
  /** Answer with this HTTP status (and the usual body unless `body` says otherwise). */
  status?: number;
  /** Wait this long before answering, or until the client gives up (then go on, unheard). */
  delayMs?: number;
  /** 'malformed' answers a broken body, 'empty' answers no body at all. */
  body?: 'malformed' | 'empty';
  /** Close the connection without answering. */
  drop?: boolean;
  /** Answer with a redirect (`status` 301, 302, 303, 307 or 308) to this absolute address. */
  location?: string;
  /** For point-system paths: the `responseStatus` to answer with. */
  soapStatus?: string;
  soapMessage?: string;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
  /** How many requests on the path pass untouched before it applies (a repeat, a second call). */
  skip?: number;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Statuses an answer cannot carry a body with. */
const NO_BODY_STATUSES = new Set([204, 205, 304]);

const isWhole = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min;

/**
 * Why a fault sent to the control API cannot be applied, or undefined when it can: a status the
 * simulator cannot answer with (or one without a body, unless the fault asks for none) would
 * otherwise break the forced request instead of answering it.
 */
export function faultProblem(f: unknown): string | undefined {
  if (f === null || typeof f !== 'object' || Array.isArray(f)) return 'a JSON object is required';
  const x = f as Record<string, unknown>;
  if (typeof x.path !== 'string' || !x.path.startsWith('/')) return 'path required';
  if (x.status !== undefined) {
    if (!isWhole(x.status, 200) || (x.status as number) > 599)
      return 'status: a whole number from 200 to 599';
    if (NO_BODY_STATUSES.has(x.status as number) && x.body !== 'empty')
      return `status ${x.status as number} carries no body: add body 'empty'`;
  }
  if (x.delayMs !== undefined && !isWhole(x.delayMs, 0)) return 'delayMs: a whole number of milliseconds';
  if (x.times !== undefined && !isWhole(x.times, 1)) return 'times: a whole number from 1';
  if (x.skip !== undefined && !isWhole(x.skip, 0)) return 'skip: a whole number from 0';
  if (x.body !== undefined && x.body !== 'malformed' && x.body !== 'empty')
    return "body: 'malformed' or 'empty'";
  if (x.drop !== undefined && typeof x.drop !== 'boolean') return 'drop: true or false';
  if (x.location !== undefined) {
    if (typeof x.location !== 'string' || !/^https?:\/\//.test(x.location))
      return 'location: an http or https address';
    if (!REDIRECT_STATUSES.has(x.status as number))
      return 'location needs a redirect status: 301, 302, 303, 307 or 308';
  }
  for (const k of ['soapStatus', 'soapMessage'] as const)
    if (x[k] !== undefined && typeof x[k] !== 'string') return `${k}: a text`;
  return undefined;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults = this.faults.filter((x) => x.path !== f.path);
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a path, counted as used. */
  take(path: string): Fault | undefined {
    const f = this.faults.find((x) => x.path === path);
    if (!f) return undefined;
    if (f.skip) {
      f.skip -= 1;
      return undefined;
    }
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

/** Applies transport-level faults; `soapStatus` is left for the point-system router (read from `c.get('fault')`). */
export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    const fault = table.take(c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs, c.req.raw.signal);
    if (fault.drop) {
      (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.location)
      return new Response(null, { status: fault.status, headers: { location: fault.location } });
    if (fault.body === 'empty') return c.body(null, (fault.status ?? 200) as 200);
    if (fault.body === 'malformed') {
      return c.body('<<not json nor xml', (fault.status ?? 200) as 200, { 'content-type': 'text/plain' });
    }
    c.set('fault' as never, fault as never);
    await next();
    if (fault.status) {
      const text = await c.res.text();
      c.res = new Response(text, { status: fault.status, headers: c.res.headers });
    }
  };
}
