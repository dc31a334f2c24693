import { Hono } from 'hono';
import { faultProblem, type Fault, type FaultTable } from './faults';
import { LatencySetting } from './latency';
import type { SimStore } from './store';

/** Test and development controls; never mounted in a production-like start. */
export function controlRoutes(store: SimStore, faults: FaultTable, latency: LatencySetting): Hono {
  const ctl = new Hono();
  ctl.get('/health', (c) => c.json({ ok: true }));
  ctl.post('/reset', (c) => {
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
  ctl.get('/otp/:phone', (c) => {
    const code = store.otpByPhone.get(c.req.param('phone'));
    return code ? c.json({ code }) : c.json({ code: null }, 404);
  });
  ctl.post('/push', async (c) => {
    const msg = (await c.req.json().catch(() => null)) as Record<string, string> | null;
    if (!msg || typeof msg !== 'object' || Array.isArray(msg)) return c.json({ ok: false }, 400);
    store.sendPush(msg);
    return c.json({ ok: true });
  });
  return ctl;
}
