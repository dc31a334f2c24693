import { maskLogText } from '../../sdk/network/log_mask';
import { Log, textForm } from '../../sdk/utility/log';
import { openExternal } from './open_external';

/** Opening a link the member tapped; a failure is only logged, nothing is shown. */
export class UrlLauncherHelper {
  static async openUrl(url: string): Promise<void> {
    // An address may carry a PIN or token in its query: it is logged masked.
    const shown = maskLogText(url);
    Log.d(`[UrlLauncherHelper - openUrl] run ${shown}`);
    try {
      const opened = await openExternal(url);
      if (!opened) Log.e(`[UrlLauncherMixin] ${shown} - not opened`);
    } catch (error) {
      Log.e(`[UrlLauncherMixin] ${shown} - ${textForm(error)}`);
    }
  }
}
