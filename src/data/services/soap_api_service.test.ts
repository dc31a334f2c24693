/*
 * Tests SoapApiService in three stages: writing an envelope, reading an answer, and the full send
 * with its re-sign-in on status "135". The first two groups call requestSoapApi and
 * responseSoapApi directly, with stored preferences or hand-made answers as input. The last group
 * sends through the registered membership client to the simulated back end, where faults shape the
 * first answer, the sign-in or the repeat. Stored phone, PIN and member code drive that group: the
 * header uses the code and PIN, while the sign-in uses the phone and PIN.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_MEMBER } from '../../../sim/fixtures/members';
import { startElsewhere } from '../../../sim/testing';
import { BaseException, NetworkException } from '../../sdk/exceptions/base_exception';
import { locator } from '../../sdk/di/service_locator';
import { IRestUtilityToken, Method, RestClientName, type RestAnswer } from '../../sdk/network/i_rest_utility';
import { Log } from '../../sdk/utility/log';
import { SharedPreferencesHelper as Prefs } from '../helpers/shared_preferences_helper';
import { setUpSimServices } from '../../testing/sim_test_setup';
import { SoapApiService, SoapRepeatError } from './soap_api_service';
import { buildOperation, childText } from './soap_xml';

const env = setUpSimServices();

/**
 * Builds a client answer by hand, so responseSoapApi can be tested without a request being sent.
 */
function answer(data: string, status = 200): RestAnswer {
  return {
    status,
    statusMessage: 'OK',
    data,
    headers: {},
    request: { baseURL: 'http://127.0.0.1:1', path: '/X', method: Method.POST, headers: {}, data: '' },
  };
}

/**
 * The prefixes soap and ns2 differ from the soapenv and ser that requests are written with, so the
 * reader can't rely on its own prefixes to find the return element.
 */
const soapAnswer = (inner: string) =>
  '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
  `<ns2:xResponse xmlns:ns2="http://membership.ombra.vn/">${inner}</ns2:xResponse></soap:Body></soap:Envelope>`;

describe('requestSoapApi', () => {
  it('writes the log-in envelope with an empty header, even with stored header values', async () => {
    // Values are stored on purpose: with empty preferences, an empty header would not show that
    // the header was left out by choice.
    await Prefs.setMemberCode('1000000000001');
    await Prefs.setLastPassWord('1234');
    const op = buildOperation(
      'doLogin',
      { phoneNumber: '0901234567', mode: '1', pinCode: '4321' },
      'OmbraMembershipUrl',
    );
    const text = await new SoapApiService().requestSoapApi(op, 'OmbraMembershipUrl');
    expect(text).toBe(
      '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ser="http://membership.ombra.vn/">' +
        '<soapenv:Header/>' +
        '<soapenv:Body><ser:doLogin><arg0><phoneNumber>0901234567</phoneNumber><mode>1</mode><pinCode>4321</pinCode></arg0></ser:doLogin></soapenv:Body>' +
        '</soapenv:Envelope>',
    );
  });

  it('reads no stored PIN for a request without the header', async () => {
    await Prefs.setMemberCode('1000000000001');
    await Prefs.setLastPassWord('1234');
    const soap = new SoapApiService();
    await soap.requestSoapApi(buildOperation('doLogin', {}, 'OmbraMembershipUrl'), 'OmbraMembershipUrl');
    // The two fields are filled only while a header is being written, so after a call without
    // isHeader they stay empty although both values are stored.
    expect([soap.memberCode, soap.pinCode]).toEqual(['', '']);
  });

  it('writes the AuthHeader in the membership namespace on a forward-service call', async () => {
    await Prefs.setMemberCode('1000000000001');
    await Prefs.setLastPassWord('1234');
    const op = buildOperation('couponList', { memberNo: '1000000000001', page: 1 }, 'OmbraMobileForwardUrl');
    const soap = new SoapApiService();
    const text = await soap.requestSoapApi(op, 'OmbraMobileForwardUrl', { isHeader: true });
    // Two namespaces meet here: the operation uses the forward one, while AuthHeader keeps the
    // membership one. Comparing the whole text also fixes the order of the header elements.
    expect(text).toBe(
      '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ser="http://forward.ombra.vn/">' +
        '<soapenv:Header><AuthHeader xmlns="http://membership.ombra.vn/">' +
        '<memberNo>1000000000001</memberNo><pinCode>1234</pinCode><mode>1</mode><corpCode>300</corpCode>' +
        '</AuthHeader></soapenv:Header>' +
        '<soapenv:Body><ser:couponList><arg0><memberNo>1000000000001</memberNo><page>1</page></arg0></ser:couponList></soapenv:Body>' +
        '</soapenv:Envelope>',
    );
    expect([soap.memberCode, soap.pinCode]).toEqual(['1000000000001', '1234']);
  });

  it('sends empty memberNo and pinCode elements before anyone has signed in', async () => {
    const op = buildOperation('sendOtp', { phoneNumber: '0901234567' }, 'OmbraMembershipUrl');
    const text = await new SoapApiService().requestSoapApi(op, 'OmbraMembershipUrl', { isHeader: true });
    // Missing values leave their elements in place but empty, and the fixed mode and corpCode are
    // still written.
    expect(text).toContain(
      '<AuthHeader xmlns="http://membership.ombra.vn/"><memberNo/><pinCode/><mode>1</mode><corpCode>300</corpCode></AuthHeader>',
    );
  });

  it('keeps a stored value that looks like markup as text', async () => {
    // Written unescaped, this value would close memberNo early and add an element of its own to
    // the header.
    await Prefs.setMemberCode('</memberNo><x/>');
    const op = buildOperation('sendOtp', {}, 'OmbraMembershipUrl');
    const text = await new SoapApiService().requestSoapApi(op, 'OmbraMembershipUrl', { isHeader: true });
    expect(text).toContain('<memberNo>&lt;/memberNo&gt;&lt;x/&gt;</memberNo>');
  });
});

