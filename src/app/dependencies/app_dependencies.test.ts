/*
 * Checks the order in which the app's dependencies are set up and how the first language is
 * chosen. Set-up runs on a controlled clock, with its steps replaced by recorders, so one list
 * shows the order of calls. Push set-up is held back until start-up is declared done, which the
 * tests do through `finishStartUp`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { installDeviceLocale } from '../../platform/device_locale';
import { FakeDeviceLocale } from '../../platform/testing/fake_device_locale';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { ServiceLocator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { startUpDone } from '../helpers/after_start_up';
import { withStartUpClock } from '../helpers/testing/start_up_clock';
import { AppDependencies } from './app_dependencies';
import { BlocDependencies } from './bloc_dependencies';
import { PageDependencies } from './page_dependencies';
import { installPushSetup } from './push_setup';
import { ServiceDependencies } from './service_dependencies';

// The log is shared by the tests and read by position (`[0]` and `at(-1)`), so it has to be
// cleared first.
beforeEach(() => {
  installStorageFakes();
  Log.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The push set-up is installed module-wide and `restoreAllMocks` does not undo it, so a
  // do-nothing one takes its place.
  installPushSetup(() => Promise.resolve());
});

/** Runs what waits for start-up: the idle callback after the next frame. */
async function finishStartUp(): Promise<void> {
  // The signal comes first and the timers after it, since the waiting work is scheduled by the
  // signal.
  startUpDone();
  await vi.runAllTimersAsync();
}

describe('AppDependencies.setup', () => {
  withStartUpClock();

  it('runs the default language, then services, blocs and pages, in order; push only after start-up', async () => {
    const order: string[] = [];
    installDeviceLocale(new FakeDeviceLocale('vi_VN'));
    installPushSetup(async () => void order.push('push'));
    // The comma expression records the call and then yields true, the result the real setter's
    // type asks for.
    vi.spyOn(SharedPreferencesHelper, 'setLanguage').mockImplementation(
      async () => (order.push('language'), true),
    );
    for (const [name, cls] of [
      ['services', ServiceDependencies],
      ['blocs', BlocDependencies],
      ['pages', PageDependencies],
    ] as const) {
      vi.spyOn(cls, 'setup').mockImplementation(async () => void order.push(name));
    }
    await AppDependencies.setup(new ServiceLocator());
    // Runs each pending timer before start-up is declared done: if push waited on a timer alone,
    // it would already show in the list below.
    await vi.runAllTimersAsync();
    expect(order).toEqual(['language', 'services', 'blocs', 'pages']);
    expect(Log.logData[0]).toMatch(/\[🌎 log_debug\]Dependencies Run$/);
    expect(Log.logData.at(-1)).toMatch(/\[🌎 log_debug\]Dependencies Done$/);

    await finishStartUp();
    expect(order).toEqual(['language', 'services', 'blocs', 'pages', 'push']);
  });

  it('goes on when push set-up fails, and logs the failure', async () => {
    installDeviceLocale(new FakeDeviceLocale('vi_VN'));
    installPushSetup(() => Promise.reject(new Error('no push here')));
    await AppDependencies.setup(new ServiceLocator());
    // "Dependencies Done" is the last entry before start-up ends, so the rejection has not been
    // met yet and cannot hold set-up back.
    expect(Log.logData.at(-1)).toMatch(/Dependencies Done$/);
    await finishStartUp();
    expect(
      Log.logData.some((l) => l.includes('[⛔ log_error] [FireBaseHelper - init] Error: no push here')),
    ).toBe(true);
  });
});

describe('default language', () => {
  // The part before "_" decides: "en_GB" gives "en", which the app speaks. "fr_FR" gives "fr",
  // which is not among the app's locales, so the first of them is stored.
  it.each([
    ['en_US', 'en'],
    ['vi_VN', 'vi'],
    ['fr_FR', 'vi'],
    ['en_GB', 'en'],
    ['', 'vi'],
  ])('a first run on a %s device stores %s', async (device, stored) => {
    installDeviceLocale(new FakeDeviceLocale(device));
    await AppDependencies.setupLocale();
    expect(await SharedPreferencesHelper.getLanguage()).toBe(stored);
  });

  it('never replaces a stored language', async () => {
    // The stored and the device language differ on purpose; with equal ones an overwrite would go
    // unnoticed.
    await SharedPreferencesHelper.setLanguage('en');
    installDeviceLocale(new FakeDeviceLocale('vi_VN'));
    await AppDependencies.setupLocale();
    expect(await SharedPreferencesHelper.getLanguage()).toBe('en');
  });
});
