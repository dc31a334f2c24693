/*
 * Checks the registration form on two levels: the pure rule for continuing, then the mounted page
 * from typing to the next route or a failure sheet. The page runs with the real bloc, while the
 * code sender and the platform are replaced by closures over the variables below. Those closures
 * read the variables when called, so a test sets platform and answer first, then opens the page
 * and types. The sent list records each phone number handed to the sender.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OtpModel } from '../../../data/models/auth/otp_model';
import type { DevicePlatform } from '../../../platform/device_info';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { routeNames, settle, t, topSheet, vi as viTexts } from '../../../testing/helper_harness';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { RegisterFormBloc, RegisterFormBlocToken, registerFormComplete } from './register_form_bloc';
import RegisterFormPage from './register_form_page';

let platform: DevicePlatform;
let sent: string[];
let answer: OtpModel | Error;
let app: MountedApp;

const field = (name: string) => screen.getByRole('textbox', { name: t(name) });
/**
 * Looked up afresh on each call, so an assertion sees the button as it is after the latest render.
 */
const next = () => screen.getByRole('button', { name: t('ui_common.button_continue') });

function type(el: HTMLElement, value: string) {
  act(() => {
    fireEvent.input(el, { target: { value } });
  });
}

async function open() {
  app = mountApp({ register_form: RegisterFormPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => void app.nav.pushNamed('register_form'));
  await settle(6);
}

/**
 * The date input takes its value as "yyyy-MM-dd", whatever format the page shows afterwards.
 */
function pickBirthday(value: string) {
  act(() => {
    fireEvent.change(screen.getByLabelText(t('ui_common.choose_birthday')), { target: { value } });
  });
}

// Defaults to Android with an accepting answer of status 0; a test overrides just what it needs.
beforeEach(() => {
  installStorageFakes();
  platform = 'android';
  sent = [];
  answer = new OtpModel('OK', 0);
  locator.registerFactory(
    RegisterFormBlocToken,
    () =>
      new RegisterFormBloc(
        {
          sendOtpSms: (phone: string) => {
            sent.push(phone);
            // An Error stored as the answer becomes a rejected promise, which stands for a call
            // that throws instead of being refused.
            return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
          },
        },
        () => Promise.resolve(platform),
      ),
  );
});

afterEach(() => locator.unregister(RegisterFormBlocToken));

describe('the continue rule', () => {
  // The rows vary one condition at a time: a blank or empty name, a phone one digit short or with
  // a wrong first digit, and an empty birthday. The last two rows differ only in whether the
  // birthday is asked, which turns false into true.
  it.each([
    ['An', '0909 999 999', '17/05/1990', true, true],
    ['   ', '0909 999 999', '17/05/1990', true, false],
    ['', '0909 999 999', '17/05/1990', true, false],
    ['An', '0909 999 99', '17/05/1990', true, false],
    ['An', '1909 999 999', '17/05/1990', true, false],
    ['An', '0909 999 999', '', true, false],
    ['An', '0909 999 999', '', false, true],
  ])('name %j, phone %j, birthday %j (asked: %s) -> %s', (name, phone, birthday, asked, ok) => {
    expect(registerFormComplete(name, phone, birthday, asked)).toBe(ok);
  });
});

describe('RegisterFormPage', () => {
  it('on Android asks the birthday and goes on once all three are there; the phone goes without blanks', async () => {
    await open();
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    type(field('ui_common.full_name'), 'Trần Minh Khoa');
    type(field('ui_common.phone_number'), '0909999999');
    // The field groups the digits by itself, so the controller holds blanks that were never typed.
    expect(field('ui_common.phone_number')).toHaveValue('0909 999 999');
    // Name and phone are in, but the birthday is still missing, so the button has to stay
    // disabled.
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    pickBirthday('1990-05-17');
    expect(screen.getByRole('textbox', { name: t('ui_common.birthday') })).toHaveValue('17/05/1990');
    expect(next()).not.toHaveAttribute('aria-disabled');
    act(() => {
      fireEvent.click(next());
    });
    await settle(6);
    // The same number appears in two forms: the sender gets it without blanks, while the next
    // route's arguments below keep the grouping.
    expect(sent).toEqual(['0909999999']);
    expect(routeNames(app.nav)).toEqual(['home', 'register_form', 'register_verify']);
    expect(app.nav.currentRoute?.settings.arguments).toEqual({
      memberName: 'Trần Minh Khoa',
      phoneNumber: '0909 999 999',
      birthDay: '19900517',
      pageName: 'register',
    });
  });

  it('on iOS there is no birthday and the two fields are enough', async () => {
    // Must be set before open, because the bloc asks for the platform while it starts.
    platform = 'ios';
    await open();
    expect(screen.queryByLabelText(t('ui_common.choose_birthday'))).toBeNull();
    type(field('ui_common.full_name'), 'An');
    type(field('ui_common.phone_number'), '0909999999');
    expect(next()).not.toHaveAttribute('aria-disabled');
  });

  // Returns a function so that the top sheet is read after the button press; the table itself is
  // built before any page exists.
  const sheetLines = (text: string) => () => expect(topSheet()?.lines).toEqual([text]);
  it.each([
    [
      'a send refused with status 2',
      new OtpModel('Tổng đài bận', 2),
      sheetLines(t('ui_common.otp_max_times')),
    ],
    [
      'a send refused with status 4',
      new OtpModel('Tổng đài bận', 4),
      sheetLines(t('ui_common.otp_need_time')),
    ],
    [
      'a send refused with status 5',
      new OtpModel('Tổng đài bận', 5),
      sheetLines(t('ui_common.phone_registered')),
    ],
    ['a send refused with status 9', new OtpModel('Tổng đài bận', 9), sheetLines('Tổng đài bận')],
    [
      // Not a log line alone: the generic failure sheet.
      'a malformed answer',
      new Error('Expected one "return" element, found 0'),
      () => expect(topSheet()?.title).toBe(t('ui_common.unexpected_error')),
    ],
  ])('%s says so and keeps the form', async (_label, sent, expectSheet) => {
    // The parameter sent hides the outer list of phone numbers: here it is the answer of the row.
    // Using iOS spares the test from picking a birthday.
    answer = sent;
    platform = 'ios';
    await open();
    type(field('ui_common.full_name'), 'An');
    type(field('ui_common.phone_number'), '0909999999');
    act(() => {
      fireEvent.click(next());
    });
    await settle(6);
    expectSheet();
    // A failed send must neither open the code page nor lose what was typed, so the member can try
    // again from the same form.
    expect(routeNames(app.nav)).not.toContain('register_verify');
    expect(field('ui_common.full_name')).toHaveValue('An');
  });
});
