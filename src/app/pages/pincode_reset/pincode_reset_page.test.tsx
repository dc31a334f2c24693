/*
 * Runs the PIN reset screen in a mounted app against a fake of both back ends. `point` and `diz`
 * are queues of prepared answers, and `calls` keeps the order in which the back ends were reached.
 * Each case fills the queues if it needs to, opens the page over the phone screen, submits two
 * PINs and then checks the calls, the sheet and the route stack. An empty queue means success, so
 * a case prepares only the answers that differ.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PincodeRequest } from '../../../data/models/auth/pincode_request';
import { PincodeResponse } from '../../../data/models/auth/pincode_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import {
  closeTopSheet,
  routeNames,
  settle,
  t,
  topSheet,
  vi as viTexts,
} from '../../../testing/helper_harness';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { PincodeResetBloc, PincodeResetBlocToken } from './pincode_reset_bloc';
import PincodeResetPage from './pincode_reset_page';

let app: MountedApp;
let point: PincodeResponse[];
let diz: boolean[];
let calls: string[];
let dizRequests: PincodeRequest[];

/**
 * The phone screen is pushed underneath so that a page which closes itself has a known place to
 * land. The default number has blanks, which lets the cases show that they are removed before
 * sending.
 */
async function open(args: unknown = { phoneNumber: '0901 234 568' }) {
  app = mountApp({ pincodeReset: PincodeResetPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => void app.nav.pushNamed('pincodeForgot'));
  act(() => void app.nav.pushNamed('pincodeReset', { arguments: args }));
  await settle(6);
}

/**
 * `again` follows `pin` unless given, so a single argument types the same PIN twice.
 */
async function submit(pin = '5678', again = pin) {
  act(() => {
    fireEvent.input(screen.getByLabelText(t('pincode.new_pincode')), { target: { value: pin } });
    fireEvent.input(screen.getByLabelText(t('pincode.new_pincode_again')), { target: { value: again } });
    fireEvent.click(screen.getByRole('button', { name: t('ui_common.button_continue') }));
  });
  await settle(8);
}

beforeEach(() => {
  installStorageFakes();
  point = [];
  diz = [];
  calls = [];
  dizRequests = [];
  locator.registerFactory(
    PincodeResetBlocToken,
    () =>
      new PincodeResetBloc({
        updatePincode: (r) => {
          // Written down as text at the time of the call, because the bloc later adds the member
          // code to the same request object.
          calls.push(`point:${r.phoneNumber}:${r.newPassword}:${r.mode}`);
          // `shift` uses up one prepared answer per call; after that the accepted answer takes
          // over, which is how a second try can succeed.
          return Promise.resolve(point.shift() ?? new PincodeResponse('8400010000000002', '0', 'OK'));
        },
        resetPincodeDiz: (r) => {
          calls.push('diz');
          dizRequests.push(r);
          return Promise.resolve(diz.shift() ?? true);
        },
      }),
  );
});

afterEach(() => locator.unregister(PincodeResetBlocToken));

describe('PincodeResetPage', () => {
  it('resets on the point system, then on DIZ with the last 13 characters, then shows the success screen in its place', async () => {
    await open();
    await submit();
    expect(calls).toEqual(['point:0901234568:5678:1', 'diz']);
    // The answer's number has 16 characters, '8400010000000002'; without its first three it is the
    // 13-character code expected here.
    expect(dizRequests[0].toMap()).toEqual({ memberCode: '0010000000002', password: '5678' });
    expect(routeNames(app.nav)).toEqual(['home', 'pincodeForgot', 'pincodeResetSuccess']);
  });

  it('two PINs that differ: the mismatch sheet and nothing sent', async () => {
    await open();
    await submit('5678', '5679');
    expect(topSheet()?.title).toBe(t('pincode.update_invalid_title'));
    // The point system is not reached either, since the comparison comes before any request.
    expect(calls).toEqual([]);
  });

  it('a PIN of three digits fails its check and sends nothing', async () => {
    await open();
    await submit('567');
    expect(calls).toEqual([]);
  });

  it('"130": its sheet, then back to the phone screen', async () => {
    point = [new PincodeResponse(undefined, '130', 'x')];
    await open();
    await submit();
    expect(topSheet()?.lines).toEqual([t('pincode.update_not_registered')]);
    // No 'diz' entry: a refusal by the point system ends the attempt before the second write.
    expect(calls).toEqual(['point:0901234568:5678:1']);
    // The page closes only after its sheet has, so the stack is checked after this step.
    await closeTopSheet();
    expect(routeNames(app.nav)).toEqual(['home', 'pincodeForgot']);
  });

  // Both rows end with the PIN accepted by the point system and not by DIZ, but at different
  // points: in the first DIZ is asked and says no, in the second it is not called for want of a
  // member number. `arrange` fills one answer only, so the retry falls through to the defaults and
  // succeeds.
  it.each([
    ['DIZ refuses', () => (diz = [false]), ['point:0901234568:5678:1', 'diz']],
    [
      'the answer has no member number',
      () => (point = [new PincodeResponse(undefined, '0', 'OK')]),
      ['point:0901234568:5678:1'],
    ],
  ])('%s: the failure sheet, the screen stays, and the button tries again', async (_case, arrange, first) => {
    arrange();
    await open();
    await submit();
    expect(calls).toEqual(first);
    expect(topSheet()?.title).toBe(t('ui_common.unexpected_error'));
    await closeTopSheet();
    expect(routeNames(app.nav).at(-1)).toBe('pincodeReset');
    // Emptied so that the retry's calls are compared alone. The PINs are not typed again, which
    // shows that the fields kept them.
    calls.length = 0;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: t('ui_common.button_continue') }));
    });
    await settle(8);
    expect(calls).toEqual(['point:0901234568:5678:1', 'diz']);
    expect(routeNames(app.nav).at(-1)).toBe('pincodeResetSuccess');
  });

  it('opened without a phone number, it closes', async () => {
    // Empty arguments, not absent ones: the bloc reads `phoneNumber` from the object and closes on
    // undefined.
    await open({});
    expect(routeNames(app.nav)).toEqual(['home', 'pincodeForgot']);
  });
});