describe('responseSoapApi', () => {
  it('gives the one return element wherever it stands', async () => {
    const ret = await new SoapApiService().responseSoapApi(
      answer(soapAnswer('<return><responseStatus>0</responseStatus><memberNo>84</memberNo></return>')),
    );
    expect(childText(ret, 'memberNo')).toBe('84');
    // Only the end of the line is compared, so whatever the logger puts before the tag does not
    // matter.
    expect(
      Log.logData.some((l) => l.endsWith('[🌎 log_debug][SoapApiService - responseSoapApi - XmlDecode]')),
    ).toBe(true);
  });

  it('fails a missing answer with code 1 and "error_network.not_return_xml"', async () => {
    const error = await new SoapApiService().responseSoapApi(undefined).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ code: 1, message: 'error_network.not_return_xml' });
    expect(
      Log.logData.some((l) => l.endsWith('[⛔ log_error] [SoapApiService - responseSoapApi - Null]')),
    ).toBe(true);
  });

  // The return element must occur exactly once: none and two both fail, even inside a well-formed
  // envelope. These are plain errors, unlike the missing answer above, which is a NetworkException
  // with code 1.
  it.each([
    ['malformed XML', '<<not json nor xml'],
    ['an HTML page', '<html><body>502 Bad Gateway</body>'],
    ['no return', soapAnswer('<responseStatus>0</responseStatus>')],
    ['two returns', soapAnswer('<return/><return/>')],
    ['an empty body', ''],
  ])('fails %s with a plain error, not a BaseException', async (_name, body) => {
    const error = await new SoapApiService().responseSoapApi(answer(body)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(BaseException);
  });

  // The status is compared as exact text, with no trimming and no prefix match, and it is handed
  // back with its spaces intact.
  it.each([' 135', '135 ', '1350'])('does not sign in again for the status %j', async (status) => {
    const ret = await new SoapApiService().responseSoapApi(
      answer(soapAnswer(`<return><responseStatus>${status}</responseStatus></return>`)),
    );
    expect(childText(ret, 'responseStatus')).toBe(status);
  });
});

