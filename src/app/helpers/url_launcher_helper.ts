import { Log, textForm } from '../../sdk/utility/log';
import { openExternal } from './open_external';

/** Opening a link the member tapped; a failure is only logged, nothing is shown. */
export class UrlLauncherHelper {
  static async openUrl(url: string): Promise<void> {
    Log.d(`[UrlLauncherHelper - openUrl] run ${url}`);
    try {
      const opened = await openExternal(url);
      if (!opened) Log.e(`[UrlLauncherMixin] ${url} - not opened`);
    } catch (error) {
      Log.e(`[UrlLauncherMixin] ${url} - ${textForm(error)}`);
    }
  }
}
