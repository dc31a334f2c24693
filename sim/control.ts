import { Hono, type MiddlewareHandler } from 'hono';
import { faultProblem, type Fault, type FaultTable } from './faults';
import type { InFlight } from './in_flight';
import { LatencySetting } from './latency';
import { pushSourceRoutes } from './push_routes';
import { readPushRequest } from './push';
import { settingsProblem, simSettings } from './settings';
import type { SimStore } from './store';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The control API changes the simulator's state, so only its own pages, tests and curl may call
 * it: a change must be sent as application/json (which a cross-site form or text/plain fetch
 * cannot do without a preflight), and a request that names an Origin must name this one.
 */
export function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
    // The echo changes nothing: it shows what arrived, from wherever it came.
    if (c.req.path.startsWith('/__sim/echo/')) return next();
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== new URL(c.req.url).origin) {
      return c.json({ ok: false, error: 'cross-origin control request refused' }, 403);
    }
    if (!READS.has(c.req.method)) {
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return c.json({ ok: false, error: 'control requests must be application/json' }, 415);
      }
    }
    return next();
  };
}

/** Test and development controls; never mounted in a production-like start. */
export function controlRoutes(
  store: SimStore,
  faults: FaultTable,
  latency: LatencySetting,
  inFlight: InFlight,
): Hono {
  const ctl = new Hono();
  ctl.get('/health', (c) => c.json({ ok: true }));
  // Answers once every back-end request has been answered (a delayed one included).
  ctl.get('/idle', async (c) => {
    await inFlight.idle();
    return c.json({ ok: true });
  });
  ctl.post('/reset', async (c) => {
    const text = await c.req.text();
    if (text.trim() !== '' && !isJson(text)) {
      return c.json({ ok: false, error: 'the body must be JSON (or empty)' }, 400);
    }
    store.reset();
    faults.clear();
    latency.ms = 0;
    return c.json({ ok: true });
  });
  ctl.post('/fault', async (c) => {
    const f: unknown = await c.req.json().catch(() => null);
    const problem = faultProblem(f);
    if (problem) return c.json({ ok: false, error: problem }, 400);
    faults.add(f as Fault);
    return c.json({ ok: true });
  });
  ctl.delete('/fault', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  // Every answer after this one waits `ms` first (0 turns it off).
  ctl.post('/latency', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const problem = LatencySetting.problem(body);
    if (problem) return c.json({ ok: false, error: problem }, 400);
    latency.ms = (body as { ms: number }).ms;
    return c.json({ ok: true, ms: latency.ms });
  });
  ctl.post('/settings', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const problem = settingsProblem(body);
    if (problem) return c.json({ ok: false, error: problem }, 400);
    Object.assign(simSettings(store), body);
    return c.json({ ok: true, settings: simSettings(store) });
  });
  ctl.get('/otp/:phone', (c) => {
    const code = store.otpByPhone.get(c.req.param('phone'));
    return code ? c.json({ code }) : c.json({ code: null }, 404);
  });
  ctl.post('/push', async (c) => {
    const read = readPushRequest(await c.req.json().catch(() => null));
    if (typeof read === 'string') return c.json({ ok: false, error: read }, 400);
    const delivered = store.push.send(read.target, read.message);
    return c.json({ ok: true, delivered });
  });
  ctl.route('/push', pushSourceRoutes(store.push));
  return ctl;
}
