/*
 * Turns push messages into local notifications and passes their taps on as payload text.
 * showMessage picks the texts, stores the message's model as JSON in the payload, and hands all of
 * it to the platform service. When the notification is tapped, that payload returns through the
 * callback set by initNotification and goes out on a static subject, which subscribers must join
 * beforehand because it replays nothing.
 */
import { Subject } from 'rxjs';
import { localNotifications, type LocalNotificationDetails } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';
import { Log, textForm } from '../../sdk/utility/log';
import { FirebaseMessageModel, firebaseMessageModelToJson } from './firebase_message_model';

const ANDROID_SMALL_ICON = 'ic_store_notification';

const details: LocalNotificationDetails = {
  android: {
    channel: { id: 'high_importance_channel', name: 'name', description: 'description', importance: 5 },
    priority: 1,
    accentColor: 0xff008cd7,
    ticker: 'ticker',
  },
  ios: { presentAlert: true, presentBadge: true, presentSound: true, badgeNumber: 1 },
};

// Each message's data object gets its own notification id, so none replaces another.
const ids = new WeakMap<object, number>();
/**
 * Starts at a random point below 1,000,000, so a new run is unlikely to reuse the ids of
 * notifications left from the last one.
 */
let nextId = Math.floor(Math.random() * 1_000_000);

/**
 * Showing the same data object again gives the same id; an equal but separate object gets a new
 * one.
 */
function idOf(data: object): number {
  let id = ids.get(data);
  if (id === undefined) {
    // Keeps ids within a signed 32-bit integer: after 2,147,483,646 the next is 0.
    nextId = (nextId + 1) % 2_147_483_647;
    id = nextId;
    ids.set(data, id);
  }
  return id;
}

/** Notifications the app shows itself, and their taps. */
export class NotificationHandler {
  private static shared: NotificationHandler | undefined;
  private static select: Subject<string> | undefined;

  static get instance(): NotificationHandler {
    NotificationHandler.shared ??= new NotificationHandler();
    return NotificationHandler.shared;
  }

  /** The payload of every tapped local notification. */
  static get onSelectController(): Subject<string> {
    // Created on first use and then shared. After reset() a new subject takes over, and
    // subscribers of the old one hear nothing more.
    NotificationHandler.select ??= new Subject<string>();
    return NotificationHandler.select;
  }

  /** Forgets the instance and the tap stream (tests). */
  static reset(): void {
    NotificationHandler.shared = undefined;
    NotificationHandler.select = undefined;
  }

  get platformChannelSpecifics(): LocalNotificationDetails {
    return details;
  }

  initNotification(): void {
    // Not awaited: the method returns before the service is ready, and a rejection is only logged.
    void localNotifications()
      .initialize({
        androidSmallIcon: ANDROID_SMALL_ICON,
        onTap: (payload) => this.onSelectNotification(payload),
      })
      .catch((error: unknown) => Log.e(`[NotificationHandler - initNotification] ${textForm(error)}`));
  }

  onSelectNotification(payload: string | null | undefined): void {
    if (payload == null) return;
    Log.d(`[NotificationHandler - onSelectNotification] ${payload}`);
    NotificationHandler.onSelectController.next(payload);
  }

  /** Shows a push message as a local notification whose payload is the message's model as JSON. */
  showMessage(message: PushMessage): void {
    const data = message.data;
    // An empty text in the data still counts as a title; only a value that is not a string falls
    // through to the tray part, then to the fixed text. The body follows the same rule.
    const title = typeof data.title === 'string' ? data.title : (message.notification?.title ?? 'No title');
    const body = typeof data.body === 'string' ? data.body : (message.notification?.body ?? 'No body');
    // fromJson throws when a model field such as `type` holds something other than a text. That
    // happens before show(), so nothing appears and the error goes to the caller, unlike a failed
    // show(), which is logged here.
    const model =
      Object.keys(data).length === 0 ? new FirebaseMessageModel() : FirebaseMessageModel.fromJson(data);
    void localNotifications()
      .show({
        id: idOf(data),
        title,
        body,
        details: this.platformChannelSpecifics,
        payload: firebaseMessageModelToJson(model),
      })
      .catch((error: unknown) => Log.e(`[NotificationHandler - showMessage] ${textForm(error)}`));
  }
}
