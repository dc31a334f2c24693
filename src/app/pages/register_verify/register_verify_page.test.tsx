/*
 * Mounts the one-time-code page in a test navigator and checks which service calls, routes, sheets
 * and countdown texts follow from typing and pressing. Two fakes stand in for the code service and
 * the account service; they log calls and take answers from queues. Answers for the first send
 * must be queued before `open`, because on roads such as `forgot_pin` the page asks for a code
 * while it opens. The locator factory builds the bloc from the current fakes and keeps it in
 * `bloc`, so a test can reach the very instance the page uses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { OtpModel } from '../../../data/models/auth/otp_model';
import { MasterData } from '../../../data/models/master_data/master_data';
import { InvalidStatusException } from '../../../data/services/soap_xml';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { AuthHelper } from '../../session/auth_helper';
import { routeNames, settle, t, topSheet, vi as viTexts } from '../../../testing/helper_harness';
import { setCurrentLanguage } from '../../root/current_language';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import {
  RegisterVerifyBloc,
  RegisterVerifyBlocToken,
  type VerifyOtpService,
  type VerifySettingService,
} from './register_verify_bloc';
import RegisterVerifyPage from './register_verify_page';

/** The code service: records calls in order and answers from queues (or throws). */
class FakeOtp implements VerifyOtpService {
  readonly calls: string[] = [];
  /**
   * Shared by `sendOtpSms` and `sendOtpNew`, so a queued answer goes to whichever is called first;
   * the `calls` log tells which one it was.
   */
  sendAnswers: (OtpModel | Error)[] = [];
  verifyAnswers: (OtpModel | Error)[] = [];
  /**
   * Takes the oldest queued answer. An empty queue yields status 0, which the tests rely on as the
   * accepted case, so only refusals need queuing. An `Error` becomes a rejected promise rather
   * than a thrown error, as a failed asynchronous call would.
   */
  private next(queue: (OtpModel | Error)[]): Promise<OtpModel> {
    const a = queue.shift() ?? new OtpModel('OK', 0);
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  sendOtpSms(phone: string) {
    this.calls.push(`sendOtpSms:${phone}`);
    return this.next(this.sendAnswers);
  }
  sendOtpNew(phone: string) {
    this.calls.push(`sendOtpNew:${phone}`);
    return this.next(this.sendAnswers);
  }
  verifyOtp(code: string, phone: string) {
    this.calls.push(`verifyOtp:${code}:${phone}`);
    return this.next(this.verifyAnswers);
  }
}

/**
 * Answers the two halves of an account request. `pendingAccount` and `deleteAccount` draw from
 * `diz`, `deleteOrPendingAccount` from `point`. An empty queue means `true`, so one queued `false`
 * refuses the first attempt and lets the retry succeed.
 */
class FakeSetting implements VerifySettingService {
  readonly calls: string[] = [];
  diz: boolean[] = [];
  point: boolean[] = [];
  pendingAccount() {
    this.calls.push('pendingAccount');
    return Promise.resolve(this.diz.shift() ?? true);
  }
  deleteAccount() {
    this.calls.push('deleteAccount');
    return Promise.resolve(this.diz.shift() ?? true);
  }
  deleteOrPendingAccount(mode: number) {
    this.calls.push(`deleteOrPendingAccount:${mode}`);
    return Promise.resolve(this.point.shift() ?? true);
  }
}

let otp: FakeOtp;
/**
 * Assigned by the locator factory when the page asks for its bloc, so it belongs to the current
 * test only after `open`.
 */
let bloc: RegisterVerifyBloc;
let setting: FakeSetting;
let app: MountedApp;
let logout: ReturnType<typeof vi.spyOn>;

const codeInput = () => screen.getByLabelText(t('register_page.otp_label'));
const continueButton = () => screen.getByRole('button', { name: t('ui_common.button_continue') });

/**
 * Resets the localizations before the fixed Vietnamese texts go in, so no texts from an earlier
 * test remain. `void` drops the push's result, which keeps the `act` callback synchronous; the
 * settling afterwards lets the promises begun by opening finish.
 */
async function open(args: Record<string, unknown>) {
  app = mountApp({ register_verify: RegisterVerifyPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => void app.nav.pushNamed('register_verify', { arguments: args }));
  await settle(6);
}

/**
 * Replaces the whole value in one input event instead of typing key by key, so the page sees just
 * the final length.
 */
function typeCode(code: string) {
  act(() => {
    fireEvent.input(codeInput(), { target: { value: code } });
  });
}

/**
 * The click starts asynchronous work that `act` does not wait for here, hence the settling before
 * the caller asserts.
 */
async function press(button: HTMLElement) {
  act(() => {
    fireEvent.click(button);
  });
  await settle(8);
}

/**
 * Takes the last close button in document order, since more than one may be present when sheets
 * are stacked. With none present, `getAllByRole` throws before `at(-1)` is reached.
 */
async function closeSheet() {
  await press(screen.getAllByRole('button', { name: t('sdk.close') }).at(-1)!);
}

beforeEach(() => {
  // Fakes just the interval functions and `Date`, so the countdown moves when a test advances it.
  // `setTimeout` stays real, and waits built on it go on without the clock being advanced.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'Date'],
    now: new Date('2026-03-02T08:00:00+07:00'),
  });
  installStorageFakes();
  setCurrentLanguage('vi');
  otp = new FakeOtp();
  setting = new FakeSetting();
  // The arrow reads `otp` and `setting` when it runs and stores the bloc as a side effect of
  // creating it.
  locator.registerFactory(RegisterVerifyBlocToken, () => (bloc = new RegisterVerifyBloc(otp, setting)));
  // Replaces the real log-out, so the account tests can count calls without ending a session.
  logout = vi.spyOn(AuthHelper, 'logout').mockResolvedValue(undefined);
});

