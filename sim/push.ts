import { randomBytes } from 'node:crypto';

/** A message as the push service hands it to a device: a data map of texts and an optional tray part. */
export interface SimPushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Who a message goes to: every device on a topic, or one device token. */
export type SimPushTarget = { topic: string } | { token: string };

interface Device {
  readonly topics: Set<string>;
  readonly listeners: Set<(message: SimPushMessage) => void>;
  /** Ends each open stream of the device. */
  readonly enders: Set<() => void>;
}

interface Waiting {
  target: SimPushTarget;
  message: SimPushMessage;
}

function reaches(target: SimPushTarget, token: string, device: Device): boolean {
  return 'token' in target ? target.token === token : device.topics.has(target.topic);
}

/**
 * The simulated push service: hands out device tokens, keeps topic subscriptions and delivers
 * messages to the devices listening over server-sent events. A message nobody is listening for
 * waits until a device it reaches connects or subscribes, so a test cannot race the app's start.
 */
export class SimPushSource {
  private readonly devices = new Map<string, Device>();
  /** Messages no listening device has received yet. */
  readonly queue: Waiting[] = [];

  /** The device's token: the one it holds while the service still knows it, else a new one. */
  issueToken(held?: unknown): string {
    if (typeof held === 'string' && this.devices.has(held)) return held;
    const token = `simfcm:${randomBytes(24).toString('base64url')}`;
    this.devices.set(token, { topics: new Set(), listeners: new Set(), enders: new Set() });
    return token;
  }

  knows(token: string): boolean {
    return this.devices.has(token);
  }

  subscribe(token: string, topic: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.topics.add(topic);
    this.flush(token, device);
    return true;
  }

  /**
   * Listens for the device's messages until the returned function is called; `end` closes the
   * stream from this side (a reset).
   */
  connect(token: string, listener: (message: SimPushMessage) => void, end: () => void): (() => void) | null {
    const device = this.devices.get(token);
    if (!device) return null;
    device.listeners.add(listener);
    device.enders.add(end);
    this.flush(token, device);
    return () => {
      device.listeners.delete(listener);
      device.enders.delete(end);
    };
  }

  /** Delivers a message; answers how many listening devices it reached (0: it waits). */
  send(target: SimPushTarget, message: SimPushMessage): number {
    let reached = 0;
    for (const [token, device] of this.devices) {
      if (device.listeners.size === 0 || !reaches(target, token, device)) continue;
      for (const l of device.listeners) l(message);
      reached += 1;
    }
    if (reached === 0) this.queue.push({ target, message });
    return reached;
  }

  /** Devices and what they listen to, for tests that wait until the app is ready. */
  list(): { token: string; topics: string[]; listening: boolean }[] {
    return [...this.devices].map(([token, d]) => ({
      token,
      topics: [...d.topics],
      listening: d.listeners.size > 0,
    }));
  }

  /**
   * Forgets every device and waiting message and ends the open streams: a stream left by a page
   * that has gone (its close not yet noticed) must not take the next test's messages.
   */
  reset(): void {
    this.queue.length = 0;
    for (const d of this.devices.values()) for (const end of [...d.enders]) end();
    this.devices.clear();
  }

  private flush(token: string, device: Device): void {
    if (device.listeners.size === 0) return;
    for (let i = 0; i < this.queue.length;) {
      const w = this.queue[i];
      if (!reaches(w.target, token, device)) {
        i += 1;
        continue;
      }
      this.queue.splice(i, 1);
      for (const l of device.listeners) l(w.message);
    }
  }
}

const isTextMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v).every((x) => typeof x === 'string');

/**
 * Reads a push request of the control API: either `{data?, notification?, topic? | token?}` or a
 * flat map of texts taken as the data of a message to topic "1". Answers the reason when refused.
 */
export function readPushRequest(body: unknown): { target: SimPushTarget; message: SimPushMessage } | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'the message must be an object';
  const b = body as Record<string, unknown>;
  if (!('data' in b) && !('notification' in b)) {
    if (!isTextMap(b)) return 'every data value must be a text';
    return { target: { topic: '1' }, message: { data: b } };
  }
  const data = b.data ?? {};
  if (!isTextMap(data)) return 'every data value must be a text';
  const n = b.notification;
  if (n !== undefined && !isTextMap(n)) return 'the notification part holds texts only';
  if (b.topic !== undefined && b.token !== undefined) return 'name a topic or a token, not both';
  if (b.token !== undefined && typeof b.token !== 'string') return 'the token must be a text';
  if (b.topic !== undefined && typeof b.topic !== 'string') return 'the topic must be a text';
  const target: SimPushTarget =
    typeof b.token === 'string' ? { token: b.token } : { topic: typeof b.topic === 'string' ? b.topic : '1' };
  const message: SimPushMessage = { data };
  if (n) message.notification = { title: n.title, body: n.body };
  return { target, message };
}
