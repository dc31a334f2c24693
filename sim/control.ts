import { Hono } from 'hono';
import { faultProblem, type Fault, type FaultTable } from './faults';
import { readPushRequest } from './push';
import { pushSourceRoutes } from './push_routes';
import type { SimStore } from './store';

/** Test and development controls; never mounted in a production-like start. */
export function controlRoutes(store: SimStore, faults: FaultTable): Hono {
  const ctl = new Hono();
  ctl.get('/health', (c) => c.json({ ok: true }));
  ctl.post('/reset', (c) => {
    store.reset();
    faults.clear();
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
