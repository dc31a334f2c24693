/*
 * Runs BrowserDevicePosition against a hand-made geolocation object, so no permission prompt or
 * sensor takes part, and checks how the promise settles for a fix, a refusal and a missing
 * geolocation.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDevicePosition, type BrowserGeolocation } from './device_position';

function geo(
  answer: { ok: true; lat: number; lng: number } | { ok: false; message: string },
): BrowserGeolocation {
  // Calls back synchronously and fills just the fields the class reads, which is why the casts are
  // needed.
  return {
    getCurrentPosition(success, failure) {
      if (answer.ok)
        success({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition);
      else failure?.({ code: 1, message: answer.message } as GeolocationPositionError);
    },
  };
}

describe('BrowserDevicePosition', () => {
  it('answers the browser’s position', async () => {
    await expect(
      new BrowserDevicePosition(geo({ ok: true, lat: 10.77, lng: 106.7 })).current(),
    ).resolves.toEqual({
      latitude: 10.77,
      longitude: 106.7,
    });
  });

  it('rejects a denied position and a browser without geolocation', async () => {
    await expect(new BrowserDevicePosition(geo({ ok: false, message: 'denied' })).current()).rejects.toThrow(
      'denied',
    );
    // An explicit undefined still triggers the constructor's default parameter, so this case also
    // needs a test environment whose navigator has no geolocation.
    await expect(new BrowserDevicePosition(undefined).current()).rejects.toThrow('no geolocation');
  });
});
