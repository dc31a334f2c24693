/*
 * Drives the registration's PIN step through the mounted page with a fake member service, real
 * shared-preference calls over storage fakes, and the real bloc. Each test queues answers on the
 * fake, opens the page by route, types a PIN and presses the complete button, then checks the
 * recorded calls, the stored values, the top sheet and the route stack. The fake, the platform and
 * the app handle are module variables that the bloc factory and the helpers share, so a test
 * changes them before it opens the page. The retry tests press the button a second time and expect
 * only the unfinished calls to be repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { CreateMemberResponse } from '../../../data/models/member_info/create_member_response';
import { LoginRegister } from '../../../data/models/member_info/login_register';
import type { MemberInfoRequest } from '../../../data/models/member_info/member_info_request';
import type { DevicePlatform } from '../../../platform/device_info';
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
import {
  RegisterPincodeBloc,
  RegisterPincodeBlocToken,
  type RegisterMemberService,
} from './register_pincode_creation_bloc';
import RegisterPincodeCreationPage from './register_pincode_creation_page';

/**
 * Nineteen digits as issued; sign-in uses them all, while the profile and the stored member code
 * carry the last thirteen, here 0000000000009.
 */
const MEMBER_NO = '8400020000000000009';

/** The member service: records the calls and answers from per-call queues. */
class FakeMembers implements RegisterMemberService {
  /**
   * Call order across all four methods; a test empties it in place before a retry so that only the
   * second attempt is seen.
   */
  readonly calls: string[] = [];
  readonly requests: MemberInfoRequest[] = [];
  /**
   * Each queue holds answers for coming calls of one method. An Error entry rejects, any other
   * entry resolves, and an empty queue means success, so one queued refusal fails the first
   * attempt and lets the retry pass.
   */
  issue: (CreateMemberResponse | Error)[] = [];
  login: (LoginRegister | Error)[] = [];
  point: (boolean | Error)[] = [];
  diz: (boolean | Error)[] = [];
  private serials = 0;
  /**
   * Shifts the queue, so an answer is used once. With point = [false] the first createInfo
   * resolves to false and the second resolves to the fallback true.
   */
  private take<T>(queue: (T | Error)[], fallback: T): Promise<T> {
    const a = queue.length > 0 ? queue.shift()! : fallback;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  createMemberCode() {
    this.calls.push('createMemberCode');
    this.serials += 1;
    // The issued PIN 0427 differs from the 2468 the tests type, which makes it visible which of
    // the two a call or a stored value used.
    return this.take(this.issue, new CreateMemberResponse(MEMBER_NO, '0427', '0', 'OK'));
  }
  onLogin(memberNo: string, pin: string) {
    this.calls.push(`onLogin:${memberNo}:${pin}`);
    return this.take(this.login, new LoginRegister(0));
  }
  createInfo(r: MemberInfoRequest) {
    this.calls.push('createInfo');
    this.requests.push(r);
    return this.take(this.point, true);
  }
  createInfoDiz(r: MemberInfoRequest) {
    this.calls.push('createInfoDiz');
    this.requests.push(r);
    return this.take(this.diz, true);
  }
}

let members: FakeMembers;
/**
 * Read when the bloc asks for the platform, not when the factory is registered, so a test may
 * still change it before opening the page.
 */
let platform: DevicePlatform;
let app: MountedApp;

const pinInput = () => screen.getByLabelText(t('register_page.pin_label'));
const completeButton = () => screen.getByRole('button', { name: t('ui_common.button_complete') });

/**
 * The phone number is passed with blanks on purpose: the expected profile and the stored number
 * are 0909999999, which shows that the blanks are removed on the way.
 */
async function open(birthDay = '19900517') {
  app = mountApp({ register_pincode_creation: RegisterPincodeCreationPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(
    () =>
      void app.nav.pushNamed('register_pincode_creation', {
        arguments: { memberName: 'Trần Minh Khoa', phoneNumber: '0909 999 999', birthDay },
      }),
  );
  await settle(6);
}

function typePin(pin: string) {
  act(() => {
    fireEvent.input(pinInput(), { target: { value: pin } });
  });
}

/**
 * Settles after the click because the service calls run one after another through promises;
 * checking at once would see only part of the chain.
 */
async function complete() {
  act(() => {
    fireEvent.click(completeButton());
  });
  await settle(10);
}

beforeEach(() => {
  installStorageFakes();
  members = new FakeMembers();
  platform = 'android';
  // The closure looks up members and platform at the time a bloc is built, so every mounted page
  // gets the objects of its own test.
  locator.registerFactory(
    RegisterPincodeBlocToken,
    () => new RegisterPincodeBloc(members, () => Promise.resolve(platform)),
  );
});

// Takes the registration back so that the next beforeEach can register its own factory under the
// same token.
afterEach(() => locator.unregister(RegisterPincodeBlocToken));

describe('the PIN input', () => {
  it('is one four-cell input, focused on opening, with a number keyboard', async () => {
    await open();
    // Four cells are drawn but there is a single textbox, so typing, focus and the label all
    // belong to one element.
    expect(screen.getAllByRole('textbox')).toEqual([pinInput()]);
    expect(pinInput()).toHaveFocus();
    expect(pinInput()).toHaveAttribute('inputmode', 'numeric');
    expect(pinInput()).not.toHaveAttribute('type', 'password');
    expect(document.querySelectorAll('.pin-code-field__cell')).toHaveLength(4);
  });

  it('enables complete exactly while all four digits are typed', async () => {
    await open();
    // Each row is typed over the previous one. The page enables the button only for a length of
    // exactly four, so the row 24685 passes only if the field does not report five characters.
    const steps: [string, boolean][] = [
      ['2', false],
      ['246', false],
      ['2468', true],
      ['24685', true],
      ['246', false],
      ['', false],
    ];
    // The results are gathered first and compared as a list, so a mismatch shows at which step of
    // the sequence the button differed.
    const seen = steps.map(([typed]) => {
      typePin(typed);
      return completeButton().getAttribute('aria-disabled') !== 'true';
    });
    expect(seen).toEqual(steps.map(([, enabled]) => enabled));
  });
});

describe('creating the member', () => {
  it('issues a number, signs in with it, writes the profile on both back ends, then opens the success screen', async () => {
    await open();
    expect(completeButton()).toHaveAttribute('aria-disabled', 'true');
    typePin('2468');
    await complete();
    // The order matters: the sign-in needs the number just issued, and it uses the issued PIN
    // 0427, because the typed PIN reaches the back ends only with the profile writes.
    expect(members.calls).toEqual([
      'createMemberCode',
      `onLogin:${MEMBER_NO}:0427`,
      'createInfo',
      'createInfoDiz',
    ]);
    expect(members.requests[0]).toMatchObject({
      birthday: '19900517',
      memberName: 'Trần Minh Khoa',
      memberNo: MEMBER_NO.slice(-13),
      phoneNo: '0909999999',
      pinCode: '2468',
      verifiedOtpFlg: '1',
    });
    // After both writes succeeded the storage holds the short member code, the typed PIN in place
    // of 0427, and the phone without blanks.
    expect(await SharedPreferencesHelper.getMemberCode()).toBe(MEMBER_NO.slice(-13));
    expect(await SharedPreferencesHelper.getLastPassWord()).toBe('2468');
    expect(await SharedPreferencesHelper.getLastPhoneNumber()).toBe('0909999999');
    expect(routeNames(app.nav)).toEqual(['home', 'register_pincode_creation', 'register_successful']);
  });

  // All rows open the page with the birthday 19900517; only on ios is another value expected in
  // the request.
  it.each([
    ['ios', '19000101'],
    ['android', '19900517'],
    ['web', '19900517'],
  ] as const)('on %s the profile carries the birthday %s', async (p, birthday) => {
    platform = p;
    await open();
    typePin('2468');
    await complete();
    expect(members.requests[0].birthday).toBe(birthday);
  });

  // The rows hold functions rather than values because the table is built before beforeEach has
  // created the fake; each function fills the queue when the test runs.
  it.each([
    [
      'the number issue',
      () => (members.issue = [new CreateMemberResponse(undefined, undefined, '12', 'Hết số thẻ')]),
    ],
    ['the sign-in', () => (members.login = [new LoginRegister(130, 'Hết số thẻ')])],
  ])('a refusal of %s shows the server\u2019s message and writes nothing', async (_step, refuse) => {
    refuse();
    await open();
    typePin('2468');
    await complete();
    expect(topSheet()).toEqual({ title: t('register_page.register_failure'), lines: ['Hết số thẻ'] });
    // Both refusals come before the profile stage, so the first profile write must be absent from
    // the calls.
    expect(members.calls).not.toContain('createInfo');
  });

  it.each([
    ['DIZ', 'diz', ['createInfoDiz']],
    ['the point system', 'point', ['createInfo']],
  ] as const)(
    'a refusal by %s: the empty failure sheet, the PIN locked; the retry repeats only that write with the same number and PIN',
    async (_side, failing, retried) => {
      // Only one side refuses, and only once; the other side answers true, which is why the retry
      // may leave it out.
      members[failing] = [false];
      await open();
      typePin('2468');
      await complete();
      expect(topSheet()?.lines).toEqual(['']);
      // Until both hold the profile the provisional PIN stays stored and the phone is not kept.
      expect(await SharedPreferencesHelper.getLastPassWord()).toBe('0427');
      expect(await SharedPreferencesHelper.getLastPhoneNumber()).toBeUndefined();
      await closeTopSheet();
      // A disabled input here comes from the locked state: one back end may already hold this PIN,
      // so a different one on the retry would leave the two with different PINs.
      expect(pinInput()).toBeDisabled();

      // Cleared in place, so the next check sees the retry alone; the requests list is kept, and
      // its last entry is the retried write.
      members.calls.length = 0;
      await complete();
      expect(members.calls).toEqual(retried);
      expect(members.requests.at(-1)?.pinCode).toBe('2468');
      expect(routeNames(app.nav).at(-1)).toBe('register_successful');
    },
  );

  it('a transport failure of the sign-in: its sheet; the retry signs in again without a second number', async () => {
    // An Error entry makes the sign-in reject, unlike the refusal above, where it resolves with a
    // non-zero result and a message.
    members.login = [new NetworkException({ code: 503, message: 'error_network.unknown' })];
    await open();
    typePin('2468');
    await complete();
    expect(topSheet()).toBeDefined();
    await closeTopSheet();
    members.calls.length = 0;
    await complete();
    // The number from the first attempt is reused, so createMemberCode is absent, while the
    // profile writes run for the first time.
    expect(members.calls).toEqual([`onLogin:${MEMBER_NO}:0427`, 'createInfo', 'createInfoDiz']);
  });
});
