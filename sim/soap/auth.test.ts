/*
 * Posts SOAP envelopes to the running simulator and looks for status elements in the raw answer
 * text. Each call goes through the router to the handlers of `auth.ts`, so the header check, the
 * operation check and the store are exercised together. Some tests first use the `/__sim` control
 * routes to force a fault, shorten the send window or read a code. The PIN tests change the sample
 * member's wrong-PIN count and lock, so each needs that member unlocked when it starts.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_MEMBER } from '../fixtures/members';
import { setUpSim } from '../testing';
import { SOAP_NAMESPACES } from './router';
import { SOAP_ENV_NS } from './xml';

const sim = setUpSim();

/**
 * The defaults `1` and `300` are the one pair `checkAuthHeader` accepts. Any other mode or
 * corporate code answers "96" before the member is looked up.
 */
const header = (memberNo: string, pin: string, mode = '1', corp = '300') =>
  `<AuthHeader xmlns="${SOAP_NAMESPACES.membership}"><memberNo>${memberNo}</memberNo><pinCode>${pin}</pinCode>` +
  `<mode>${mode}</mode><corpCode>${corp}</corpCode></AuthHeader>`;

/**
 * An empty `head` leaves the SOAP header element empty, which the handlers treat as an anonymous
 * call. The HTTP status is not checked, only the body text is returned.
 */
async function call(path: string, head: string, op: string, arg: string): Promise<string> {
  const envelope =
    `<soapenv:Envelope xmlns:soapenv="${SOAP_ENV_NS}" xmlns:ser="${SOAP_NAMESPACES.membership}">` +
    `<soapenv:Header>${head}</soapenv:Header><soapenv:Body><ser:${op}><arg0>${arg}</arg0></ser:${op}></soapenv:Body></soapenv:Envelope>`;
  const res = await fetch(`${sim.origin}/ombra/membership${path}`, { method: 'POST', body: envelope });
  return res.text();
}

const phone = `<phoneNumber>${SAMPLE_MEMBER.phone}</phoneNumber>`;

