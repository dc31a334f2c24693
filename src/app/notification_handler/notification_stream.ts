import { ReplaySubject, type Observable } from 'rxjs';
import { Log } from '../../sdk/utility/log';
import type { FirebaseMessageModel } from './firebase_message_model';

/** Every push payload the app received, replaying the latest to new listeners. */
export class NotificationStream {
  private readonly subject = new ReplaySubject<FirebaseMessageModel>(1);

  get notificationStream(): Observable<FirebaseMessageModel> {
    return this.subject.asObservable();
  }

  pushNotification(model: FirebaseMessageModel): void {
    Log.d('[NotificationStream - pushNotification] run');
    this.subject.next(model);
  }
}

let shared: NotificationStream | undefined;

/** The app's one notification stream, made by whoever asks first. */
export function notificationStream(): NotificationStream {
  shared ??= new NotificationStream();
  return shared;
}

/** Forgets the stream (tests). */
export function resetNotificationStream(): void {
  shared = undefined;
}
