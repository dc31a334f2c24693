/*
 * Checks PIN look-up, reset and change on two back ends, the point system and DIZ, which answer
 * differently: a status text on one side, a boolean on the other. A reset needs a verified
 * one-time code first, which verifyPhone arranges, while a change needs a signed-in member and the
 * current PIN. Many tests finish by logging in, to prove which PIN is really in force, or by
 * reading the log to prove that no PIN was written there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MEMBER_PHONES, SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { RESET_WINDOW_MS } from '../../../../sim/soap/auth';
import { SharedPreferencesHelper as Prefs } from '../../helpers/shared_preferences_helper';
import { PincodeRequest } from '../../models/auth/pincode_request';
import { AuthDizService } from './auth_diz_service';
import { LoginService } from './login_service';
import { OtpService } from './otp_service';
import { PincodeService } from './pincode_service';
import { lastOtp, signIn, setUpSimServices } from '../../../testing/sim_test_setup';

const env = setUpSimServices();
const pins = () => new PincodeService();
const phone = SAMPLE_MEMBER.phone;

// Restores the real clock even when a test fails halfway, so a shifted Date can't leak into the
// next test.
afterEach(() => vi.useRealTimers());

/**
 * Brings a phone to the state a reset depends on: code sent, read back and verified. The expect
 * inside makes a failed preparation show up here and not as a puzzling refusal later.
 */
async function verifyPhone(to = phone): Promise<void> {
  await new OtpService().sendOtpNew(to);
  expect((await new OtpService().verifyOtp(await lastOtp(env.sim, to), to))?.responseStt).toBe(0);
}

const reset = (newPassword: string) => new PincodeRequest({ phoneNumber: phone, newPassword, mode: 1 });

describe('PincodeService.updatePincode: phone check', () => {
  // Mode 1 without a newPassword only looks the phone up; the same mode with a newPassword, as in
  // `reset`, writes the PIN.
  it.each([
    ['a member', phone, '0', '840001000000000001'],
    ['an unknown phone', MEMBER_PHONES.unregistered, '130', undefined],
    ['a withdrawn member', MEMBER_PHONES.withdrawn, '110', undefined],
    ['a duplicate account', MEMBER_PHONES.duplicate, '31', undefined],
  ])('answers %s with %s', async (_name, to, status, memberNo) => {
    const answer = await pins().updatePincode(new PincodeRequest({ phoneNumber: to, mode: 1 }));
    expect(answer).toMatchObject({ responseStatus: status, memberNo });
    expect(env.log()).toContain('<arg0><phoneNumber>' + to + '</phoneNumber><mode>1</mode></arg0>');
  });
});

describe('forgotten-PIN reset', () => {
  it('resets on both back ends shortly after a verified code, and the new PIN signs in', async () => {
    await verifyPhone();
    const request = reset('5678');
    const answer = await pins().updatePincode(request);
    expect(answer).toMatchObject({ responseStatus: '0', memberNo: '840001000000000001' });
    // The point system answers an 18-digit number, while DIZ is given its last 13 digits:
    // '840001000000000001' becomes '1000000000001'. The request is reused, so this has to be set
    // before resetPincodeDiz.
    request.memberCode = answer!.memberNo!.slice(-13);
    expect(await pins().resetPincodeDiz(request)).toBe(true);

    // One log-in on each back end shows that both took the new PIN, which the two write answers
    // alone would not prove.
    expect((await new LoginService().loginPhone(phone, '5678'))?.responseStatus).toBe(0);
    expect(await new AuthDizService().authenticateDIZ('1000000000001', '5678')).toEqual(expect.any(String));
    const log = env.log();
    expect(log).toContain('<pinCode>***</pinCode>');
    expect(log).toContain('"password": "***"');
    expect(log).not.toContain('5678');
  });

  it('is refused on both back ends without a verified code', async () => {
    expect((await pins().updatePincode(reset('5678')))?.responseStatus).toBe('140');
    const diz = reset('5678');
    diz.memberCode = '1000000000001';
    expect(await pins().resetPincodeDiz(diz)).toBe(false);
    // The old PIN still logs in, so the refused resets changed nothing on the point system.
    expect((await new LoginService().loginPhone(phone, SAMPLE_MEMBER.pin))?.responseStatus).toBe(0);
  });

  it('is refused once the window after the code has passed', async () => {
    await verifyPhone();
    // Only Date is faked; timers stay real, so requests that rely on them can still finish. The
    // code is verified before this, on the real clock, and the jump then lands one second past the
    // window.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + RESET_WINDOW_MS + 1000);
    expect((await pins().updatePincode(reset('5678')))?.responseStatus).toBe('140');
  });

  it('allows one reset per verified code; the same reset again is answered as done', async () => {
    await verifyPhone();
    expect((await pins().updatePincode(reset('5678')))?.responseStatus).toBe('0');
    // The verified code was spent on '5678', so a different PIN gets '140', yet repeating '5678'
    // below still answers '0'. A client that lost the first answer can therefore send the same
    // reset again.
    expect((await pins().updatePincode(reset('8765')))?.responseStatus).toBe('140');
    expect((await pins().updatePincode(reset('5678')))?.responseStatus).toBe('0');
    const diz = reset('5678');
    diz.memberCode = '1000000000001';
    // DIZ accepts its own first reset although the point system has already used the code, so each
    // back end keeps its own count. It then follows the same rule: '5678' again is true, '8765' is
    // false.
    expect(await pins().resetPincodeDiz(diz)).toBe(true);
    expect(await pins().resetPincodeDiz(diz)).toBe(true);
    diz.newPassword = '8765';
    expect(await pins().resetPincodeDiz(diz)).toBe(false);
  });

  it('unlocks a locked member', async () => {
    const locked = MEMBER_PHONES.locked;
    await verifyPhone(locked);
    const request = new PincodeRequest({ phoneNumber: locked, newPassword: '2468', mode: 1 });
    expect((await pins().updatePincode(request))?.responseStatus).toBe('0');
    expect((await new LoginService().loginPhone(locked, '2468'))?.responseStatus).toBe(0);
  });
});

