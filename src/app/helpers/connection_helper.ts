import { internetCheck, ProbeUnreachableError } from '../../platform/internet_check';
import { Log } from '../../sdk/utility/log';

/** Whether the Internet answers: a Wi-Fi or mobile link alone is not enough (captive portals, dead uplinks). */
export class ConnectionHelper {
  /** The probe address, the configuration's "internetProbeUrl"; start-up sets it. */
  static probeAddress: string | undefined;

  /** False when the probe is unreachable or refuses; a fault other than the network is rethrown. */
  static async hasConnection(): Promise<boolean> {
    const address = ConnectionHelper.probeAddress;
    if (!address) throw new Error('ConnectionHelper: no Internet probe address configured');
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