afterEach(() => {
  // Undoes this test's registration, as `beforeEach` registers the token again for the next one.
  // Restoring the mocks also gives `AuthHelper.logout` its real body back.
  locator.unregister(RegisterVerifyBlocToken);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the roads', () => {
  it('registration: no code is sent on opening, the countdown starts at 60 and the code input has the focus', async () => {
    await open({ pageName: 'register', phoneNumber: '0123 456 789', memberName: 'An', birthDay: '19900102' });
    expect(otp.calls).toEqual([]);
    expect(screen.getByText('60s', { exact: false })).toBeInTheDocument();
    expect(document.activeElement).toBe(codeInput());
    // The leading 0 gives way to the country code: `0123 456 789` is shown as `+84 123 456 789`.
    expect(screen.getByTestId('verify-phone')).toHaveTextContent('+84 123 456 789');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(t('ui_common.sign_up').toUpperCase());

    // Five digits are one short of the required length, so the button stays off; the sixth turns
    // it on.
    typeCode('12345');
    expect(continueButton()).toHaveAttribute('aria-disabled', 'true');
    typeCode('123456');
    expect(continueButton()).not.toHaveAttribute('aria-disabled');
    await press(continueButton());
    // The service gets the number without blanks, while the arguments for the next route below
    // keep the blanks as they were given.
    expect(otp.calls).toEqual(['verifyOtp:123456:0123456789']);
    // On this road the code page stays in the stack under the PIN page; the roads tested next
    // replace it instead.
    expect(routeNames(app.nav)).toEqual(['home', 'register_verify', 'register_pincode_creation']);
    expect(app.nav.currentRoute?.settings.arguments).toEqual({
      memberName: 'An',
      phoneNumber: '0123 456 789',
      birthDay: '19900102',
    });
  });

  it.each([
    ['forgot_pin', 'pincodeReset', 'pincode.forgot_pin'],
    ['verify_phone', 'verifyPhoneSuccess', 'login_screen.verify_title'],
  ])('%s: sends the code by the other path, then replaces itself with %s', async (road, next, title) => {
    await open({ pageName: road, phoneNumber: '0901234567' });
    expect(otp.calls).toEqual(['sendOtpNew:0901234567']);
    // Given without blanks, shown as on the registration road.
    expect(screen.getByTestId('verify-phone')).toHaveTextContent('+84 901 234 567');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(t(title).toUpperCase());
    typeCode('654321');
    await press(continueButton());
    expect(routeNames(app.nav)).toEqual(['home', next]);
    expect(app.nav.currentRoute?.settings.arguments).toEqual({ phoneNumber: '0901234567' });
  });

  // Without a `pageName` the accepted code leads to no navigation, so the page stays on top.
  it('a road of no known name verifies and goes nowhere', async () => {
    await open({ phoneNumber: '0901234567' });
    typeCode('654321');
    await press(continueButton());
    expect(routeNames(app.nav)).toEqual(['home', 'register_verify']);
  });
});

