import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { SimPushSource } from './push';

/** How often an idle event stream sends a comment, so proxies and browsers keep it open. */
const KEEP_ALIVE_MS = 15_000;

/**
 * The push service as the browser build reaches it: a device token, topic subscriptions and one
 * event stream per device ("message" events holding the message as JSON).
 */
export function pushSourceRoutes(source: SimPushSource): Hono {
  const push = new Hono();
  push.post('/token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { token?: unknown } | null;
    return c.json({ token: source.issueToken(body?.token) });
  });
  push.post('/subscribe', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { token?: unknown; topic?: unknown } | null;
    if (typeof body?.token !== 'string' || typeof body.topic !== 'string' || body.topic === '') {
      return c.json({ ok: false, error: 'token and topic are texts' }, 400);
    }
    if (!source.subscribe(body.token, body.topic)) return c.json({ ok: false, error: 'unknown token' }, 404);
    return c.json({ ok: true });
  });
  push.get('/devices', (c) => c.json(source.list()));
  push.get('/events', (c) => {
    const token = c.req.query('token') ?? '';
    if (!source.knows(token)) return c.json({ ok: false, error: 'unknown token' }, 404);
    return streamSSE(c, async (stream) => {
      let id = 0;
      const send = (message: unknown) =>
        void stream.writeSSE({ event: 'message', id: String((id += 1)), data: JSON.stringify(message) });
      // The first event tells the page the stream is open.
      await stream.writeSSE({ event: 'ready', data: '{}' });
      let finish: () => void = () => undefined;
      const ended = new Promise<void>((resolve) => (finish = resolve));
      const disconnect = source.connect(token, send, () => finish());
      const timer = setInterval(() => void stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      stream.onAbort(() => finish());
      await ended;
      clearInterval(timer);
      disconnect?.();
    });
  });
  return push;
}
