/*
 * Stands in for the notification service by recording what is shown and keeping the setup passed
 * to initialize. A tap goes through that setup's callback, so initialize has to run before tap has
 * any effect.
 */
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSetup,
  NotificationPermissionAnswer,
} from '../local_notifications';

/** Keeps every notification shown; `tap` plays the member's tap on one. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  permission: NotificationPermissionAnswer = 'granted';
  permissionAsked = 0;
  launch: string | null = null;
  setup: LocalNotificationSetup | undefined;

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.setup = setup;
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    this.permissionAsked += 1;
    return this.permission;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  async launchPayload(): Promise<string | null> {
    // The payload is handed out once: reading clears it, so a later call gives null until a test
    // sets launch again.
    const p = this.launch;
    this.launch = null;
    return p;
  }

  tap(payload: string | null): void {
    this.setup?.onTap(payload);
  }
}
