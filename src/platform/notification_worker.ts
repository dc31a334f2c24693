/** What the worker's tap carries: which service showed the notification, and its content. */
export interface NotificationTap {
  /** "push": shown for a push message by the push service; "local": shown by the app. */
  readonly kind: 'push' | 'local';
  /** The push message's data (kind "push"). */
  readonly data?: Record<string, string>;
  /** The app's payload text (kind "local"). */
  readonly payload?: string;
}

export interface WorkerNotification {
  readonly title: string;
  readonly body: string;
  /** Notifications with one tag replace each other: each gets its own. */
  readonly tag: string;
  readonly tap: NotificationTap;
}

/** The browser's service worker that shows notifications and reports their taps. */
export interface NotificationWorker {
  show(notification: WorkerNotification): Promise<void>;
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap of this kind that opened this page, handed out once; else null. */
  launchTap(kind: NotificationTap['kind']): Promise<NotificationTap | null>;
}

const WORKER_URL = '/push_sw.js';
const LAUNCH_ANSWER_MS = 2000;

function isTap(value: unknown): value is NotificationTap {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'push' || kind === 'local';
}

/** The page side of push_sw.js. Registered on first use; a browser without workers shows nothing. */
export class BrowserNotificationWorker implements NotificationWorker {
  private ready: Promise<ServiceWorkerRegistration | null> | undefined;
  private launch: Promise<NotificationTap | null> | undefined;
  private launchTaken = false;
  private readonly listeners = new Set<(tap: NotificationTap) => void>();

  constructor(private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker) {}

  private registration(): Promise<ServiceWorkerRegistration | null> {
    const container = this.container;
    if (!container) return Promise.resolve(null);
    this.ready ??= (async () => {
      container.addEventListener('message', (event: MessageEvent<unknown>) => {
        const msg = event.data as { type?: unknown; tap?: unknown } | null;
        if (msg?.type !== 'tap' || !isTap(msg.tap)) return;
        for (const l of [...this.listeners]) l(msg.tap);
      });
      container.startMessages();
      await container.register(WORKER_URL, { scope: '/' });
      return container.ready;
    })();
    return this.ready;
  }

  async show(notification: WorkerNotification): Promise<void> {
    const reg = await this.registration();
    const worker = reg?.active;
    if (!worker) throw new Error('no notification worker');
    worker.postMessage({ type: 'show', ...notification, data: notification.tap });
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.listeners.add(listener);
    void this.registration().catch(() => undefined);
    return () => this.listeners.delete(listener);
  }

  async launchTap(kind: NotificationTap['kind']): Promise<NotificationTap | null> {
    const tap = await this.askLaunchTap();
    if (!tap || tap.kind !== kind || this.launchTaken) return null;
    this.launchTaken = true;
    return tap;
  }

  /** The worker hands its launch tap to the first page that asks: ask once, keep the answer. */
  private askLaunchTap(): Promise<NotificationTap | null> {
    this.launch ??= (async () => {
      const reg = await this.registration().catch(() => null);
      const worker = reg?.active;
      if (!worker) return null;
      return new Promise<NotificationTap | null>((resolve) => {
        const channel = new MessageChannel();
        const timer = setTimeout(() => resolve(null), LAUNCH_ANSWER_MS);
        channel.port1.onmessage = (event: MessageEvent<unknown>) => {
          clearTimeout(timer);
          resolve(isTap(event.data) ? event.data : null);
        };
        worker.postMessage({ type: 'launch' }, [channel.port2]);
      });
    })();
    return this.launch;
  }
}

let shared: NotificationWorker | undefined;

/** The one worker bridge of the page, shared by push messages and local notifications. */
export function notificationWorker(): NotificationWorker {
  shared ??= new BrowserNotificationWorker();
  return shared;
}
