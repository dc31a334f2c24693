import { AppConfig, Environment } from '../../sdk/config/app_config';
import { Log, textForm } from '../../sdk/utility/log';

/**
 * The hidden way to the in-memory log (a tap on the white app bar's title, a long press on the
 * bottom bar's centre button). Production builds show nothing.
 */
export async function showLogDebug(): Promise<void> {
  Log.d('[showLogDebug] run');
  try {
    const environment = AppConfig.instance.environment;
    if (environment === Environment.prod) {
      Log.e('[showLogDebug] Environment prod is not show log');
      return;
    }
    // No other environment is configured; should one come, the developer console gets the lines.
    console.debug(Log.logData.join('\n'));
  } catch (error) {
    Log.e(`[showLogDebug] ${textForm(error)}`);
  }
}
