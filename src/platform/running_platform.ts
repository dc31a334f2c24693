import { createDeviceInfoSource, type DevicePlatform } from './device_info';

type PlatformQuery = () => Promise<DevicePlatform>;

let query: PlatformQuery | undefined;

/** The platform the app runs on, for the few widgets that look different on iOS and Android. */
export function runningPlatform(): Promise<DevicePlatform> {
  if (!query) {
    // The platform never changes while the app runs: ask the device once.
    const asked = createDeviceInfoSource().platform();
    const cached: PlatformQuery = () => asked;
    query = cached;
    // A failed answer is asked again next time.
    asked.catch(() => {
      if (query === cached) query = undefined;
    });
  }
  return query();
}

/** Puts another answer in place of the device's (tests). */
export function setRunningPlatform(answer: DevicePlatform | PlatformQuery | undefined): void {
  query = typeof answer === 'string' ? () => Promise.resolve(answer) : answer;
}