describe('sending', () => {
  it.each([
    [2, 'ui_common.otp_max_times'],
    [4, 'ui_common.otp_need_time'],
  ])('status %d shows its sheet and starts no countdown', async (status, key) => {
    // Queued before `open`, because this road sends while opening and would otherwise receive the
    // default status 0.
    otp.sendAnswers = [new OtpModel('x', status)];
    await open({ pageName: 'forgot_pin', phoneNumber: '0901234567' });
    expect(topSheet()?.lines).toEqual([t(key)]);
    await closeSheet();
    // The countdown text is digits followed by `s`, so finding no such text proves no countdown
    // was started by the refused send.
    expect(screen.queryByText(/\d+s/)).toBeNull();
    expect(otp.calls).toEqual(['sendOtpNew:0901234567']);
  });

  // Status 9 has no text of its own here, so the sheet carries the message from the answer. Unlike
  // statuses 2 and 4, the test expects the resend link straight away.
  it('an unexplained refusal shows the server\u2019s message and offers the resend link at once', async () => {
    otp.sendAnswers = [new OtpModel('Hệ thống bận', 9)];
    await open({ pageName: 'verify_phone', phoneNumber: '0901234567' });
    expect(topSheet()?.lines).toEqual(['Hệ thống bận']);
    await closeSheet();
    expect(
      screen.getByRole('button', { name: t('register_page.resend_confirmation_code') }),
    ).toBeInTheDocument();
  });

  it.each([2, 3, 4])('status %d on a resend keeps the running countdown', async (status) => {
    await open({ pageName: 'forgot_pin', phoneNumber: '0901234567' });
    // 20 of the 60 seconds pass, so 40 must be left after the refused resend. Five more give 35,
    // which proves the interval is still running and was not merely left on display.
    act(() => void vi.advanceTimersByTime(20_000));
    otp.sendAnswers = [new OtpModel('x', status)];
    // Calls the bloc directly, because the resend link is not on the page while the countdown
    // runs.
    act(() => void bloc.reSendOtp());
    await settle(8);
    await closeSheet();
    expect(screen.getByText(/40s/)).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(5_000));
    expect(screen.getByText(/35s/)).toBeInTheDocument();
  });

  it('after 60 s the link sends again; continue is off until the code changes', async () => {
    await open({ pageName: 'forgot_pin', phoneNumber: '0901234567' });
    typeCode('111111');
    expect(continueButton()).not.toHaveAttribute('aria-disabled');
    // Halfway through, the link must still be absent. The further 31 seconds bring the total to
    // 61, just past the end of the countdown.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.queryByRole('button', { name: t('register_page.resend_confirmation_code') })).toBeNull();
    act(() => void vi.advanceTimersByTime(31_000));
    await press(screen.getByRole('button', { name: t('register_page.resend_confirmation_code') }));
    expect(otp.calls).toEqual(['sendOtpNew:0901234567', 'sendOtpNew:0901234567']);
    // A resend leaves the old digits in place but turns the button off, as they belong to the
    // earlier code. Changing one digit, to `111112`, turns it on again.
    expect(codeInput()).toHaveValue('111111');
    expect(continueButton()).toHaveAttribute('aria-disabled', 'true');
    typeCode('111112');
    expect(continueButton()).not.toHaveAttribute('aria-disabled');
  });
});

describe('verifying', () => {
  it.each([
    [1, 'ui_common.otp_invalid'],
    [5, 'ui_common.otp_expired'],
    [7, 'ui_common.otp_expired'],
  ])('status %d shows its sheet and keeps the member on the page', async (status, key) => {
    otp.verifyAnswers = [new OtpModel('x', status)];
    await open({ pageName: 'forgot_pin', phoneNumber: '0901234567' });
    typeCode('000000');
    await press(continueButton());
    expect(topSheet()?.lines).toEqual([t(key)]);
    await closeSheet();
    expect(routeNames(app.nav)).toEqual(['home', 'register_verify']);
    // The rejected digits stay in the input, so the member can correct them.
    expect(codeInput()).toHaveValue('000000');
  });

  it('a garbled status is a failure: its sheet shows and no road is taken', async () => {
    // An `Error` in the queue makes `verifyOtp` reject, so this takes the failure path and not the
    // status path, even though the exception carries `OK`.
    otp.verifyAnswers = [new InvalidStatusException('OK', 'Lỗi hệ thống')];
    await open({ pageName: 'forgot_pin', phoneNumber: '0901234567' });
    typeCode('000000');
    await press(continueButton());
    expect(topSheet()?.title).toBe('Lỗi hệ thống');
    expect(routeNames(app.nav).filter((n) => n === 'pincodeReset')).toEqual([]);
  });
});