describe('PIN change', () => {
  // Mode 0 marks a change, which names the member by memberCode and not by phone number.
  const change = (currentPassword: string | null, newPassword: string, memberCode = '1000000000001') =>
    new PincodeRequest({ memberCode, currentPassword, newPassword, mode: 0 });

  it('changes the PIN on both back ends with the current PIN', async () => {
    await signIn(phone, SAMPLE_MEMBER.pin);
    const request = change(SAMPLE_MEMBER.pin, '1357');
    // Both writes start together from one request object, so neither may depend on the other's
    // result.
    const [point, diz] = await Promise.all([pins().updatePincode(request), pins().updatePincodeDiz(request)]);
    expect(point?.responseStatus).toBe('0');
    expect(diz).toBe(true);
    expect((await new LoginService().loginPhone(phone, '1357'))?.responseStatus).toBe(0);
    const log = env.log();
    expect(log).toContain('<oldPINCode>***</oldPINCode><pinCode>***</pinCode><mode>0</mode>');
    expect(log).toContain('"currentPassword": "***"');
    expect(log).not.toContain('1357');
  });

  it('refuses a wrong current PIN with "21" on the point system and false on DIZ', async () => {
    await signIn(phone, SAMPLE_MEMBER.pin);
    const request = change('0000', '1357');
    expect((await pins().updatePincode(request))?.responseStatus).toBe('21');
    expect(await pins().updatePincodeDiz(request)).toBe(false);
  });

  it('refuses a change for another member than the signed-in one', async () => {
    await signIn(phone, SAMPLE_MEMBER.pin);
    const other = change(SAMPLE_MEMBER.pin, '1357', '1000000000002');
    expect((await pins().updatePincode(other))?.responseStatus).toBe('98');
  });

  it('answers false on DIZ without a token, and 401 from the point system after a stale PIN', async () => {
    // Nobody has signed in here. The refusal comes back as false and not as an error, because
    // writeOk just compares the HTTP status with 200.
    expect(await pins().updatePincodeDiz(change(SAMPLE_MEMBER.pin, '1357'))).toBe(false);
    // Fills in the stored log-in by hand, with a wrong PIN and no signIn, so the point system call
    // has values to try but ends in 401.
    await Prefs.setLastPhoneNumber(phone);
    await Prefs.setMemberCode('1000000000001');
    await Prefs.setLastPassWord('0000');
    const error = await pins()
      .updatePincode(change('0000', '1357'))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 401 });
    expect(env.log()).toContain('[⛔ log_error] [PincodeService - updatePincode] {code: 401, message: null}');
  });

  it('rethrows a transport failure of a DIZ write', async () => {
    // Drops the connection, so there is no HTTP status to compare. writeOk then rejects through
    // run, which keeps "no answer" distinct from the false of a refusal.
    await env.post('/__sim/fault', { path: '/diz/api/services/app/Profile/ChangePassword', drop: true });
    const error = await pins()
      .updatePincodeDiz(change(SAMPLE_MEMBER.pin, '1357'))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'ui_common.unexpected_error' });
    expect(env.log()).toContain('[⛔ log_error] [PincodeService - updatePincodeDiz] ');
  });
});
