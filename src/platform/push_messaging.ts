import { App } from '@capacitor/app';
import { notificationWorker, type NotificationTap, type NotificationWorker } from './notification_worker';
import { platformService } from './platform_service';

/** A push message as the app reads it: a data map of texts and an optional part for the tray. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

type Unsubscribe = () => void;
type MessageListener = (message: PushMessage) => void;

/** The push service: device token, topics and the messages of each app state. */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** Alerts, badges and sounds; nothing else. */
  requestPermission(): Promise<PushAuthorization>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device token, or null when the service has none; rejects when it cannot be reached. */
  getToken(): Promise<string | null>;
  /** Tokens the service hands out later (a new token replaces the old one). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose tray notification the member tapped while the app ran in the background. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose tray notification launched the app, once; else null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Listener lists shared by both implementations. */
abstract class ListenedPushMessaging implements PushMessaging {
  protected readonly foreground = new Set<MessageListener>();
  protected readonly opened = new Set<MessageListener>();
  protected readonly tokens = new Set<(token: string) => void>();
  protected background: ((message: PushMessage) => Promise<void>) | undefined;

  abstract initialize(): Promise<void>;
  abstract requestPermission(): Promise<PushAuthorization>;
  abstract setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract getInitialMessage(): Promise<PushMessage | null>;

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokens.add(listener);
    return () => this.tokens.delete(listener);
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  protected emit(listeners: Set<MessageListener>, message: PushMessage): void {
    for (const l of [...listeners]) l(message);
  }

  protected runBackground(message: PushMessage): void {
    void this.background?.(message).catch(() => undefined);
  }
}

/** Only texts travel in a push message's data. */
export function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

type FirebaseMessagingModule = typeof import('@capacitor-firebase/messaging');
type NativeNotification = import('@capacitor-firebase/messaging').Notification;

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. The plugin is loaded only on a
 * device: its web half needs the Firebase JS SDK, which the browser build never carries.
 * Messages reach the app only while its process runs; one that arrives while the app is in the
 * background goes to the background handler. A tap reported before the app listens for taps is
 * the one that launched it.
 */
export class NativePushMessaging extends ListenedPushMessaging {
  private plugin: Promise<FirebaseMessagingModule['FirebaseMessaging']> | undefined;
  private inFront = true;
  private launchMessage: PushMessage | null = null;
  private tapsHeard = false;

  private messaging() {
    this.plugin ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
    return this.plugin;
  }

  private static toMessage(n: NativeNotification): PushMessage {
    return {
      messageId: n.id,
      data: textMap(n.data),
      notification:
        n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined,
    };
  }

  async initialize(): Promise<void> {
    const fm = await this.messaging();
    this.inFront = (await App.getState()).isActive;
    await App.addListener('appStateChange', ({ isActive }) => {
      this.inFront = isActive;
    });
    await fm.addListener('tokenReceived', ({ token }) => {
      for (const l of [...this.tokens]) l(token);
    });
    await fm.addListener('notificationReceived', ({ notification }) => {
      const message = NativePushMessaging.toMessage(notification);
      if (this.inFront) this.emit(this.foreground, message);
      else this.runBackground(message);
    });
    await fm.addListener('notificationActionPerformed', ({ notification }) => {
      const message = NativePushMessaging.toMessage(notification);
      if (!this.tapsHeard && this.opened.size === 0) this.launchMessage ??= message;
      else this.emit(this.opened, message);
    });
  }

  override onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    this.tapsHeard = true;
    return super.onMessageOpenedApp(listener);
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { receive } = await (await this.messaging()).requestPermissions();
    if (receive === 'granted') return 'authorized';
    return receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Set once in capacitor.config.ts (FirebaseMessaging.presentationOptions: alert, badge, sound).
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.messaging()).getToken();
    return token || null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.messaging()).subscribeToTopic({ topic });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
}

// The device's registration with the push source (no sign-in secret: the push service's own id for this browser).
const TOKEN_KEY = 'pushSource.registration';
export const REOPEN_MS = 3000;
/** `EventSource.CLOSED`. */
const STREAM_CLOSED = 2;

/** What the browser push source needs from the page, so tests can hand in their own. */
export interface BrowserPushEnvironment {
  fetch: typeof fetch;
  openStream(url: string): EventSource;
  isHidden(): boolean;
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  worker: NotificationWorker;
}