describe('re-sign-in on "135"', () => {
  const path = '/UpdatePINCodeAPI';
  const fullPath = '/ombra/membership' + path;
  const membership = () => locator.get(IRestUtilityToken, RestClientName.membership);
  // Uses send directly with the header on, so the stored code and PIN are what the back end judges
  // first. Each call makes a new SoapApiService, so no state carries over between calls.
  const phoneCheck = () =>
    new SoapApiService().send(
      membership(),
      path,
      buildOperation('doUpdate', { phoneNumber: SAMPLE_MEMBER.phone, mode: 1 }, 'OmbraMembershipUrl'),
      'OmbraMembershipUrl',
      { isHeader: true },
    );
  // Counts sign-ins by the run line that LoginService logs. The exact counts below hold only if
  // the log starts empty in each test.
  const signInLines = () => Log.logData.filter((l) => l.includes('[LoginService - loginPhone] run')).length;

  // The defaults make a valid member. A wrong PIN breaks both the header and the sign-in, while an
  // unknown code breaks only the header, since the sign-in goes by phone and PIN.
  async function storeMember(pin = SAMPLE_MEMBER.pin, code = '1000000000001'): Promise<void> {
    await Prefs.setLastPhoneNumber(SAMPLE_MEMBER.phone);
    await Prefs.setLastPassWord(pin);
    await Prefs.setMemberCode(code);
  }

  it('signs in with the stored phone and PIN and hands back the repeated answer', async () => {
    await storeMember();
    // One use is enough: the first attempt gets "135", and the repeat after the sign-in reaches
    // the normal handler.
    await env.post('/__sim/fault', { path: fullPath, soapStatus: '135', times: 1 });
    const ret = await phoneCheck();
    expect(childText(ret, 'responseStatus')).toBe('0');
    expect(childText(ret, 'memberNo')).toBe('840001000000000001');
    expect(signInLines()).toBe(1);
    expect(env.log()).toContain('[🌎 log_debug]AutoAuthOmbraInterceptor - _loginService - Succee');
  });

  it('fails with code 401 and no message when the sign-in is refused', async () => {
    // A stale stored PIN: the header is refused ("135") and so is the sign-in with it.
    await storeMember('9876');
    const error = await phoneCheck().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ code: 401, text: undefined });
    expect(env.log()).not.toContain('Succee');
  });

  it('counts a "135" answer to the sign-in itself as refused, without a second sign-in', async () => {
    await storeMember();
    await env.post('/__sim/fault', { path: fullPath, soapStatus: '135', times: 1 });
    // With no times set, each sign-in would be answered "135". A sign-in that triggered its own
    // re-sign-in would therefore go round again, and the count of one shows that it does not.
    await env.post('/__sim/fault', { path: '/ombra/membership/LoginByPhoneNumber', soapStatus: '135' });
    const error = await phoneCheck().catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 401 });
    expect(signInLines()).toBe(1);
  });

  it('counts a garbled status of the sign-in as refused', async () => {
    await storeMember();
    await env.post('/__sim/fault', { path: fullPath, soapStatus: '135', times: 1 });
    // "OK" is not a number, yet the caller gets the same 401 as for a plain refusal and not an
    // error about the status text.
    await env.post('/__sim/fault', { path: '/ombra/membership/LoginByPhoneNumber', soapStatus: 'OK' });
    expect(await phoneCheck().catch((e: unknown) => e)).toMatchObject({ code: 401 });
  });

  it('refuses a first answer with a failure status, whatever its body says', async () => {
    await storeMember();
    // The body claims success with "0" under HTTP 500. The HTTP status is judged first, so the
    // body doesn't count and no sign-in is started.
    await env.post('/__sim/fault', { path: fullPath, status: 500, soapStatus: '0', times: 1 });
    const error = await phoneCheck().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).code).toBe(500);
    expect(signInLines()).toBe(0);
  });

  it('raises a transport error, not a BaseException, when the repeat answers non-2xx', async () => {
    // An unknown member code makes the first answer a plain "135"; only the repeat fails.
    await storeMember(SAMPLE_MEMBER.pin, '9999999999999');
    // skip: 1 lets the first attempt through to its genuine "135", so the 500 falls on the repeat
    // alone. The same 500 on a first attempt gives a NetworkException instead.
    await env.post('/__sim/fault', { path: fullPath, status: 500, skip: 1, times: 1 });
    const error = await phoneCheck().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SoapRepeatError);
    expect(error).not.toBeInstanceOf(BaseException);
    expect((error as SoapRepeatError).status).toBe(500);
  });

  // Both statuses tell a client to repeat the same method and body at the new address, so
  // following one would send the envelope, with the member code and PIN in its header, to the
  // other origin.
  it.each([307, 308])(
    'refuses a %i of the repeat to another origin before the envelope is sent again',
    async (status) => {
      // The first attempt's header names a member the point system does not know: "135".
      await storeMember(SAMPLE_MEMBER.pin, '9999999999999');
      const elsewhere = await startElsewhere('<return><responseStatus>0</responseStatus></return>');
      try {
        await env.post('/__sim/fault', {
          path: fullPath,
          status,
          location: `${elsewhere.origin}/x`,
          skip: 1,
        });
        const error = await phoneCheck().catch((e: unknown) => e);
        expect(signInLines()).toBe(1);
        expect(error).toBeInstanceOf(NetworkException);
        // A refused redirect stays a NetworkException even on the repeat, unlike the 500 above,
        // which becomes a SoapRepeatError.
        expect((error as NetworkException).data).toMatchObject({ kind: 'redirect' });
        // The error alone would not show that nothing was sent; the other server's empty record
        // does.
        expect(elsewhere.seen).toEqual([]);
      } finally {
        // Closes the second server even when an expectation above throws, so it does not outlive
        // the test.
        await elsewhere.close();
      }
    },
  );

  it('hands a second "135" of the repeat to the caller', async () => {
    // The repeat carries the first attempt's header, whose member code the point system does not know.
    await storeMember(SAMPLE_MEMBER.pin, '9999999999999');
    const ret = await phoneCheck();
    // send repeats once and then returns what it got, so its caller has to check for "135" itself.
    // The notification and point-history services turn the same situation into a SoapRepeatError.
    expect(childText(ret, 'responseStatus')).toBe('135');
    expect(signInLines()).toBe(1);
  });

  it('passes a failure of the sign-in itself on unchanged', async () => {
    await storeMember();
    await env.post('/__sim/fault', { path: fullPath, soapStatus: '135', times: 1 });
    // An empty body is a failed sign-in and not a refused one, so its own error reaches the caller
    // instead of being replaced by a 401.
    await env.post('/__sim/fault', {
      path: '/ombra/membership/LoginByPhoneNumber',
      status: 200,
      body: 'empty',
    });
    expect(await phoneCheck().catch((e: unknown) => e)).toMatchObject({ message: 'error_network.unknown' });
  });
});
