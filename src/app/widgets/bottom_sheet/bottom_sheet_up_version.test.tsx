/*
 * Covers the forced-update sheet: its text, the store page chosen for each platform, its refusal
 * to close, and what happens when the store cannot be opened. A fake launcher records opened
 * addresses in place of the real one. Config, log, launcher and running platform are shared module
 * state, so they are set up before each test or reset after it. The failure is checked twice, once
 * through the button, where it ends in the log, and once on the method itself, where it rejects.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/testing/fake_url_launcher';
import { AppConfig } from '../../../sdk/config/app_config';
import { Log } from '../../../sdk/utility/log';
import { setRunningPlatform } from '../../../platform/running_platform';
import { flush, mountApp } from '../dialogs/testing/popup_harness';
import { BottomSheetUpVersion, showBottomSheetUpVersion } from './bottom_sheet_up_version';

/**
 * The two addresses differ, so the opened one shows which config entry was used.
 */
const ios = 'https://apps.apple.com/app/id123';
const android = 'https://play.google.com/store/apps/details?id=vn.tevo';

let launcher: FakeUrlLauncher;

beforeEach(async () => {
  AppConfig.reset();
  await AppConfig.instance.loadConfig(async () => JSON.stringify({ storeUrlIos: ios, storeUrlAndroid: android }));
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
  // Emptied so that the failure test finds only a line logged during its own run.
  Log.clear();
  // `launchAppStore` prints the address through console.debug; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setRunningPlatform(undefined);
  AppConfig.reset();
  vi.restoreAllMocks();
});

/**
 * `closed` is called only if the sheet's promise resolves, so an untouched spy means that the
 * sheet never finished.
 */
async function openSheet() {
  const app = mountApp();
  const closed = vi.fn();
  act(() => {
    void showBottomSheetUpVersion('2.4.0').then(closed);
  });
  await flush();
  return { app, closed };
}

describe('BottomSheetUpVersion', () => {
  it('names the offered version between the two texts', async () => {
    await openSheet();
    expect(screen.getByRole('heading')).toHaveTextContent('Cập nhật ứng dụng');
    // Compared as raw text because the spaces around the version and after the last word come from
    // the component; `toHaveTextContent` would collapse them.
    expect(document.querySelector('.notice-sheet__message')!.textContent).toBe(
      'Đã có phiên bản 2.4.0 ! Vui lòng cập nhật để tiếp tục sử dụng ',
    );
    expect(document.querySelector('.notice-sheet__strong')).toHaveTextContent('2.4.0');
  });

  // Only iOS has a branch of its own, so web takes the Android address.
  it.each([
    ['ios', ios],
    ['android', android],
    ['web', android],
  ] as const)('on %s the button opens %s and the sheet stays', async (platform, address) => {
    setRunningPlatform(platform);
    const { closed } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Cập nhật ngay' }));
    await flush();
    expect(launcher.opened).toEqual([address]);
    expect(screen.getByTestId('tevo-bottom-sheet')).toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
  });

  it('neither a tap outside nor the back key closes it', async () => {
    const { app, closed } = await openSheet();
    // Both ways out are tried in turn on the same sheet, which must survive each of them.
    fireEvent.click(screen.getByTestId('tk-barrier'));
    await app.pressBack();
    expect(screen.getByTestId('tevo-bottom-sheet')).toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
  });

  it('when the store page cannot be opened the failure is logged and the sheet stays', async () => {
    setRunningPlatform('android');
    launcher.canOpenAnswer = false;
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Cập nhật ngay' }));
    await flush();
    expect(launcher.opened).toEqual([]);
    // The button's handler catches the rejection and logs it, so the log is the only trace of the
    // failure here.
    expect(Log.logData.some((l) => l.includes('Could not launch appStoreLink'))).toBe(true);
    expect(screen.getByTestId('tevo-bottom-sheet')).toBeInTheDocument();
  });

  it('launchAppStore fails with the fixed text and opens nothing', async () => {
    launcher.canOpenAnswer = false;
    // Called without a sheet on screen, so nothing catches the error and the caller receives it.
    await expect(new BottomSheetUpVersion('2.0').launchAppStore(android)).rejects.toThrow('Could not launch appStoreLink');
    expect(launcher.opened).toEqual([]);
  });
});
