import { CapacitorHttp } from '@capacitor/core';
import { platformService } from './platform_service';

/** The probe could not be reached at all: no route, no name resolution, refused, timed out. */
export class ProbeUnreachableError extends Error {
  override readonly name = 'ProbeUnreachableError';
}

/** Whether the Internet, not just a Wi-Fi or mobile link, answers. */
export interface InternetCheck {
  /**
   * Asks the probe address. True when it answers with a 2xx status, false for any other status;
   * rejects with `ProbeUnreachableError` when no answer comes.
   */
  probe(address: string): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 10_000;

function isOk(status: number): boolean {
  return status >= 200 && status < 300;
}

function unreachable(address: string, error: unknown): ProbeUnreachableError {
  const why = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new ProbeUnreachableError(`${address} unreachable (${why})`);
}

/** A HEAD request through the native HTTP stack (no DNS query API exists on the web view's side). */
export class NativeInternetCheck implements InternetCheck {
  async probe(address: string): Promise<boolean> {
    let status: number;
    try {
      const answer = await CapacitorHttp.request({
        method: 'HEAD',
        url: address,
        connectTimeout: PROBE_TIMEOUT_MS,
        readTimeout: PROBE_TIMEOUT_MS,
      });
      status = answer.status;
    } catch (error) {
      throw unreachable(address, error);
    }
    return isOk(status);
  }
}

/** A HEAD fetch that skips every cache, so an old answer never counts as a live one. */
export class BrowserInternetCheck implements InternetCheck {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async probe(address: string): Promise<boolean> {
    let status: number;
    try {
      const answer = await this.fetchFn(address, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      status = answer.status;
    } catch (error) {
      throw unreachable(address, error);
    }
    return isOk(status);
  }
}

const service = platformService<InternetCheck>(
  () => new NativeInternetCheck(),
  () => new BrowserInternetCheck(),
);

/** The app's Internet check, chosen by platform on first use. */
export function internetCheck(): InternetCheck {
  return service.get();
}

/** Puts a check in place of the platform one (tests, and start-up). */
export function installInternetCheck(check: InternetCheck): void {
  service.install(check);
}
