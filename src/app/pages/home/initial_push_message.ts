import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { appBloc } from '../../root/app_bloc';
import { FirebaseHelper } from '../../notification_handler/firebase_helper';
import { FirebaseMessageModel } from '../../notification_handler/firebase_message_model';
import { notificationStream } from '../../notification_handler/notification_stream';

/**
 * Opens the page of the push message the member tapped to launch the app, once the home tab
 * starts: the root bloc marks it read and opens its route over the root (not awaited here).
 */
let listening = false;

export async function openInitialPushMessage(_context: BuildContext): Promise<void> {
  // The stream exists from here on, so later messages have somewhere to go (one listener for the run).
  if (!listening) {
    listening = true;
    notificationStream().notificationStream.subscribe(() => undefined);
  }
  const message = await FirebaseHelper.instance.getInitialMessage();
  if (!message) return;
  try {
    void appBloc().notificationTap(FirebaseMessageModel.fromJson(message.data));
  } catch (error) {
    Log.e(`[HomeBloc - getInitialMessage] ${textForm(error)}`);
  }
}
