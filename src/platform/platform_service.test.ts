/*
 * Checks that a service slot makes its service lazily, once and for the right platform, and that
 * an installed service takes its place, with Capacitor's platform answer mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const isNative = vi.hoisted(() => vi.fn(() => false));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: isNative } }));

const { platformService } = await import('./platform_service');

describe('platformService', () => {
  beforeEach(() => isNative.mockReset());

  it.each([
    [true, 'native'],
    [false, 'browser'],
  ])('on a native platform %s makes the %s service once, on first use', (native, made) => {
    isNative.mockReturnValue(native);
    const makeNative = vi.fn(() => ({ kind: 'native' }));
    const makeBrowser = vi.fn(() => ({ kind: 'browser' }));
    const service = platformService(makeNative, makeBrowser);
    expect(makeNative).not.toHaveBeenCalled();
    expect(makeBrowser).not.toHaveBeenCalled();
    const first = service.get();
    expect(first.kind).toBe(made);
    expect(service.get()).toBe(first);
    // The sum covers both makers: one call in total means the second get() reused the value and
    // the other platform's maker never ran.
    expect(makeNative.mock.calls.length + makeBrowser.mock.calls.length).toBe(1);
  });

  it('uses one maker for both platforms when given one', () => {
    // With false the slot calls its browser maker, which defaults to the native one when left out.
    isNative.mockReturnValue(false);
    expect(platformService(() => 'same').get()).toBe('same');
  });

  it('hands out an installed service instead of making one', () => {
    const make = vi.fn(() => 'made');
    const service = platformService(make);
    service.install('installed');
    expect(service.get()).toBe('installed');
    expect(make).not.toHaveBeenCalled();
  });
});