describe('account suspension and deletion', () => {
  const popupContents = [
    new MasterData('VNSuspendAccountNoted02', 'Tài khoản của bạn đã được tạm ngưng.'),
    new MasterData('VNSuspendAccountNoted03', 'Mọi thắc mắc xin gọi tổng đài 1900 1234 5678'),
    new MasterData('VNDeleteAccountContent03', 'Tài khoản của bạn đã được xoá.'),
  ];

  // Runs after the outer `beforeEach`, which installs the fake storage this write needs. The
  // account roads pass no `phoneNumber`, so the page has to find it here.
  beforeEach(async () => {
    await SharedPreferencesHelper.setLastPhoneNumber('0901234567');
  });

  it('sends to the stored phone number and, when both back ends agree, logs out as the sheet closes', async () => {
    await open({ pageName: 'setting', functionTitle: 'inactiveAccount', popupContents });
    expect(otp.calls).toEqual(['sendOtpNew:0901234567']);
    expect(screen.getByTestId('verify-phone')).toHaveTextContent('+84 901 234 567');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      t('setting_screen.tmp_inactive').toUpperCase(),
    );
    typeCode('123456');
    await press(continueButton());
    // Both back ends are asked, in this order; the 1 is the mode sent for a suspension, and the
    // deletion test expects 2.
    expect(setting.calls).toEqual(['pendingAccount', 'deleteOrPendingAccount:1']);
    expect(screen.getByText('Tài khoản của bạn đã được tạm ngưng.')).toBeInTheDocument();
    expect(screen.getByTestId('terminal-success-note')).toHaveTextContent(
      'Mọi thắc mắc xin gọi tổng đài 1900 1234 5678',
    );
    // Success alone must not log out; that waits for the sheet to close, so the member can read
    // the message first.
    expect(logout).not.toHaveBeenCalled();

    // Neither the back key nor a tap outside closes it.
    await app.pressBack();
    expect(screen.getByText('Tài khoản của bạn đã được tạm ngưng.')).toBeInTheDocument();
    await closeSheet();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a stack cleared under the sheet still logs out', async () => {
    await open({ pageName: 'setting', functionTitle: 'deleteAccount', popupContents });
    typeCode('123456');
    await press(continueButton());
    expect(setting.calls).toEqual(['deleteAccount', 'deleteOrPendingAccount:2']);
    expect(screen.getByText('Tài khoản của bạn đã được xoá.')).toBeInTheDocument();
    // The predicate refuses every route, so the whole stack goes, the sheet with it, without its
    // button being pressed. The log-out must still happen, and once only.
    act(() => void app.nav.pushNamedAndRemoveUntil('home', () => false));
    await settle(6);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['DIZ', [false], [true], ['pendingAccount']],
    ['the point system', [true], [false], ['deleteOrPendingAccount:1']],
  ])(
    'a refusal by %s shows the failure sheet; the retry repeats only that call and no verification',
    async (_side, diz, point, retried) => {
      // For the `DIZ` row the first press gets `false` from `pendingAccount`. On the second press
      // that queue is empty and yields `true`, so the success text appears.
      setting.diz = diz;
      setting.point = point;
      await open({ pageName: 'setting', functionTitle: 'inactiveAccount', popupContents });
      typeCode('123456');
      await press(continueButton());
      expect(topSheet()?.title).toBe(t('ui_common.unexpected_error'));
      expect(logout).not.toHaveBeenCalled();
      await closeSheet();

      // Empties the log in place, since the field is readonly, so the check below sees the retry's
      // calls alone. `otp.calls` is left as it is: one `verifyOtp` over both presses shows the
      // accepted code is not checked twice.
      setting.calls.length = 0;
      await press(continueButton());
      expect(otp.calls.filter((c) => c.startsWith('verifyOtp'))).toHaveLength(1);
      expect(setting.calls).toEqual(retried);
      expect(screen.getByText('Tài khoản của bạn đã được tạm ngưng.')).toBeInTheDocument();
    },
  );

  it('under English the English texts are used; a missing note shows no note', async () => {
    // Set before opening, so the page looks up the entries prefixed `EN` instead of `VN`. Only the
    // first text is supplied, which leaves the note element out altogether.
    setCurrentLanguage('en');
    await open({
      pageName: 'setting',
      functionTitle: 'inactiveAccount',
      popupContents: [new MasterData('ENSuspendAccountNoted02', 'Your account is suspended.')],
    });
    typeCode('123456');
    await press(continueButton());
    expect(screen.getByText('Your account is suspended.')).toBeInTheDocument();
    expect(screen.queryByTestId('terminal-success-note')).toBeNull();
  });
});
