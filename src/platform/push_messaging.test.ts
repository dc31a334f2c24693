/*
 * Runs the browser push service against fakes of what it takes from the page: fetch, event stream,
 * storage, visibility and notification worker. A test sends events in through a fake stream or a
 * worker tap and reads the result from listener arrays, recorded posts and shown notifications.
 * The stream appears only once a token has been fetched, so tests that fire stream events first
 * call getToken or subscribeToTopic. Timers are faked, which lets the reopen delay pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationTap, NotificationWorker, WorkerNotification } from './notification_worker';
import { BrowserPushMessaging, REOPEN_MS, type PushMessage } from './push_messaging';

class FakeStream {
  /**
   * 1 is EventSource.OPEN; a test sets 2, CLOSED, to stand for a refused stream.
   */
  readyState = 1;
  closed = false;
  private readonly listeners = new Map<string, ((e: { data?: string }) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, l: (e: { data?: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  close() {
    this.closed = true;
  }
  fire(type: string, data?: string) {
    for (const l of this.listeners.get(type) ?? []) l({ data });
  }
}

class FakeWorker implements NotificationWorker {
  shown: WorkerNotification[] = [];
  taps: ((tap: NotificationTap) => void)[] = [];
  launch: NotificationTap | null = null;
  async show(n: WorkerNotification) {
    this.shown.push(n);
  }
  onTap(l: (tap: NotificationTap) => void) {
    this.taps.push(l);
    return () => undefined;
  }
  async launchTap(kind: NotificationTap['kind']) {
    // Unlike the browser worker, this one gives the launch tap again on a repeated call.
    return this.launch?.kind === kind ? this.launch : null;
  }
}

describe('BrowserPushMessaging', () => {
  let posts: { path: string; body: unknown }[];
  let issued: string[];
  let streams: FakeStream[];
  let worker: FakeWorker;
  let hidden: boolean;
  let stored: Map<string, string>;

  const make = () =>
    new BrowserPushMessaging('/__sim/push', {
      fetch: (async (input: string, init?: RequestInit) => {
        const path = input.replace('/__sim/push', '');
        const body: unknown = JSON.parse(typeof init?.body === 'string' ? init.body : 'null');
        posts.push({ path, body });
        // Tokens come from issued in turn; once it is empty the answer is the token that was
        // offered, as from a source that still knows it.
        const answer =
          path === '/token' ? { token: issued.shift() ?? (body as { token: string }).token } : { ok: true };
        return new Response(JSON.stringify(answer), { status: 200 });
      }) as typeof fetch,
      openStream: (url) => {
        const s = new FakeStream(url);
        streams.push(s);
        return s as unknown as EventSource;
      },
      // Read at call time, so a test can flip hidden after the service is made.
      isHidden: () => hidden,
      storage: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
      worker,
    });

  beforeEach(() => {
    posts = [];
    issued = ['tok-1'];
    streams = [];
    worker = new FakeWorker();
    hidden = false;
    stored = new Map();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('offers the token it holds, keeps the one the source answers and listens on its stream', async () => {
    stored.set('pushSource.registration', 'tok-0');
    // Without this the fake would issue tok-1 and the stored token would be replaced.
    issued = ['tok-0'];
    const push = make();
    expect(await push.getToken()).toBe('tok-0');
    expect(posts[0]).toEqual({ path: '/token', body: { token: 'tok-0' } });
    expect(streams.map((s) => s.url)).toEqual(['/__sim/push/events?token=tok-0']);
  });

  it('without a source it has no token and opens nothing', async () => {
    // The worker is handed in because the default one would be built from navigator.serviceWorker.
    const push = new BrowserPushMessaging('', { worker, storage: null });
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('hands messages to the foreground while visible; hidden, the tray part shows and the background handler runs', async () => {
    const push = make();
    const front: PushMessage[] = [];
    const back: PushMessage[] = [];
    push.onMessage((m) => front.push(m));
    push.setBackgroundMessageHandler(async (m) => void back.push(m));
    await push.getToken();
    const stream = streams[0];
    // n is dropped, since only text values survive in a message's data.
    stream.fire('message', JSON.stringify({ data: { id: 'N1', n: 5 } }));
    // Text that does not parse is ignored without an error, and the messages after it still get
    // through.
    stream.fire('message', 'not json');
    hidden = true;
    stream.fire('message', JSON.stringify({ data: { id: 'N2' }, notification: { title: 'T', body: 'B' } }));
    stream.fire('message', JSON.stringify({ data: { id: 'N3' } }));
    await vi.runAllTimersAsync();
    expect(front).toEqual([{ data: { id: 'N1' }, notification: undefined }]);
    expect(back.map((m) => m.data.id)).toEqual(['N2', 'N3']);
    // N3 has no notification part, so it reaches the background handler but not the tray.
    expect(worker.shown.map((n) => [n.title, n.body, n.tap])).toEqual([
      ['T', 'B', { kind: 'push', data: { id: 'N2' } }],
    ]);
  });

  it('a tapped tray notification comes back as an opened-app message; a local one does not', async () => {
    const push = make();
    // Registers the tap listener with the worker; before it worker.taps is empty.
    await push.initialize();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    for (const l of worker.taps) {
      l({ kind: 'push', data: { id: 'N5', type: 'promo_detail' } });
      l({ kind: 'local', payload: '{}' });
    }
    expect(opened).toEqual([{ data: { id: 'N5', type: 'promo_detail' } }]);
  });

  it('a stream the source refuses is opened again with a new token, subscribed again and announced', async () => {
    issued = ['tok-1', 'tok-2'];
    const push = make();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    await push.subscribeToTopic('1');
    // The service reopens only on CLOSED; with readyState 1 the error would be left to the
    // browser's own reconnect.
    streams[0].readyState = 2;
    streams[0].fire('error');
    await vi.advanceTimersByTimeAsync(REOPEN_MS);
    // The first token is not announced: going from none to tok-1 is no change, tok-1 to tok-2 is.
    expect(refreshed).toEqual(['tok-2']);
    expect(posts.filter((p) => p.path === '/subscribe').map((p) => p.body)).toEqual([
      { token: 'tok-1', topic: '1' },
      { token: 'tok-2', topic: '1' },
    ]);
    expect(streams.at(-1)?.url).toBe('/__sim/push/events?token=tok-2');
  });

  it('the initial message is the tray tap that launched the page', async () => {
    worker.launch = { kind: 'push', data: { id: 'N7' } };
    expect(await make().getInitialMessage()).toEqual({ data: { id: 'N7' } });
  });
});