describe('point-system header and operation checks', () => {
  // The empty header passes because the phone check also serves anonymous callers. A wrong PIN and
  // an unknown member give the same "135", so the answer does not tell whether the number exists.
  // The last row is stopped by `expecting`, before the handler reads the header.
  it.each([
    ['a good header', header('1000000000001', '1234'), 'doUpdate', '<responseStatus>0</responseStatus>'],
    ['an empty header', '', 'doUpdate', '<responseStatus>0</responseStatus>'],
    ['a wrong PIN', header('1000000000001', '9999'), 'doUpdate', '<responseStatus>135</responseStatus>'],
    [
      'an unknown member',
      header('9999999999999', '1234'),
      'doUpdate',
      '<responseStatus>135</responseStatus>',
    ],
    [
      'another corporate code',
      header('1000000000001', '1234', '1', '301'),
      'doUpdate',
      '<responseStatus>96</responseStatus>',
    ],
    [
      'another operation on the path',
      header('1000000000001', '1234'),
      'doLogin',
      '<responseStatus>96</responseStatus>',
    ],
  ])('phone check with %s', async (_name, head, op, expected) => {
    // The body has mode 1 but no `pinCode`, so `updatePin` stops after the phone check and changes
    // no PIN.
    expect(await call('/UpdatePINCodeAPI', head, op, `${phone}<mode>1</mode>`)).toContain(expected);
  });

  it('refuses a stale header on a one-time-code path in both status fields', async () => {
    // One-time-code operations report in `responseStt`, but the app looks for "135" in
    // `responseStatus`, so both must be present.
    const text = await call('/SendOtpUltilitiesService', header('1000000000001', '9999'), 'sendOtp', phone);
    expect(text).toContain('<responseStt>135</responseStt>');
    expect(text).toContain('<responseStatus>135</responseStatus>');
  });

  it('forces a status once on a one-time-code path in its own status field', async () => {
    // With `times: 1` the fault is used up by the first send, and the second must reach the
    // ordinary handler.
    await fetch(`${sim.origin}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/ombra/membership/SendOtpService', soapStatus: '4', times: 1 }),
    });
    // This path is for registration and answers "5" for a phone that already has a member, so the
    // number must be an unregistered one.
    const forced = await call('/SendOtpService', '', 'sendOtp', '<phoneNumber>0909999999</phoneNumber>');
    expect(forced).toContain('<responseStt>4</responseStt>');
    const next = await call('/SendOtpService', '', 'sendOtp', '<phoneNumber>0909999999</phoneNumber>');
    expect(next).toContain('<responseStt>0</responseStt>');
  });
});

describe('the AuthHeader is no PIN oracle', () => {
  const loginAnswer = (pin: string) =>
    call('/LoginByPhoneNumber', '', 'doLogin', `${phone}<mode>1</mode><pinCode>${pin}</pinCode>`);

  it('counts wrong header PINs towards the five-try lock-out, after which the right PIN is refused', async () => {
    // The guesses are 9909, 9919, 9929, 9939 and 9949; none is the right PIN, so each adds one to
    // `wrongPins`.
    for (let i = 0; i < 5; i++) {
      expect(
        await call(
          '/UpdatePINCodeAPI',
          header('1000000000001', `99${i}9`),
          'doUpdate',
          `${phone}<mode>1</mode>`,
        ),
      ).toContain('<responseStatus>135</responseStatus>');
    }
    // The locked member gets the same "135" for the right PIN, so the header never reveals that
    // the guess was correct. Only the log-in below names the lock, with "121".
    expect(
      await call('/UpdatePINCodeAPI', header('1000000000001', '1234'), 'doUpdate', `${phone}<mode>1</mode>`),
    ).toContain('<responseStatus>135</responseStatus>');
    expect(await loginAnswer('1234')).toContain('<responseStatus>121</responseStatus>');
  });

  it('lets a right header PIN through after fewer than five wrong ones, and an empty PIN counts nothing', async () => {
    for (let i = 0; i < 4; i++)
      await call('/UpdatePINCodeAPI', header('1000000000001', '9999'), 'doUpdate', `${phone}<mode>1</mode>`);
    // A header with a member number and an empty PIN is refused, not anonymous, but skips
    // `wrongPin`. The count is already 4, so a single counted try here would lock the member and
    // fail the log-in.
    for (let i = 0; i < 10; i++)
      await call('/UpdatePINCodeAPI', header('1000000000001', ''), 'doUpdate', `${phone}<mode>1</mode>`);
    expect(await loginAnswer('1234')).toContain('<responseStatus>0</responseStatus>');
  });
});

describe('the one-time-code send cap', () => {
  const send = () => call('/SendOtpService', '', 'sendOtp', '<phoneNumber>0909999998</phoneNumber>');

  it('refuses a sixth code within the window and sends again once the window has passed', async () => {
    // The six sends that follow must all fall within 300 ms of the first, or a new window would
    // open and the sixth would succeed.
    const settings = await sim.post('/__sim/settings', { otpSendWindowMs: 300 });
    expect(settings.status).toBe(200);
    for (let i = 0; i < 5; i++) expect(await send()).toContain('<responseStt>0</responseStt>');
    expect(await send()).toContain('<responseStt>2</responseStt>');
    // The window runs from the first send, and the refused sixth does not move it, so 350 ms is
    // enough.
    await new Promise((r) => setTimeout(r, 350));
    expect(await send()).toContain('<responseStt>0</responseStt>');
  });
});

describe('phone verification', () => {
  it('a verified code ends the "not yet verified" log-in answer of that phone', async () => {
    const unverified = '<phoneNumber>0902000032</phoneNumber>';
    const login = () =>
      call('/LoginByPhoneNumber', '', 'doLogin', `${unverified}<mode>1</mode><pinCode>1234</pinCode>`);
    expect(await login()).toContain('<responseStatus>32</responseStatus>');
    // The registration path would refuse this phone with "5", because it already belongs to a
    // member.
    await call('/SendOtpUltilitiesService', '', 'sendOtp', unverified);
    // The SOAP answer does not contain the code, so it is read through the control API.
    const { code } = (await (await fetch(`${sim.origin}/__sim/otp/0902000032`)).json()) as { code: string };
    expect(
      await call('/VerifyOtpService', '', 'verify', `<otpCode>${code}</otpCode>${unverified}`),
    ).toContain('<responseStt>0</responseStt>');
    expect(await login()).toContain('<responseStatus>0</responseStatus>');
  });
});
