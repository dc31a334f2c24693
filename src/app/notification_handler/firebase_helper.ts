import type { Subject } from 'rxjs';
import { onNetworkRegained } from '../../platform/network_kind';
import { localNotifications } from '../../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push_messaging';
import { Log, textForm } from '../../sdk/utility/log';
import { appBloc } from '../root/app_bloc';
import { tokenForLog } from '../helpers/token_text';
import { pushToken } from '../streams/push_token';
import { runningPlatform } from '../../platform/running_platform';
import { FirebaseMessageModel, firebaseMessageModelFromJson } from './firebase_message_model';
import { NotificationHandler } from './notification_handler';
import { notificationStream, type NotificationStream } from './notification_stream';

/** The device token obtained at start-up; null until then or when the push service gives none. */
export let fcmToken: string | null = null;

const TOPIC = '1';

function setToken(token: string | null): void {
  fcmToken = token;
  if (token) pushToken.next(token);
}

/** What the helper waits for to fetch a token again after a failed fetch. */
export interface FirebaseHelperOptions {
  whenOnline?: (listener: () => void) => () => void;
}

const messageText = (message: PushMessage): string =>
  JSON.stringify({ data: message.data, notification: message.notification ?? null });

/**
 * A message that arrives while the app is in the background. Messages with a tray part are left
 * to the system; a data-only message is shown as a local notification.
 */
async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  Log.d(`[FirebaseMessaging]_firebaseMessagingBackgroundHandler ${messageText(message)}`);
  if (!message.notification) NotificationHandler.instance.showMessage(message);
}

/** Push messaging at start-up: permission, device token, topic "1", listeners, local notifications. */
export class FirebaseHelper {
  static readonly tag = 'FirebaseHelper';
  private static shared: FirebaseHelper | undefined;
  readonly notificationStream: NotificationStream = notificationStream();
  private readonly whenOnline: (listener: () => void) => () => void;
  private stopWaitingForNetwork: (() => void) | undefined;

  constructor(
    private readonly messaging: () => PushMessaging = pushMessaging,
    options: FirebaseHelperOptions = {},
  ) {
    this.whenOnline = options.whenOnline ?? onNetworkRegained;
  }

  static get instance(): FirebaseHelper {
    FirebaseHelper.shared ??= new FirebaseHelper();
    return FirebaseHelper.shared;
  }

  /** Puts a helper in place of the app's (tests). */
  static setInstance(helper: FirebaseHelper | undefined): void {
    FirebaseHelper.shared = helper;
  }

  /** The payload of every tapped local notification. */
  static get onSelectController(): Subject<string> {
    return NotificationHandler.onSelectController;
  }

  /**
   * Never fails. Each step is guarded on its own, so a token that cannot be fetched (an offline
   * start) still leaves the listeners and local notifications in place; the token is then fetched
   * again when the network comes back.
   */
  async init(): Promise<void> {
    Log.d('[FirebaseHelper - init] run');
    const step = async (work: () => Promise<void> | void): Promise<boolean> => {
      try {
        await work();
        return true;
      } catch (error) {
        Log.e(`[FireBaseHelper - init] ${textForm(error)}`);
        return false;
      }
    };
    await step(() => this.messaging().initialize());
    await step(() => this.requestPermissionNotification());
    await step(() => {
      this.messaging().onTokenRefresh((token) => {
        Log.full(`[TokenFirebase] refreshed: ${tokenForLog(token)}`);
        setToken(token);
      });
    });
    const gotToken = await step(() => this.fetchToken());
    if (!gotToken) this.fetchTokenWhenOnline();
    await step(() => this.initListener());
    await step(() => NotificationHandler.instance.initNotification());
  }

  private async fetchToken(): Promise<void> {
    setToken(await this.getTokenFirebase());
    // Started, not waited for.
    void this.messaging()
      .subscribeToTopic(TOPIC)
      .catch((error: unknown) => Log.e(`[FireBaseHelper - init] ${textForm(error)}`));
  }

