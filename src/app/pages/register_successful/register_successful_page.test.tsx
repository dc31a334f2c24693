/*
 * Checks the countdown screen after a registration and its hand-over to the signed-in root. The
 * timeouts are faked and the member data is a promise the test resolves by hand, so the two
 * conditions for leaving can be met in either order. Each test opens the page first, then ticks
 * seconds and releases the data, and finally reads the route stack and the recorded token
 * requests.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { routeNames, settle, vi as viTexts } from '../../../testing/helper_harness';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { RegisterSuccessfulBloc, RegisterSuccessfulBlocToken } from './register_successful_bloc';
import RegisterSuccessfulPage from './register_successful_page';

let app: MountedApp;
/**
 * What the token request answers, read at the time of the request; an Error makes it reject.
 */
let token: string | Error;
let asked: [string, string][];
/**
 * Assigned when the bloc asks for the member data, so a test can call it only after open().
 */
let releaseData: (value: { loggedOut: boolean }) => void;

async function open() {
  app = mountApp({ register_successful: RegisterSuccessfulPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => void app.nav.pushNamed('register_successful'));
  await settle(6);
}

const countdown = () => screen.getByTestId('success-countdown').textContent?.trim();
/**
 * Advances one second inside an async act, so promise callbacks and the re-render are done before
 * the next tick or check.
 */
const tickSecond = () => act(async () => void vi.advanceTimersByTime(1000));

beforeEach(async () => {
  // Only the timeout functions are replaced; everything else, promises included, keeps running
  // normally, so awaits in the tests do not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installStorageFakes();
  // The token request reads its code and PIN from storage, so both must be there before the page
  // opens.
  await SharedPreferencesHelper.setMemberCode('2000000000009');
  await SharedPreferencesHelper.setLastPassWord('2468');
  token = 'fresh-token';
  asked = [];
  locator.registerFactory(
    RegisterSuccessfulBlocToken,
    () =>
      new RegisterSuccessfulBloc(
        {
          authenticateDIZ: (user, pin) => {
            asked.push([user, pin]);
            return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
          },
        },
        { dataNeedForLogin: () => new Promise((resolve) => (releaseData = resolve)) },
      ),
  );
});

afterEach(() => {
  locator.unregister(RegisterSuccessfulBlocToken);
  vi.useRealTimers();
});

describe('RegisterSuccessfulPage', () => {
  it('counts 3, 2, 1, 0 and opens the root only once both the 3 s and the member data are done', async () => {
    await open();
    expect(countdown()).toBe('3');
    await tickSecond();
    expect(countdown()).toBe('2');
    await tickSecond();
    expect(countdown()).toBe('1');
    await tickSecond();
    expect(countdown()).toBe('0');
    await settle();
    // Three seconds have passed but the data is still pending, so the success screen must remain
    // on top.
    expect(routeNames(app.nav)).toEqual(['home', 'register_successful']);
    await act(async () => releaseData({ loggedOut: false }));
    await settle(8);
    // Exactly one token request, made with the stored code and PIN, and only after both waits had
    // ended.
    expect(asked).toEqual([['2000000000009', '2468']]);
    expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBe('fresh-token');
    // The stack holds the root alone: the home and success routes are gone, so there is no way
    // back into the registration.
    expect(routeNames(app.nav)).toEqual(['homeMenu']);
    expect(app.nav.currentRoute?.settings.arguments).toEqual({ navigateFromRegister: true });
  });

  it('member data that came first still waits for the 3 s', async () => {
    await open();
    await act(async () => releaseData({ loggedOut: false }));
    await tickSecond();
    await tickSecond();
    await settle();
    // Data released and two of three seconds gone: 2000 ms is short of the 3000 ms wait, so
    // nothing has moved yet.
    expect(routeNames(app.nav)).toEqual(['home', 'register_successful']);
    await tickSecond();
    await settle(8);
    expect(routeNames(app.nav)).toEqual(['homeMenu']);
  });

  it('a failed token request does not stop the hand-over', async () => {
    // Set before opening; the bloc catches the rejection and logs it, so the root opens without a
    // new token being stored.
    token = new NetworkException({ code: 500 });
    await open();
    await act(async () => releaseData({ loggedOut: false }));
    for (let i = 0; i < 3; i++) await tickSecond();
    await settle(8);
    expect(routeNames(app.nav)).toEqual(['homeMenu']);
  });

  it('a member logged out while the data loaded never reaches the root', async () => {
    await open();
    await act(async () => releaseData({ loggedOut: true }));
    for (let i = 0; i < 3; i++) await tickSecond();
    await settle(8);
    expect(routeNames(app.nav)).not.toContain('homeMenu');
    // The logged-out check comes before the token request, so no token is asked for either.
    expect(asked).toEqual([]);
  });
});
