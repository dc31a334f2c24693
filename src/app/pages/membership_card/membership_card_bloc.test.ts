/*
 * Checks the membership card bloc in two areas: opening payment apps, and following the shared
 * member record. The shortcut tests inject fake platform and launch functions and compare the list
 * of opened addresses, so nothing is really launched. The member test uses fake timers to step
 * over the loading delay and publishes through the shared MemberStream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import type { DevicePlatform } from '../../../platform/device_info';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { Log } from '../../../sdk/utility/log';
import { NameAppPayEnum } from '../../enums/app_payment_enum';
import { MemberStream } from '../../session/member_stream';
import { screenContext } from '../../../testing/screen_context';
import { CARD_DELAY_MS, MembershipCardBloc } from './membership_card_bloc';
import { type MembershipCardState } from './membership_card_state';

/**
 * `installed` decides whether app schemes can be opened, while https addresses can be opened in
 * every case. With `openFails` only app schemes throw, so a fallback to a store page still
 * succeeds and is recorded in `opened`.
 */
function setUp(platform: DevicePlatform, installed: boolean, openFails = false) {
  const opened: string[] = [];
  const bloc = new MembershipCardBloc({
    platform: async () => platform,
    canOpen: async (url) => installed || url.startsWith('https:'),
    open: async (url) => {
      if (openFails && !url.startsWith('https:')) throw new Error('launch failed');
      opened.push(url);
      return true;
    },
  });
  return { bloc, opened };
}

beforeEach(() => {
  installStorageFakes();
  Log.clear();
});

// The stream is a single shared instance and one test replaces the timers, so both are dealt with
// here to keep a test from affecting the next.
afterEach(() => {
  MemberStream.instance.dispose();
  vi.useRealTimers();
});

describe('MembershipCardBloc payment shortcuts', () => {
  // Each row gives a title, the platform, whether the app is installed, whether launching throws,
  // and the addresses expected to be opened, in order.
  it.each([
    ['installed: the app by its scheme', 'android', true, false, ['momo://']],
    [
      'not installed, Android: Google Play',
      'android',
      false,
      false,
      ['https://play.google.com/store/apps/details?id=com.mservice.momotransfer'],
    ],
    ['not installed, iOS: the App Store', 'ios', false, false, ['https://apps.apple.com/vn/app/id918751511']],
    [
      'not installed, browser: Google Play',
      'web',
      false,
      false,
      ['https://play.google.com/store/apps/details?id=com.mservice.momotransfer'],
    ],
    [
      'launch fails on Android: the store page',
      'android',
      true,
      true,
      ['https://play.google.com/store/apps/details?id=com.mservice.momotransfer'],
    ],
    ['launch fails on iOS: only logged', 'ios', true, true, []],
  ] as const)('%s', async (_name, platform, installed, fails, expected) => {
    const { bloc, opened } = setUp(platform, installed, fails);
    await bloc.unilink('momo://', NameAppPayEnum.momo);
    expect(opened).toEqual(expected);
  });

  it('each shortcut uses its own scheme', async () => {
    const { bloc, opened } = setUp('android', true);
    for (const app of [
      NameAppPayEnum.momo,
      NameAppPayEnum.zaloPay,
      NameAppPayEnum.vnPay,
      NameAppPayEnum.shopeePay,
    ]) {
      await bloc.launcherUrl(app);
    }
    // Polls until four addresses have been recorded, so the order check does not depend on each
    // launch having finished when launcherUrl resolves.
    await vi.waitFor(() => expect(opened).toHaveLength(4));
    expect(opened).toEqual(['momo://', 'zalopay://', 'vnpay.smartacccount://', 'toppay://']);
  });

  it('grab has a store page on both platforms', async () => {
    expect(await setUp('ios', false).bloc.getLinkStore(NameAppPayEnum.grab)).toContain('apps.apple.com');
    expect(await setUp('android', false).bloc.getLinkStore(NameAppPayEnum.grab)).toContain('play.google.com');
  });
});

describe('MembershipCardBloc member', () => {
  it('follows the published member; without one it logs after the short loading view', async () => {
    // Installed before onStart, so that the loading delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const { bloc } = setUp('web', false);
    const states: MembershipCardState[] = [];
    bloc.stateStream.subscribe((s) => states.push(s));
    await bloc.onStart(screenContext('membership_card').context);
    expect(bloc.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(CARD_DELAY_MS);
    expect(bloc.isLoading).toBe(false);
    // With no published member the delay ends in a log entry and no state at all.
    expect(states).toEqual([]);
    expect(Log.logData.some((l) => l.includes('[MembershipCardBloc - _loadData]'))).toBe(true);

    MemberStream.instance.update(new GetMemberInfoResponse({ memberNo: '8400012' }));
    expect(states.at(-1)?.member?.memberNo).toBe('8400012');
    bloc.dispose();
    // A record published after disposal must not reach the bloc, so the last state still carries
    // the earlier number.
    MemberStream.instance.update(new GetMemberInfoResponse({ memberNo: 'later' }));
    expect(states.at(-1)?.member?.memberNo).toBe('8400012');
  });
});