  private fetchTokenWhenOnline(): void {
    if (this.stopWaitingForNetwork) return;
    this.stopWaitingForNetwork = this.whenOnline(() => {
      void this.fetchToken().then(
        () => {
          this.stopWaitingForNetwork?.();
          this.stopWaitingForNetwork = undefined;
        },
        (error: unknown) => Log.e(`[FireBaseHelper - init] ${textForm(error)}`),
      );
    });
  }

  private async requestPermissionNotification(): Promise<void> {
    const platform = await runningPlatform();
    // Android (and the browser) ask for the run-time permission first; a refusal ends the step.
    if (platform !== 'ios') {
      const answer = await localNotifications().requestPermission();
      if (answer !== 'granted') return;
    }
    const authorization = await this.messaging().requestPermission();
    if (authorization === 'authorized') {
      Log.d(`[${FirebaseHelper.tag}] [requestPermission] [User granted permission]`);
      await this.messaging().setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } else if (authorization === 'provisional') {
      Log.d(`[${FirebaseHelper.tag}] [requestPermission] [User granted provisional permission]`);
    } else {
      Log.d(`[${FirebaseHelper.tag}] [requestPermission] [User declined or has not accepted permission]`);
    }
  }

  async getTokenFirebase(): Promise<string | null> {
    const token = await this.messaging().getToken();
    Log.full(`[TokenFirebase] fcm: ${tokenForLog(token)}`);
    return token;
  }

  /**
   * The message whose notification launched the app by a tap, or null: the push service's own,
   * else a local notification's payload read as a message's data.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    Log.d(`[${FirebaseHelper.tag}] [getInitialMessage] [initialMessage]`);
    const pushed = await this.messaging().getInitialMessage();
    if (pushed) return pushed;
    const payload = await localNotifications().launchPayload();
    if (payload == null) return null;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (typeof decoded !== 'object' || decoded === null) return null;
      return { data: decoded as Record<string, string> };
    } catch (error) {
      Log.e(`[${FirebaseHelper.tag} - getInitialMessage] ${textForm(error)}`);
      return null;
    }
  }

  initListener(): void {
    const messaging = this.messaging();
    messaging.onMessage((message) => {
      Log.d('[FirebaseHelper - initListener - FirebaseMessaging.onMessage]');
      void this.onForegroundMessage(message);
    });
    messaging.onMessageOpenedApp((message) => {
      Log.d(`[FirebaseHelper - init] Notification: ${messageText(message)}`);
      this.guarded('onMessageOpenedApp', () => {
        const model = FirebaseMessageModel.fromJson(message.data);
        model.clickAction = true;
        this.notificationStream.pushNotification(model);
        void this.onNotificationTap(model);
      });
    });
    FirebaseHelper.onSelectController.subscribe((payload) => {
      this.guarded('onSelectNotification', () => {
        void this.onNotificationTap(firebaseMessageModelFromJson(payload));
      });
    });
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // iOS shows foreground messages itself (the presentation options); elsewhere the app does.
    const platform = await runningPlatform().catch(() => 'android' as const);
    this.guarded('onMessage', () => {
      if (platform !== 'ios') NotificationHandler.instance.showMessage(message);
      this.notificationStream.pushNotification(FirebaseMessageModel.fromJson(message.data));
    });
  }

  /** A malformed message is logged; the listener stays. */
  private guarded(label: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      Log.e(`[${FirebaseHelper.tag} - ${label}] ${textForm(error)}`);
    }
  }

  private async onNotificationTap(model: FirebaseMessageModel): Promise<void> {
    Log.d('[FirebaseHelper - _onNotificationTap] run');
    try {
      await appBloc().notificationTap(model);
    } catch (error) {
      Log.e(`[FirebaseHelper - _onNotificationTap] ${textForm(error)}`);
    }
  }
}
