/*
 * Exercises the simulated push service over HTTP, from handing out tokens to refusing bad
 * requests. The token helper obtains a device, and listen opens its event stream and parses the
 * events in the background while the test goes on. A test usually asks for the next message first,
 * then posts one and awaits the result. Streams are put in a shared list that is emptied after
 * each test, so a new test should add its own there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpSim } from './testing';

const sim = setUpSim();

interface Listening {
  events: { event: string; data: unknown }[];
  next(): Promise<unknown>;
  close(): void;
}

/** Opens a device's event stream and collects its "message" events. */
async function listen(token: string): Promise<Listening> {
  // Aborting this request is how close() ends the stream from the device's side.
  const abort = new AbortController();
  const res = await fetch(`${sim.origin}/__sim/push/events?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  // A refused token is answered with JSON, so it fails here rather than hanging in the wait for
  // the ready event.
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  const events: { event: string; data: unknown }[] = [];
  // Holds text whose closing blank line has not arrived, since a network chunk may end in the
  // middle of an event.
  let buffer = '';
  const waiting: ((v: unknown) => void)[] = [];
  // Runs unawaited beside the test. An aborted read rejects, and the catch turns that into a
  // normal end of the loop.
  void (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffer += value;
      let cut;
      // One chunk may complete several events. With "event: ready\ndata: {}\n\nevent: mes" the cut
      // is at 21, the block is the ready event, and "event: mes" stays for the next chunk.
      while ((cut = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, cut);
        buffer = buffer.slice(cut + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Keep-alive comments have no data line, and parsing undefined would throw.
        if (data === undefined) continue;
        const parsed: unknown = JSON.parse(data);
        events.push({ event, data: parsed });
        // The oldest waiter gets the message; the ready event goes to none.
        if (event === 'message') waiting.shift()?.(parsed);
      }
    }
  })();
  // Wait for the stream to say it is open.
  await new Promise<void>((resolve) => {
    // Looks again every 5 ms and has no limit of its own, so a stream that stays silent runs into
    // the test's timeout.
    const check = () => (events.some((e) => e.event === 'ready') ? resolve() : setTimeout(check, 5));
    check();
  });
  return {
    events,
    // Resolves only with a message that arrives after this call; earlier ones are found in events.
    next: () => new Promise((resolve) => waiting.push(resolve)),
    close: () => abort.abort(),
  };
}

async function token(held?: string): Promise<string> {
  const res = await sim.post('/__sim/push/token', held === undefined ? {} : { token: held });
  return ((await res.json()) as { token: string }).token;
}

describe('the push source', () => {
  const open: Listening[] = [];
  // splice(0) empties the list while handing over its streams, so the next test starts with none.
  afterEach(() => {
    for (const l of open.splice(0)) l.close();
  });

  it('keeps a token it knows and issues a new one for an unknown token', async () => {
    const a = await token();
    expect(await token(a)).toBe(a);
    expect(await token('made-up')).not.toBe('made-up');
  });

  it('delivers to topic "1" only devices subscribed to it, and to one token only that device', async () => {
    const [a, b] = [await token(), await token()];
    expect((await sim.post('/__sim/push/subscribe', { token: a, topic: '1' })).ok).toBe(true);
    const [la, lb] = [await listen(a), await listen(b)];
    open.push(la, lb);

    const toTopic = la.next();
    const sent = await sim.post('/__sim/push', { data: { type: 'promo_detail', id: 'N1' }, topic: '1' });
    // Both devices are listening, but only the first is subscribed, hence 1.
    expect(await sent.json()).toEqual({ ok: true, delivered: 1 });
    expect(await toTopic).toEqual({ data: { type: 'promo_detail', id: 'N1' } });

    const toB = lb.next();
    await sim.post('/__sim/push', { token: b, data: { id: 'N2' }, notification: { title: 'T', body: 'B' } });
    expect(await toB).toEqual({ data: { id: 'N2' }, notification: { title: 'T', body: 'B' } });
    // Still the single topic message: the one sent to the other token did not come here.
    expect(la.events.filter((e) => e.event === 'message')).toHaveLength(1);
  });

  it('takes a flat map of texts as the data of a message to topic "1"', async () => {
    const a = await token();
    await sim.post('/__sim/push/subscribe', { token: a, topic: '1' });
    const la = await listen(a);
    open.push(la);
    const got = la.next();
    await sim.post('/__sim/push', { title: 'x', type: 'cms_detail' });
    expect(await got).toEqual({ data: { title: 'x', type: 'cms_detail' } });
  });

  // The post names no topic and so goes to "1". The device is subscribed but has no stream, which
  // gives 0 delivered and one queued message.
  it('keeps a message nobody listens for until a device it reaches connects', async () => {
    const a = await token();
    await sim.post('/__sim/push/subscribe', { token: a, topic: '1' });
    expect(await (await sim.post('/__sim/push', { data: { id: 'N3' } })).json()).toEqual({
      ok: true,
      delivered: 0,
    });
    expect(sim.store.pushQueue).toHaveLength(1);
    const la = await listen(a);
    open.push(la);
    // Polls the collected events because the queued message may arrive before listen returns, too
    // early for next() to catch it.
    await expect.poll(() => la.events.filter((e) => e.event === 'message').length).toBe(1);
    expect(sim.store.pushQueue).toHaveLength(0);
  });

  it('a reset ends the open streams and forgets the devices, so no stale one takes a message', async () => {
    const a = await token();
    await sim.post('/__sim/push/subscribe', { token: a, topic: '1' });
    const la = await listen(a);
    open.push(la);
    await sim.reset();
    const devices = await (await fetch(`${sim.origin}/__sim/push/devices`)).json();
    expect(devices).toEqual([]);
    // The test has not closed its stream itself, so 0 shows that the reset detached it.
    expect(await (await sim.post('/__sim/push', { data: { id: 'N4' } })).json()).toEqual({
      ok: true,
      delivered: 0,
    });
    expect(await token(a)).not.toBe(a);
  });

  // Each row is valid up to the one check it is meant to trip; the empty data map in the last two
  // keeps them from being read as flat maps.
  it.each([
    ['a data value that is no text', { data: { id: 5 } }],
    ['a flat value that is no text', { title: 'x', count: 2 }],
    ['both a topic and a token', { data: {}, topic: '1', token: 'x' }],
    ['a tray part with a number', { data: {}, notification: { title: 1 } }],
  ])('refuses %s', async (_label, body) => {
    expect((await sim.post('/__sim/push', body)).status).toBe(400);
  });

  it('refuses a stream or a subscription for a token it never issued', async () => {
    expect((await fetch(`${sim.origin}/__sim/push/events?token=nope`)).status).toBe(404);
    expect((await sim.post('/__sim/push/subscribe', { token: 'nope', topic: '1' })).status).toBe(404);
  });
});
