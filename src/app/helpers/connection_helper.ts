import { internetCheck, ProbeUnreachableError } from '../../platform/internet_check';
import { AppConfig } from '../../sdk/config/app_config';
import { Log } from '../../sdk/utility/log';

/** Whether the Internet answers: a Wi-Fi or mobile link alone is not enough (captive portals, dead uplinks). */
export class ConnectionHelper {
  /**
   * Asks the configured probe ("internetProbeUrl"). False when it is unreachable or refuses;
   * any fault other than the network (no configuration, a bug) is rethrown.
   */
  static async hasConnection(): Promise<boolean> {
    const address = AppConfig.instance.internetProbeUrl;
    try {
      return await internetCheck().probe(address);
    } catch (error) {
      if (error instanceof ProbeUnreachableError) {
        Log.e(`[ConnectionHelper - hasConnection] ${error.toString()}`);
        return false;
      }
      throw error;
    }
  }
}
