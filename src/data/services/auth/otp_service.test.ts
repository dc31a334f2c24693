/*
 * Drives the one-time-code service against a simulated back end and checks both the status numbers
 * it answers and the log it leaves. A test sends a code, reads it back from the simulator through
 * lastOtp and hands it to verifyOtp, so the send has to come first. Where the header or the stored
 * PIN matters, signIn runs before the send.
 */
import { describe, expect, it } from 'vitest';
import { MAX_OTP_SENDS, MAX_WRONG_CODES } from '../../../../sim/soap/auth';
import { MEMBER_PHONES, SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { SharedPreferencesHelper as Prefs } from '../../helpers/shared_preferences_helper';
import { OtpService } from './otp_service';
import { lastOtp, signIn, setUpSimServices } from '../../../testing/sim_test_setup';

const env = setUpSimServices();
const otp = () => new OtpService();
const phone = MEMBER_PHONES.unregistered;

describe('OtpService against the point system', () => {
  it('sends a registration code that the member can verify once', async () => {
    expect(await otp().sendOtpSms(phone)).toMatchObject({ responseStt: 0 });
    const code = await lastOtp(env.sim, phone);
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(await otp().verifyOtp(code, phone)).toMatchObject({ responseStt: 0 });
    expect((await otp().verifyOtp(code, phone))?.responseStt).toBe(5);
  });

  // The `as const` keeps the method names as literal types, which lets the body call
  // `otp()[operation]` with type checking.
  it.each([
    ['a registered phone on the registration road', 'sendOtpSms', SAMPLE_MEMBER.phone, 5],
    ['a malformed phone', 'sendOtpSms', '12345', 3],
    ['a registered phone on the other roads', 'sendOtpNew', SAMPLE_MEMBER.phone, 0],
    ['a malformed phone on the other roads', 'sendOtpNew', '0901 234 567', 3],
  ] as const)('answers %s', async (_name, operation, to, status) => {
    const model = await otp()[operation](to);
    expect(model?.responseStt).toBe(status);
    expect(model?.responseMsg).toEqual(expect.any(String));
  });

  it('refuses a wrong code, and voids the code after repeated wrong ones', async () => {
    await otp().sendOtpNew(phone);
    const code = await lastOtp(env.sim, phone);
    // Picks a six-digit text sure to differ from the real code: '111111' if that code happens to
    // be '000000', else '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    // Starts at 1, so it stops one guess short of the limit: with a limit of 5, four guesses
    // answer 1 and the fifth, below, answers 7.
    for (let i = 1; i < MAX_WRONG_CODES; i++)
      expect((await otp().verifyOtp(wrong, phone))?.responseStt).toBe(1);
    expect((await otp().verifyOtp(wrong, phone))?.responseStt).toBe(7);
    // Even the right code answers 7 now, so the code itself is void.
    expect((await otp().verifyOtp(code, phone))?.responseStt).toBe(7);
  });

  it(`refuses a phone after ${MAX_OTP_SENDS} codes`, async () => {
    for (let i = 0; i < MAX_OTP_SENDS; i++) expect((await otp().sendOtpNew(phone))?.responseStt).toBe(0);
    expect((await otp().sendOtpNew(phone))?.responseStt).toBe(2);
  });

  it('logs under "verifyOtpSms", carries the header and never logs the code or PIN', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await otp().sendOtpNew(SAMPLE_MEMBER.phone);
    const code = await lastOtp(env.sim, SAMPLE_MEMBER.phone);
    await otp().verifyOtp(code, SAMPLE_MEMBER.phone);
    const log = env.log();
    expect(log).toContain('[OtpService - sendOtpNew] run');
    // verifyOtp hands run the label 'verifyOtpSms', so the log name differs from the method name.
    expect(log).toContain('[OtpService - verifyOtpSms] run');
    expect(log).toContain(
      '<AuthHeader xmlns="http://membership.ombra.vn/"><memberNo>1000000000001</memberNo><pinCode>***</pinCode>',
    );
    expect(log).toContain('<otpCode>***</otpCode>');
    expect(log).not.toContain(code);
    // The PIN is looked for between tag brackets, because a short run of digits could also occur
    // inside a longer number.
    expect(log).not.toContain(`>${SAMPLE_MEMBER.pin}<`);
  });

  it('ends in code 401 when the stored PIN no longer signs in', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // Overwrites only the stored PIN after a good sign-in, so the log-in made on the way to
    // sendOtpNew is refused. The catch turns the rejection into a value; a call that succeeded
    // would yield a model without code 401 and fail the match.
    await Prefs.setLastPassWord('4321');
    expect(
      await otp()
        .sendOtpNew(SAMPLE_MEMBER.phone)
        .catch((e: unknown) => e),
    ).toMatchObject({ code: 401 });
    expect(env.log()).toContain('[LoginService - loginPhone] run');
    expect(env.log()).toContain('[⛔ log_error] [OtpService - sendOtpNew] {code: 401, message: null}');
  });
});
