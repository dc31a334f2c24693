/*
 * Drives the phone screen through a mounted app with a fake service in place of the point system.
 * The registered factory builds a real bloc, whose service records each request in `sent` and
 * replies with whatever `answer` holds at that moment. A case may therefore set `answer` first,
 * then open the page, type a number and look at the button, the sheet and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PincodeRequest } from '../../../data/models/auth/pincode_request';
import { PincodeResponse } from '../../../data/models/auth/pincode_response';
import { serializeXml } from '../../../data/services/soap_xml';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { routeNames, settle, t, topSheet, vi as viTexts } from '../../../testing/helper_harness';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { EnterPhoneNumberBloc, EnterPhoneNumberBlocToken } from './pincode_forgot_bloc';
import EnterPhoneNumberPage from './pincode_forgot_page';

let app: MountedApp;
let answer: PincodeResponse;
let sent: PincodeRequest[];

const phone = () => screen.getByRole('textbox', { name: t('ui_common.phone_number') });
const next = () => screen.getByRole('button', { name: t('ui_common.button_continue') });

/**
 * The texts are put in place after mounting but before the push, so the page's first render
 * already finds the Vietnamese values that `t` is compared with.
 */
async function open() {
  app = mountApp({ pincodeForgot: EnterPhoneNumberPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => void app.nav.pushNamed('pincodeForgot'));
  await settle(6);
}

async function check(number: string) {
  act(() => {
    fireEvent.input(phone(), { target: { value: number } });
    fireEvent.click(next());
  });
  await settle(8);
}

beforeEach(() => {
  installStorageFakes();
  // The default is an accepted answer, status '0'; refusal cases replace it in their own body.
  answer = new PincodeResponse('8400010000000002', '0', 'OK');
  sent = [];
  locator.registerFactory(
    EnterPhoneNumberBlocToken,
    () =>
      new EnterPhoneNumberBloc({
        updatePincode: (r) => {
          sent.push(r);
          return Promise.resolve(answer);
        },
      }),
  );
});

// The registration is shared by the whole process, so it is taken out again before the next case
// registers its own.
afterEach(() => locator.unregister(EnterPhoneNumberBlocToken));

describe('EnterPhoneNumberPage', () => {
  it('goes on only with a whole number, checks it without blanks and opens the code page', async () => {
    await open();
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    act(() => {
      fireEvent.input(phone(), { target: { value: '090123' } });
    });
    // Six digits are not a whole number, so typing alone does not enable the button.
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    act(() => {
      fireEvent.input(phone(), { target: { value: '0901234568' } });
    });
    // The field groups ten digits as 4-3-3, while the request and the route arguments below carry
    // them without blanks.
    expect(phone()).toHaveValue('0901 234 568');
    await check('0901 234 568');
    expect(sent.map((r) => serializeXml(r.toXml()))).toEqual([
      '<arg0><phoneNumber>0901234568</phoneNumber><mode>1</mode></arg0>',
    ]);
    expect(routeNames(app.nav)).toEqual(['home', 'pincodeForgot', 'register_verify']);
    expect(app.nav.currentRoute?.settings.arguments).toEqual({
      phoneNumber: '0901234568',
      pageName: 'forgot_pin',
    });
  });

  // The first three statuses have texts of their own that replace the server's message. '99' has
  // none, so the message 'Bảo trì' from the answer is shown as it came.
  it.each([
    ['130', t('pincode.update_not_registered')],
    ['110', t('login_screen.withdrawal_state')],
    ['31', t('login_screen.duplicate_account')],
    ['99', 'Bảo trì'],
  ])('status %s: its sheet, and the member stays', async (status, text) => {
    answer = new PincodeResponse(undefined, status, 'Bảo trì');
    await open();
    await check('0901234568');
    expect(topSheet()?.lines).toEqual([text]);
    // The stack is checked as well as the sheet, since a refusal must not open the code page
    // behind it.
    expect(routeNames(app.nav)).not.toContain('register_verify');
  });
});
