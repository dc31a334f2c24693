/*
 * Checks that the browser and native position sources return plain coordinates and ask for a fresh
 * fix, and that the browser one rejects when it has none. The browser class takes a fake through
 * its constructor; the native class imports its plugin directly, so that module is mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDevicePosition, NativeDevicePosition, type BrowserGeolocation } from './device_position';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well. With
 * 'granted' the permission request is skipped, which is why that mock returns nothing.
 */
const native = vi.hoisted(() => ({
  checkPermissions: vi.fn(() => Promise.resolve({ location: 'granted' })),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn((_options: unknown) =>
    Promise.resolve({ coords: { latitude: 10.77, longitude: 106.7 } }),
  ),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: native }));

function geo(
  answer: { ok: true; lat: number; lng: number } | { ok: false; message: string },
  asked: (PositionOptions | undefined)[] = [],
): BrowserGeolocation {
  return {
    getCurrentPosition(success, failure, options) {
      asked.push(options);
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
    // An explicit undefined still selects the constructor's default, so this relies on a test
    // environment without navigator.geolocation.
    await expect(new BrowserDevicePosition(undefined).current()).rejects.toThrow('no geolocation');
  });

  it('asks for a new fix every time, never a cached one', async () => {
    const asked: (PositionOptions | undefined)[] = [];
    const position = new BrowserDevicePosition(geo({ ok: true, lat: 10.77, lng: 106.7 }, asked));
    await position.current();
    await position.current();
    // Without the count, the loop below would pass on an empty list.
    expect(asked).toHaveLength(2);
    for (const options of asked) expect(options).toMatchObject({ maximumAge: 0, enableHighAccuracy: true });
  });
});

describe('NativeDevicePosition', () => {
  it('asks for a new fix too', async () => {
    await expect(new NativeDevicePosition().current()).resolves.toEqual({
      latitude: 10.77,
      longitude: 106.7,
    });
    expect(native.getCurrentPosition.mock.calls[0][0]).toMatchObject({ maximumAge: 0 });
  });
});