function environment(given: Partial<BrowserPushEnvironment>): BrowserPushEnvironment {
  let storage: Storage | null = null;
  if (given.storage === undefined) {
    try {
      storage = window.localStorage;
    } catch {
      // Storage switched off: a new token for each start.
    }
  }
  return {
    fetch: given.fetch ?? ((input, init) => fetch(input, init)),
    openStream: given.openStream ?? ((url) => new EventSource(url)),
    isHidden: given.isHidden ?? (() => document.visibilityState === 'hidden'),
    storage: given.storage === undefined ? storage : given.storage,
    worker: given.worker ?? notificationWorker(),
  };
}

/**
 * The browser's push service: the push source of the simulated back ends, reached over
 * server-sent events (`sourceUrl` + "/events"). Without a source (a production web build) it has
 * no token and delivers nothing. A message whose page is hidden goes to the background handler;
 * its tray part is shown by the notification worker, whose tap comes back as an opened-app message.
 */
export class BrowserPushMessaging extends ListenedPushMessaging {
  private token: string | null = null;
  private stream: EventSource | undefined;
  private reopenTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly topics = new Set<string>();
  private readonly env: BrowserPushEnvironment;

  constructor(
    private readonly sourceUrl: string,
    env?: Partial<BrowserPushEnvironment>,
  ) {
    super();
    this.env = environment(env ?? {});
  }

  async initialize(): Promise<void> {
    if (!this.sourceUrl) return;
    this.env.worker.onTap((tap) => {
      const message = BrowserPushMessaging.fromTap(tap);
      if (message) this.emit(this.opened, message);
    });
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.stream?.close());
  }

  private static fromTap(tap: NotificationTap | null): PushMessage | null {
    return tap?.kind === 'push' ? { data: textMap(tap.data) } : null;
  }

  async requestPermission(): Promise<PushAuthorization> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorized';
    return answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // The page shows foreground messages itself.
  }

  private async post<T>(path: string, body: unknown): Promise<T> {
    const res = await this.env.fetch(`${this.sourceUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`push source answered ${res.status}`);
    return (await res.json()) as T;
  }

  /** The stored token when the source still knows it, else a new one. */
  async getToken(): Promise<string | null> {
    if (!this.sourceUrl) return null;
    const known = this.token ?? this.env.storage?.getItem(TOKEN_KEY) ?? null;
    const { token } = await this.post<{ token: string }>('/token', { token: known });
    const changed = this.token !== null && this.token !== token;
    this.token = token;
    this.env.storage?.setItem(TOKEN_KEY, token);
    this.open();
    if (changed) {
      for (const topic of this.topics) await this.post('/subscribe', { token, topic });
      for (const l of [...this.tokens]) l(token);
    }
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    const token = this.token ?? (await this.getToken());
    if (token) await this.post('/subscribe', { token, topic });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.sourceUrl) return null;
    const tap = await this.env.worker.launchTap('push');
    return BrowserPushMessaging.fromTap(tap);
  }

  private open(): void {
    if (this.stream || !this.token) return;
    const stream = this.env.openStream(`${this.sourceUrl}/events?token=${encodeURIComponent(this.token)}`);
    this.stream = stream;
    stream.addEventListener('message', (event: MessageEvent<string>) => this.deliver(event.data));
    stream.addEventListener('error', () => {
      // The browser reconnects by itself unless the source refused the stream (an unknown token).
      if (stream.readyState !== STREAM_CLOSED) return;
      this.stream = undefined;
      clearTimeout(this.reopenTimer);
      this.reopenTimer = setTimeout(() => void this.getToken().catch(() => undefined), REOPEN_MS);
    });
  }

  private deliver(text: string): void {
    let raw: { data?: unknown; notification?: unknown };
    try {
      raw = JSON.parse(text) as typeof raw;
    } catch {
      return;
    }
    const tray = raw.notification ? textMap(raw.notification) : undefined;
    const message: PushMessage = { data: textMap(raw.data), notification: tray };
    if (!this.env.isHidden()) {
      this.emit(this.foreground, message);
      return;
    }
    if (tray) {
      void this.env.worker
        .show({
          title: tray.title ?? '',
          body: tray.body ?? '',
          tag: `push-${Date.now()}-${Math.random()}`,
          tap: { kind: 'push', data: { ...message.data } },
        })
        .catch(() => undefined);
    }
    this.runBackground(message);
  }
}

let browserSource = '';

/** Where the browser build finds its push source (a configuration value); empty: none. */
export function setBrowserPushSource(url: string): void {
  browserSource = url;
}

const service = platformService<PushMessaging>(
  () => new NativePushMessaging(),
  () => new BrowserPushMessaging(browserSource),
);

/** The app's push service, chosen by platform on first use. */
export function pushMessaging(): PushMessaging {
  return service.get();
}

/** Puts a push service in place of the platform one (tests). */
export function installPushMessaging(messaging: PushMessaging): void {
  service.install(messaging);
}
