import { notificationWorker, type NotificationWorker } from './notification_worker';
import { platformService } from './platform_service';

/** The Android channel a notification is shown on; created when it does not exist. */
export interface AndroidChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotificationDetails {
  readonly android: {
    readonly channel: AndroidChannel;
    /** -2 (min) to 2 (max). */
    readonly priority: number;
    readonly accentColor: number;
    readonly ticker: string;
  };
  readonly ios: {
    readonly presentAlert: boolean;
    readonly presentBadge: boolean;
    readonly presentSound: boolean;
    readonly badgeNumber: number;
  };
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: LocalNotificationDetails;
  /** Handed back unchanged when the member taps the notification. */
  readonly payload: string;
}

export interface LocalNotificationSetup {
  /** Android's small icon (a drawable resource name). */
  readonly androidSmallIcon: string;
  /** Each tap on a notification the app showed, with its payload. */
  readonly onTap: (payload: string | null) => void;
}

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'notDetermined';

/** Notifications the app shows itself. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationSetup): Promise<void>;
  /** The platform's run-time permission to show notifications. */
  requestPermission(): Promise<NotificationPermissionAnswer>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** The payload of the notification whose tap launched the app, once; else null. */
  launchPayload(): Promise<string | null>;
}

type LocalNotificationsPlugin = typeof import('@capacitor/local-notifications').LocalNotifications;

/** A tap heard this soon after the listener was added is the one that launched the app. */
const LAUNCH_WINDOW_MS = 1000;

const hexColor = (argb: number): string =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const payloadOf = (extra: unknown): string | null => {
  const p = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof p === 'string' ? p : null;
};

/** Capacitor LocalNotifications. */
export class NativeLocalNotifications implements LocalNotifications {
  private plugin: Promise<LocalNotificationsPlugin> | undefined;
  private smallIcon = '';
  private readonly channels = new Set<string>();
  private launch: string | null = null;

  private notifications() {
    this.plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this.plugin;
  }

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.smallIcon = setup.androidSmallIcon;
    const plugin = await this.notifications();
    const listening = Date.now();
    await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = payloadOf(notification.extra);
      if (Date.now() - listening < LAUNCH_WINDOW_MS && this.launch === null) this.launch = payload;
      else setup.onTap(payload);
    });
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    const { display } = await (await this.notifications()).requestPermissions();
    if (display === 'granted') return 'granted';
    return display === 'denied' ? 'denied' : 'notDetermined';
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const plugin = await this.notifications();
    const { channel } = request.details.android;
    if (!this.channels.has(channel.id)) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
      });
      this.channels.add(channel.id);
    }
    await plugin.schedule({
      notifications: [
        {
          // Android keeps ids in 32 bits.
          id: request.id | 0,
          title: request.title,
          body: request.body,
          channelId: channel.id,
          smallIcon: this.smallIcon,
          iconColor: hexColor(request.details.android.accentColor),
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async launchPayload(): Promise<string | null> {
    const payload = this.launch;
    this.launch = null;
    return payload;
  }
}

/** The Notification API through the page's notification worker. */
export class BrowserLocalNotifications implements LocalNotifications {
  constructor(private readonly worker: NotificationWorker = notificationWorker()) {}

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.worker.onTap((tap) => {
      if (tap.kind === 'local') setup.onTap(tap.payload ?? null);
    });
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await this.worker.show({
      title: request.title,
      body: request.body,
      tag: `local-${request.id}`,
      tap: { kind: 'local', payload: request.payload },
    });
  }

  async launchPayload(): Promise<string | null> {
    const tap = await this.worker.launchTap('local');
    return tap?.payload ?? null;
  }
}

const service = platformService<LocalNotifications>(
  () => new NativeLocalNotifications(),
  () => new BrowserLocalNotifications(),
);

/** The app's local notifications, chosen by platform on first use. */
export function localNotifications(): LocalNotifications {
  return service.get();
}

/** Puts a service in place of the platform one (tests). */
export function installLocalNotifications(notifications: LocalNotifications): void {
  service.install(notifications);
}
