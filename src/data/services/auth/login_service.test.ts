/*
 * Pins down which log-in outcomes loginPhone returns and which it throws. A status that is a whole
 * number comes back in the model, refusals included, so a resolved promise alone does not mean the
 * member is signed in. A status that is no number, malformed XML or a lost connection rejects
 * instead. Faults are posted to the simulator before the log-in they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { MAX_WRONG_PINS, MEMBER_PHONES, SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { BaseException, NetworkException } from '../../../sdk/exceptions/base_exception';
import { SharedPreferencesHelper as Prefs } from '../../helpers/shared_preferences_helper';
import { InvalidStatusException } from '../soap_xml';
import { LoginService } from './login_service';
import { setUpSimServices } from '../../../testing/sim_test_setup';

const env = setUpSimServices();
/**
 * Builds a new service for each call, so nothing kept on an instance links two log-ins.
 */
const login = (phone: string, pin: string) => new LoginService().loginPhone(phone, pin);

describe('LoginService.loginPhone against the point system', () => {
  it('signs the sample member in with status 0 and the member number', async () => {
    const model = await login(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    expect(model).toMatchObject({ responseStatus: 0, memberNo: '840001000000000001' });
    expect(env.log()).toContain('[LoginService - loginPhone] run');
  });

  // A wrong PIN and an unknown phone share status 130, so the status does not reveal whether a
  // number is registered.
  it.each([
    ['duplicate', MEMBER_PHONES.duplicate, '1234', 31],
    ['not verified', MEMBER_PHONES.notVerified, '1234', 32],
    ['withdrawn', MEMBER_PHONES.withdrawn, '1234', 110],
    ['locked', MEMBER_PHONES.locked, '1234', 121],
    ['wrong PIN', SAMPLE_MEMBER.phone, '9999', 130],
    ['unknown phone', MEMBER_PHONES.unregistered, '1234', 130],
    ['unknown status', MEMBER_PHONES.unknownStatus, '1234', 99],
  ])('answers the %s member with its status', async (_name, phone, pin, status) => {
    const model = await login(phone, pin);
    expect(model?.responseStatus).toBe(status);
    expect(model?.memberNo).toBeUndefined();
    expect(model?.responseMessage).toEqual(expect.any(String));
  });

  it('sends an empty header even with stored header values, and masks the PIN in the log', async () => {
    // Stored values give a header something to carry, so the empty Header element below shows that
    // log-in leaves them out. The PIN typed differs from the stored one, which ties the check for
    // 5678 to the PIN being sent.
    await Prefs.setMemberCode('1000000000001');
    await Prefs.setLastPassWord('1234');
    await login(SAMPLE_MEMBER.phone, '5678');
    const log = env.log();
    expect(log).toContain('<soapenv:Header/><soapenv:Body><ser:doLogin>');
    expect(log).toContain('<pinCode>***</pinCode>');
    expect(log).not.toContain('5678');
    expect(log).not.toContain('AuthHeader');
  });

  it(`locks the member after ${MAX_WRONG_PINS} wrong PINs, even against the right PIN`, async () => {
    // Runs one time fewer than the limit: with a limit of 5, four attempts answer 130 and the
    // fifth, below, answers 121. The count must start at zero, so an earlier wrong PIN still
    // counted for this member would break the test.
    for (let i = 1; i < MAX_WRONG_PINS; i++)
      expect((await login(SAMPLE_MEMBER.phone, '0000'))?.responseStatus).toBe(130);
    expect((await login(SAMPLE_MEMBER.phone, '0000'))?.responseStatus).toBe(121);
    expect((await login(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin))?.responseStatus).toBe(121);
  });

  // Since 0 means success, a status must be read strictly; parseInt, for example, would accept
  // "12a" as 12.
  it.each(['OK', '', '12a'])(
    'fails a status of %j with the server message, never as success',
    async (status) => {
      await env.post('/__sim/fault', {
        path: '/ombra/membership/LoginByPhoneNumber',
        soapStatus: status,
        soapMessage: 'Hệ thống bận',
        times: 1,
      });
      const error = await login(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidStatusException);
      expect((error as NetworkException).message).toBe('Hệ thống bận');
      // The failure is logged under the reader's label and again under the service's as it passes
      // through both.
      expect(env.log()).toContain('[⛔ log_error] [DataModel.fromJson] ');
      expect(env.log()).toContain('[⛔ log_error] [LoginService - loginPhone] ');
    },
  );

  it('reads a "135" on the log-in itself as its refusal, without signing in again', async () => {
    // With a phone and PIN stored, a repeated sign-in would have credentials to use, so the absent
    // interceptor line is a meaningful result.
    await Prefs.setLastPhoneNumber(SAMPLE_MEMBER.phone);
    await Prefs.setLastPassWord(SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', {
      path: '/ombra/membership/LoginByPhoneNumber',
      soapStatus: '135',
      soapMessage: 'Phiên đăng nhập hết hạn',
      times: 1,
    });
    const model = await login(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    expect(model).toMatchObject({ responseStatus: 135, responseMessage: 'Phiên đăng nhập hết hạn' });
    expect(env.log()).not.toContain('AutoAuthOmbraInterceptor');
  });

  it('rethrows a malformed answer as a plain error after its error line', async () => {
    await env.post('/__sim/fault', {
      path: '/ombra/membership/LoginByPhoneNumber',
      body: 'malformed',
      times: 1,
    });
    const error = await login(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // A handler that catches only BaseException would miss this failure.
    expect(error).not.toBeInstanceOf(BaseException);
    expect(env.log()).toContain('[⛔ log_error] [LoginService - loginPhone] XmlFormatError: malformed XML');
  });

  it('fails at once without a connection', async () => {
    // No fault is posted here; the connection state alone makes the call reject.
    env.net.kind = 'none';
    const error = await login(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'error_network.no_internet' });
  });
});
