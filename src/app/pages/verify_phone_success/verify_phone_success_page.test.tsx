/*
 * Runs the success screen with a fake service and faked timeouts, and judges the result by the
 * route stack. The service records each request in sent and replies with whatever answer holds, a
 * response or an Error, so a test that wants another reply sets answer before it calls open(). A
 * closed screen leaves home and login on the stack, while a finished countdown leaves login alone.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PincodeResponse } from '../../../data/models/auth/pincode_response';
import type { PincodeRequest } from '../../../data/models/auth/pincode_request';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import {
  closeTopSheet,
  routeNames,
  settle,
  t,
  topSheet,
  vi as viTexts,
} from '../../../testing/helper_harness';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { VerifyPhoneSuccessBloc, VerifyPhoneSuccessBlocToken } from './verify_phone_success_bloc';
import VerifyPhoneSuccessPage from './verify_phone_success_page';

let app: MountedApp;
let sent: PincodeRequest[];
let answer: PincodeResponse | Error;

/**
 * The log-in page is pushed first, so the screen has a page to return to; "home" is already
 * beneath it. The number carries blanks so that a test can see them removed.
 */
async function open() {
  app = mountApp({ verifyPhoneSuccess: VerifyPhoneSuccessPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => void app.nav.pushNamed('login'));
  act(() => void app.nav.pushNamed('verifyPhoneSuccess', { arguments: { phoneNumber: '0902 000 032' } }));
  await settle(6);
}

/**
 * getByTestId throws when the countdown is not on the screen, so a missing view fails the test at
 * once.
 */
const countdown = () => screen.getByTestId('success-countdown').textContent?.trim();

beforeEach(() => {
  // Only the two timeout functions are faked. Promises still settle by themselves, while the
  // countdown stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installStorageFakes();
  sent = [];
  // Status "0" is an accepted check, the default for a test that sets no other answer.
  answer = new PincodeResponse('8400010000000032', '0', 'OK');
  locator.registerFactory(
    VerifyPhoneSuccessBlocToken,
    () =>
      new VerifyPhoneSuccessBloc({
        updatePincode: (r) => {
          sent.push(r);
          // answer is read when the call is made, so a test can still change it after this
          // registration.
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      }),
  );
});

afterEach(() => {
  locator.unregister(VerifyPhoneSuccessBlocToken);
  vi.useRealTimers();
});

describe('VerifyPhoneSuccessPage', () => {
  it('checks the phone, counts 3, 2, 1, 0 and then clears the stack to "login"', async () => {
    await open();
    // The map shows two null values and no phone number, so the number is read from the request
    // itself.
    expect(sent.map((r) => r.toMap())).toEqual([{ memberCode: null, password: null }]);
    expect(sent[0].phoneNumber).toBe('0902000032');
    expect(countdown()).toBe('3');
    for (const expected of ['2', '1']) {
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(countdown()).toBe(expected);
    }
    // Two of the three seconds have passed and the stack is still whole; the third clears it.
    expect(routeNames(app.nav)).toEqual(['home', 'login', 'verifyPhoneSuccess']);
    await act(async () => void vi.advanceTimersByTime(1000));
    await settle();
    expect(routeNames(app.nav)).toEqual(['login']);
  });

  // Each row pairs a refusal status with the key of the text its sheet must show.
  it.each([
    ['130', 'pincode.update_not_registered'],
    ['110', 'login_screen.withdrawal_state'],
    ['31', 'login_screen.duplicate_account'],
  ])('status %s: its sheet, then back to the log-in page with no countdown', async (status, key) => {
    answer = new PincodeResponse(undefined, status, 'x');
    await open();
    expect(topSheet()?.lines).toEqual([t(key)]);
    await closeTopSheet();
    await settle();
    expect(routeNames(app.nav)).toEqual(['home', 'login']);
    // Five seconds is longer than the countdown of three, so one that had started would show as a
    // changed stack.
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(routeNames(app.nav)).toEqual(['home', 'login']);
  });

  it('an unknown status shows the server\u2019s message', async () => {
    // No text key is expected for "99", so the message of the response must appear as it is.
    answer = new PincodeResponse(undefined, '99', 'Bảo trì');
    await open();
    expect(topSheet()?.lines).toEqual(['Bảo trì']);
  });

  // For the plain Error the bloc opens the sheet itself; both rows must end with the screen
  // closed.
  it.each([
    ['a transport failure', new NetworkException({ code: 503, message: 'error_network.unknown' })],
    ['any other failure', new Error('boom')],
  ])('%s: a failure sheet, then back to the log-in page instead of a success', async (_case, error) => {
    answer = error;
    await open();
    expect(topSheet()).toBeDefined();
    await closeTopSheet();
    await settle();
    expect(routeNames(app.nav)).toEqual(['home', 'login']);
  });
});
