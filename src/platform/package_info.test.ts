/*
 * Checks both sources of version and build number and the slot that picks one, with the Capacitor
 * modules mocked so that the tests decide the platform and the plugin's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Made with vi.hoisted because vi.mock is moved to the top of the file and its factory refers to
 * this mock.
 */
const getInfo = vi.hoisted(() => vi.fn());
const isNative = vi.hoisted(() => vi.fn(() => false));
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: isNative } }));

const { BrowserPackageInfoSource, NativePackageInfoSource, installPackageInfo, packageInfo } =
  await import('./package_info');

describe('package info', () => {
  beforeEach(() => {
    // The first test calls getInfo; without the reset the not-called check of the slot test would
    // fail.
    getInfo.mockReset();
  });

  it('reads version and build number from the App plugin on a device', async () => {
    getInfo.mockResolvedValue({ name: 'Loyalty', id: 'vn.loyalty', version: '2.3.1', build: '231' });
    await expect(new NativePackageInfoSource().read()).resolves.toEqual({
      version: '2.3.1',
      buildNumber: '231',
    });
  });

  it('gives the values injected at build time in a browser', async () => {
    // The test configuration injects the same globals the app build does.
    await expect(new BrowserPackageInfoSource().read()).resolves.toEqual({
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    });
    expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('chooses the platform source once and lets a test put its own in place', async () => {
    isNative.mockReturnValue(false);
    const first = packageInfo();
    expect(first).toBeInstanceOf(BrowserPackageInfoSource);
    expect(packageInfo()).toBe(first);
    expect(getInfo).not.toHaveBeenCalled();

    const own = new BrowserPackageInfoSource({ version: '9.9.9', buildNumber: '99' });
    // Nothing takes this source out again: a later packageInfo() in this file would get it too.
    installPackageInfo(own);
    await expect(packageInfo().read()).resolves.toEqual({ version: '9.9.9', buildNumber: '99' });
  });
});
