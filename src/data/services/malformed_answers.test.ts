// Every reader of back-end answers, through its service, fed generated malformed answers: each call
// ends in a value or one of the app's own exceptions, and never reads a failure as success.
import { DOMParser } from '@xmldom/xmldom';
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { locator } from '../../sdk/di/service_locator';
import {
  IRestUtilityToken,
  Method,
  RestClientName,
  type IRestUtility,
  type RestAnswer,
} from '../../sdk/network/i_rest_utility';
import { CountsFile } from '../../sdk/testing/reliability_counts';
import { Log } from '../../sdk/utility/log';
import { SharedPreferencesHelper as Prefs } from '../helpers/shared_preferences_helper';
import { PincodeMode, PincodeRequest } from '../models/auth/pincode_request';
import { gameRequest } from '../models/lucky_wheel/game_request';
import { MemberInfoRequest } from '../models/member_info/member_info_request';
import { GetMemberInfoResponse } from '../models/member_info/get_member_info_response';
import { PointHistoryRequest } from '../models/point_history/point_history_request';
import { FeedbackRequest } from '../models/support/feedback_request';
import { AuthDizService } from './auth/auth_diz_service';
import { LoginService } from './auth/login_service';
import { OtpService } from './auth/otp_service';
import { PincodeService } from './auth/pincode_service';
import { ChallengeService } from './challenge/challenge_service';
import { CouponService } from './coupon/coupon_service';
import { DizService } from './diz/diz_service';
import { PolicyService } from './diz/policy_service';
import { LuckyWheelServices } from './lucky_wheel/lucky_wheel_services';
import { MemberInfoService } from './member_info/member_info_service';
import { NotificationService } from './notification/notification_service';
import { PointHistoryService } from './point_history/point_history_service';
import { SettingService } from './settings/setting_service';
import { configureSoapNamespaces } from './soap_xml';
import { StoreService } from './store/store_service';
import { SupportService } from './support/support_service';

/**
 * Number of generated answers per reader; the same figure bounds the cached-record test at the
 * end, appears in the test titles and is what `counts` adds as tried.
 */
const RUNS = 1000;
/**
 * The membership value is the namespace `envelope` binds to `ns2`, so the generated answers and
 * the configured services agree on it. Change one and the other has to follow.
 */
const NS = { OmbraMembershipUrl: 'urn:test:membership', OmbraMobileForwardUrl: 'urn:test:forward' };
const counts = new CountsFile('malformed_answers');

/** The answer every client gives for the next request. */
let next: { status: number; body: string } = { status: 200, body: '' };

/**
 * Resolves for every status, 500 and 404 included, so judging the HTTP status is left to the code
 * above the transport. It reads `next` at call time, which lets one stub serve all runs; path,
 * method and data are only echoed back in `request`.
 */
const stub: IRestUtility = {
  async request(path: string, method: Method, options = {}): Promise<RestAnswer> {
    return {
      status: next.status,
      statusMessage: '',
      data: next.body,
      headers: {},
      // Nowhere to repeat to: a repeat after a "135" fails as a transport would.
      request: { baseURL: 'http://127.0.0.1:9', path, method, headers: {}, data: options.data },
    };
  },
};

// Order matters: the storage fakes go in before the preferences are written, and the locator is
// emptied before the stub is registered, since a reset afterwards would leave no client to look
// up.
beforeEach(async () => {
  installStorageFakes();
  configureSoapNamespaces(NS);
  locator.reset();
  locator.registerSingleton(IRestUtilityToken, stub);
  // The same stub stands under each client name as well as without a name, so whichever client a
  // service asks for, its answer comes from `next`.
  for (const name of Object.values(RestClientName)) locator.registerSingleton(IRestUtilityToken, stub, name);
  await Prefs.setMemberCode('0000000000001');
  await Prefs.setLastPhoneNumber('0900000001');
  await Prefs.setLastPassWord('1234');
});
// The namespaces are module state that outlives a test, so they are taken back once the suite is
// done.
afterAll(() => configureSoapNamespaces(undefined));

// ---- generated pieces -------------------------------------------------------------------------

const hostileTexts = [
  '',
  ' ',
  '0',
  '00',
  '-0',
  '+0',
  ' 0',
  '0 ',
  '1',
  '135',
  'OK',
  'true',
  'null',
  'NaN',
  '1e309',
  '99999999999999999999999',
  '-1',
  '0.0',
  '２',
  '<script>alert(1)</script>',
  '"; DROP TABLE x; --',
  '\u0000\u202e\uffff',
  'Đà Nẵng – Tevo 🎁',
  'javascript:alert(1)',
  '../../etc/passwd',
  '20251301',
  '2025-02-30T25:61:00',
];
/**
 * The weights add up to 7, so about three draws in seven are a hostile text, two a short random
 * string, and one each an integer or a double as text. The doubles can also yield "NaN" and
 * "Infinity".
 */
const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...hostileTexts) },
  { weight: 2, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.integer().map(String) },
  { weight: 1, arbitrary: fc.double().map(String) },
);

/**
 * Names are shared by all point-system readers, so one generated tree often mixes fields of
 * several answers. "x" is there as a filler name. A new reader's element names belong here, or its
 * parsing is hardly reached.
 */
const xmlNames = [
  'responseStatus',
  'responseMessage',
  'responseStt',
  'responseMsg',
  'memberNo',
  'pinCode',
  'otpCode',
  'coupon',
  'couponDetail',
  'couponID',
  'couponTitleVN',
  'couponTitleEN',
  'couponImage',
  'remainCoupon',
  'validFrom',
  'validTo',
  'notificationDetail',
  'notiId',
  'readStatus',
  'targetPage',
  'titleVN',
  'titleEN',
  'detailVN',
  'detailEN',
  'detailParam',
  'createTime',
  'pointHistoryDetail',
  'storeName',
  'point',
  'totalPoint',
  'currentPoint',
  'memberName',
  'birthday',
  'phoneNumber',
  'email',
  'gender',
  'rankName',
  'x',
];
/**
 * Holds both envelope keys ("result", "success", "error") and payload keys, so an envelope key can
 * also turn up deep inside a payload, where it must not count as the envelope's own.
 */
const dizNames = [
  'result',
  'items',
  'success',
  'error',
  'unAuthorizedRequest',
  'accessToken',
  'totalCount',
  'id',
  'code',
  'name',
  'nameEN',
  'level',
  'parentCode',
  'masterCode',
  'detailCode',
  'detailValue',
  'customer',
  'address',
  'lat',
  'lng',
  'area',
  'challengeCode',
  'challengeMission',
  'startTime',
  'endTime',
  'fromDate',
  'toDate',
  'status',
  'progressStatus',
  'numberOfCompleted',
  'targetValue',
  'actualValue',
  'rewardList',
  'gameCode',
  'numberOfTicket',
  'playStatus',
  'itemCode',
  'itemName',
  'ordinal',
  'article',
  'content',
  'translations',
  'language',
  'imageLink',
  'urlParameter',
  'hyberLink',
  'errorCode',
  'errorMessage',
  'message',
  'details',
  'validationErrors',
];

const escapeXml = (s: string) => s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);

/** An XML element tree under `return`, names drawn from what the readers look for. */
const xmlTree = fc.letrec<{ node: string; nodes: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.tuple(fc.constantFrom(...xmlNames), text).map(([n, t]) => `<${n}>${escapeXml(t)}</${n}>`),
    fc
      .tuple(fc.constantFrom(...xmlNames), text)
      .map(([n, t]) => `<${n}><![CDATA[${t.replace(/]]>/g, '')}]]></${n}>`),
    fc.constantFrom(...xmlNames).map((n) => `<${n}/>`),
    fc.tuple(fc.constantFrom(...xmlNames), tie('nodes')).map(([n, inner]) => `<${n}>${inner}</${n}>`),
  ),
  nodes: fc.array(tie('node'), { maxLength: 6 }).map((a) => a.join('')),
}));

/**
 * `before` lands between the XML declaration and the root element, the only place where a document
 * type declaration may stand.
 */
const envelope = (inner: string, before = '') =>
  `<?xml version="1.0" encoding="UTF-8"?>${before}<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/">` +
  `<S:Body><ns2:answer xmlns:ns2="urn:test:membership">${inner}</ns2:answer></S:Body></S:Envelope>`;

/** A whole point-system answer, then one of the ways it goes wrong. */
const soapAnswer = fc
  .tuple(
    fc.constantFrom(...hostileTexts, '0', '0', '0'),
    xmlTree.nodes,
    fc.nat({ max: 11 }),
    fc.nat(),
    fc.constantFrom(200, 200, 200, 500, 404),
  )
  .map(([status, children, how, n, http]) => {
    // The status is drawn from the 27 hostile texts plus three more "0", so 4 of 30 choices are a
    // plain "0". Without the extra ones few answers would get past the status check into the rest
    // of a reader. The random children may contain further status elements of their own.
    const ret = `<return><responseStatus>${escapeXml(status)}</responseStatus>${children}</return>`;
    const whole = envelope(ret);
    let body: string;
    // `how` runs from 0 to 11: 0 to 8 each pick one kind of damage, 9 to 11 leave the answer
    // whole, so hostile values are also met inside sound XML.
    switch (how) {
      case 0: // cut short
        // The remainder is at most length - 1, so at least one character is always lost, and a
        // remainder of 0 gives an empty body.
        body = whole.slice(0, n % whole.length);
        break;
      case 1: // the status twice
        // The added "0" comes last. With a first status of "1", a reader that takes the last one
        // would see success, while the oracle refuses any answer with two.
        body = envelope(ret.replace('</return>', '<responseStatus>0</responseStatus></return>'));
        break;
      case 2: // two answers
        body = envelope(ret + ret);
        break;
      case 3: // entity declarations that would grow the text
        // `a` is 10 zeros, `b` ten times `a`, `c` ten times `b`: expanded, the status is 1000
        // zeros, which a numeric comparison would take for 0.
        body = envelope(
          `<return><responseStatus>&c;</responseStatus>${children}</return>`,
          '<!DOCTYPE S:Envelope [<!ENTITY a "0000000000"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">' +
            '<!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">]>',
        );
        break;
      case 4: // deep nesting
        // `slice(8)` drops the eight characters of "<return>", because that tag is already written
        // ahead of the 3000 nested elements. The real status therefore follows the deep part, and
        // a recursive reader has to get through it first.
        body = envelope(`<return>${'<coupon>'.repeat(3000)}0${'</coupon>'.repeat(3000)}${ret.slice(8)}`);
        break;
      case 5: // a huge value
        // 200,000 nines are far beyond the largest finite double, so turning this text into a
        // number gives Infinity.
        body = envelope(
          ret.replace('</return>', `<responseMessage>${'9'.repeat(200_000)}</responseMessage></return>`),
        );
        break;
      case 6: // a Fault around the answer
        // The answer inside the Fault can carry status "0", so a reader that looks for the status
        // without checking for a Fault would report success.
        body = envelope(`<S:Fault><faultcode>S:Server</faultcode>${ret}</S:Fault>`);
        break;
      case 7: // no answer element
        body = envelope(children);
        break;
      case 8: // not XML at all
        body = ['', '{"result":0}', '<html><body>502 Bad Gateway</body></html>', 'null', '\u0000'][n % 5];
        break;
      default:
        body = whole;
    }
    return { status: http, body };
  });

/** A JSON tree with names drawn from what the DIZ readers look for. */
const jsonTree = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    fc.oneof(fc.integer(), fc.double(), fc.constantFrom(1e308, -1, 0, Number.MAX_SAFE_INTEGER + 2)),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.constantFrom(...dizNames), tie('value'), { maxKeys: 8 }),
  ),
}));

/**
 * No key is required, so each envelope member may be missing as well as wrong. `success`, `error`
 * and `unAuthorizedRequest` have their good value as one of two branches; otherwise too few
 * envelopes would pass for a success to test the payload reading.
 */
const dizAnswer = fc
  .tuple(
    fc.record(
      {
        result: jsonTree.value,
        success: fc.oneof(fc.constant(true), jsonTree.value),
        error: fc.oneof(fc.constant(null), jsonTree.value),
        unAuthorizedRequest: fc.oneof(fc.constant(false), jsonTree.value),
        // A payload member beside "result", where no reader may look.
        accessToken: fc.oneof(text, jsonTree.value),
        __abp: fc.constant(true),
      },
      { requiredKeys: [] },
    ),
    fc.nat({ max: 7 }),
    fc.nat(),
    fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 403, 500),
  )
  .map(([env, how, n, status]) => {
    // Even an empty record gives "{}", so the modulo below never divides by zero. NaN and the
    // infinities among the generated doubles become null here.
    const whole = JSON.stringify(env);
    let body: string;
    switch (how) {
      case 0:
        body = whole.slice(0, n % whole.length);
        break;
      case 1: // a key twice: the last one wins in JSON.parse
        // A generated `success` or `result` comes later in the text and overrides the one put in
        // front; if the record lacks it, the failed one stays in force. For an empty record the
        // text ends in ",}" and is not JSON at all.
        body = whole.replace(/^\{/, '{"success":false,"result":{"items":[]},');
        break;
      case 2:
        // Encoded twice: parsing once gives a string holding JSON, not an object, so the oracle
        // refuses it.
        body = JSON.stringify(JSON.stringify(env));
        break;
      case 3:
        // The last entry opens 5000 arrays and closes none, which tries the parser's depth and its
        // handling of a missing end together.
        body = ['[]', '"ok"', '0', 'true', 'null', '<html/>', '{"result":' + '['.repeat(5000)][n % 7];
        break;
      case 4:
        // A sound envelope with 2000 entries that hold nothing but a customer code. With a 2xx
        // status the oracle accepts it, so here the readers are tried on size and on missing
        // fields.
        body = `{"result":{"items":[${Array(2000).fill('{"customer":{"code":"A"}}').join(',')}]},"success":true}`;
        break;
      default:
        body = whole;
    }
    return { status, body };
  });

// ---- oracles ----------------------------------------------------------------------------------

/**
 * Whether the answer plainly says success: one SOAP answer, no Fault, and exactly one status
 * directly under its "return" holding only text that is zero: the text "0" where the reader
 * compares texts ("00" is no "0" there), any run of zeros where it compares numbers. Read with
 * xmldom apart from the app's own reader.
 */
function soapSaysSuccess(body: string, status: SoapStatus = {}): boolean {
  let doc;
  try {
    // Any problem the parser reports becomes a throw, so XML it would otherwise repair and carry
    // on with counts as no success.
    doc = new DOMParser({
      onError: () => {
        throw new Error('bad');
      },
    }).parseFromString(body, 'text/xml');
  } catch {
    return false;
  }
  const all = Array.from(doc.getElementsByTagName('*'));
  // Compared by local name, so a Fault is found under any prefix and at any depth.
  if (all.some((el) => el.localName === 'Fault')) return false;
  const rets = all.filter((el) => el.tagName === 'return');
  if (rets.length !== 1) return false;
  const key = status.key ?? 'responseStatus';
  // Only direct children count. A "responseStatus" inside a generated coupon is no status of the
  // answer, and a reader that picks it up shows as a false success.
  const statuses = Array.from(rets[0].childNodes).filter(
    (n) => n.nodeType === 1 && (n as { tagName?: string }).tagName === key,
  );
  if (statuses.length !== 1) return false;
  const parts = Array.from(statuses[0].childNodes);
  const value = statuses[0].textContent ?? '';
  // Example: "00" is success for a numeric reader and none for a text one, while " 0", "-0" and
  // "+0" are success for neither. An empty element passes `every` but fails both comparisons. Node
  // types 3 and 4 are text and CDATA, so a status with a child element is refused.
  return (
    parts.every((n) => n.nodeType === 3 || n.nodeType === 4) &&
    (status.asText ? value === '0' : /^0+$/.test(value))
  );
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Whether the envelope plainly says success, and the value the reader gave back is what its
 * "result" holds (a reader that took a member beside "result" read no answer of the server).
 */
function dizSaysSuccess(answer: { status: number; body: string }, value: unknown, reader: Reader): boolean {
  // The whole 2xx range is accepted here, unlike the writes judged by status, where the test
  // allows 200 alone.
  if (answer.status < 200 || answer.status > 299) return false;
  let env: unknown;
  try {
    env = JSON.parse(answer.body);
  } catch {
    return false;
  }
  if (env === null || typeof env !== 'object' || Array.isArray(env)) return false;
  const e = env as Record<string, unknown>;
  // A missing or null `error` is fine, and so is a missing `success`, but a present one must be
  // the boolean: the text "true" or a null is a refusal. `unAuthorizedRequest` may be missing,
  // null or false.
  return (
    (e.error ?? null) === null &&
    (e.success === undefined || e.success === true) &&
    (e.unAuthorizedRequest ?? false) === false &&
    (reader.fromResult === undefined || reader.fromResult(e.result, value))
  );
}

/** Whether a value a service gave back claims the operation succeeded. */
function claimsSuccess(value: unknown): boolean {
  // `true` is how the write calls claim success; models claim it through their status, as number 0
  // or text "0". A bare string or a list has no status and so claims nothing, and a model with
  // `responseStt` is judged by that field even if it has the other too.
  if (value === true) return true;
  if (value === null || typeof value !== 'object') return false;
  const model = value as { responseStatus?: unknown; responseStt?: unknown };
  const s = 'responseStt' in model ? model.responseStt : model.responseStatus;
  return s === 0 || s === '0';
}

/** How a point-system reader reads its status: the element's name, compared as a text or a number. */
interface SoapStatus {
  key?: 'responseStt';
  asText?: true;
}

/**
 * One row of the table below. `kind` picks both the generator and the oracle; the optional fields
 * tell the oracle how this reader decides, so they must follow the service: when a service changes
 * how it compares its status, its row changes with it.
 */
interface Reader {
  name: string;
  kind: 'soap' | 'diz';
  call: () => Promise<unknown>;
  /** A DIZ write read by its HTTP status alone. */
  writeByStatus?: boolean;
  /**
   * Left out, the status is "responseStatus" compared as a number.
   */
  status?: SoapStatus;
  /** Whether a DIZ value is the one the envelope's "result" holds. */
  fromResult?: (result: unknown, value: unknown) => boolean;
}

const otp: SoapStatus = { key: 'responseStt' };
const asText: SoapStatus = { asText: true };

const pin = () =>
  new PincodeRequest({
    memberCode: '1',
    currentPassword: '1111',
    newPassword: '2222',
    mode: PincodeMode.change,
  });
/**
 * The cast to `never` fits any parameter type, so the compiler does not check these fields against
 * the model.
 */
const member = () => new MemberInfoRequest({ memberNo: '1', fullName: 'A' } as never);

/**
 * Each `call` builds its own service, so no instance state passes from one generated answer to the
 * next. The arguments are plain valid ones: what varies is the answer, not the request.
 */
const readers: Reader[] = [
  {
    name: 'LoginService.loginPhone',
    kind: 'soap',
    call: () => new LoginService().loginPhone('0900000001', '1234'),
  },
  {
    name: 'OtpService.sendOtpSms',
    kind: 'soap',
    status: otp,
    call: () => new OtpService().sendOtpSms('0900000001'),
  },
  {
    name: 'OtpService.sendOtpNew',
    kind: 'soap',
    status: otp,
    call: () => new OtpService().sendOtpNew('0900000001'),
  },
  {
    name: 'OtpService.verifyOtp',
    kind: 'soap',
    status: otp,
    call: () => new OtpService().verifyOtp('123456', '0900000001'),
  },
  {
    name: 'PincodeService.updatePincode',
    kind: 'soap',
    status: asText,
    call: () => new PincodeService().updatePincode(pin()),
  },
  {
    name: 'CouponService.getCouponList',
    kind: 'soap',
    call: () => new CouponService().getCouponList('1', '1'),
  },
  {
    name: 'CouponService.getCouponDetail',
    kind: 'soap',
    call: () => new CouponService().getCouponDetail('1', '1'),
  },
  {
    name: 'CouponService.saveDeviceTokenOmbra',
    kind: 'soap',
    status: asText,
    call: () => new CouponService().saveDeviceTokenOmbra('d', 'a', '14', 'tok', '1'),
  },
  {
    name: 'MemberInfoService.getMemberInfo',
    kind: 'soap',
    status: asText,
    call: () => new MemberInfoService().getMemberInfo('1'),
  },
  {
    name: 'MemberInfoService.onLogin',
    kind: 'soap',
    call: () => new MemberInfoService().onLogin('1', '1234'),
  },
  {
    name: 'MemberInfoService.createMemberCode',
    kind: 'soap',
    status: asText,
    call: () => new MemberInfoService().createMemberCode(),
  },
  {
    name: 'MemberInfoService.createInfo',
    kind: 'soap',
    status: asText,
    call: () => new MemberInfoService().createInfo(member()),
  },
  {
    name: 'MemberInfoService.updateMemberInfo',
    kind: 'soap',
    status: asText,
    call: () => new MemberInfoService().updateMemberInfo(member()),
  },
  {
    name: 'NotificationService.getNotificationHistory',
    kind: 'soap',
    call: () => new NotificationService().getNotificationHistory('1'),
  },
  {
    name: 'NotificationService.readNotification',
    kind: 'soap',
    call: () => new NotificationService().readNotification('1', '2', '1'),
  },
  {
    name: 'PointHistoryService.getPointHistory',
    kind: 'soap',
    call: () => new PointHistoryService().getPointHistory(new PointHistoryRequest({ memberNo: '1' })),
  },
  {
    name: 'SettingService.deleteOrPendingAccount',
    kind: 'soap',
    status: asText,
    call: () => new SettingService().deleteOrPendingAccount(1),
  },
  {
    name: 'SupportService.sendMail',
    kind: 'soap',
    call: () => new SupportService().sendMail(new FeedbackRequest({ body: 'b', subject: 's' })),
  },

  {
    name: 'AuthDizService.authenticateDIZ',
    kind: 'diz',
    // The generator also puts an `accessToken` beside "result". A token taken from there differs
    // from `result.accessToken`, or finds no map in "result", and is reported as a false success.
    fromResult: (result, token) => isMap(result) && result.accessToken === token,
    call: () => new AuthDizService().authenticateDIZ('1', '1234'),
  },
  {
    name: 'PincodeService.updatePincodeDiz',
    kind: 'diz',
    writeByStatus: true,
    // With `writeByStatus` a true is allowed for HTTP 200 whatever the body says, and not allowed
    // for 201 or 204.
    call: () => new PincodeService().updatePincodeDiz(pin()),
  },
  {
    name: 'PincodeService.resetPincodeDiz',
    kind: 'diz',
    writeByStatus: true,
    call: () => new PincodeService().resetPincodeDiz(pin()),
  },
  {
    name: 'ChallengeService.getChallengeList',
    kind: 'diz',
    call: () => new ChallengeService().getChallengeList(true),
  },
  {
    name: 'ChallengeService.getChallengeDetail',
    kind: 'diz',
    call: () => new ChallengeService().getChallengeDetail('C', '1'),
  },
  { name: 'DizService.getGameList', kind: 'diz', call: () => new DizService().getGameList() },
  { name: 'DizService.genTicketGame', kind: 'diz', call: () => new DizService().genTicketGame('1') },
  { name: 'DizService.getMasterAppversion', kind: 'diz', call: () => new DizService().getMasterAppversion() },
  {
    name: 'DizService.getMasterDetails',
    kind: 'diz',
    call: () => new DizService().getMasterDetails(1, 'Region'),
  },
  {
    name: 'DizService.getArticleByCategoryType',
    kind: 'diz',
    call: () => new DizService().getArticleByCategoryType('News'),
  },
  { name: 'DizService.getArticleAll', kind: 'diz', call: () => new DizService().getArticleAll('1') },
  { name: 'DizService.getAvatarLinkList', kind: 'diz', call: () => new DizService().getAvatarLinkList() },
  { name: 'PolicyService.getPolicy', kind: 'diz', call: () => new PolicyService().getPolicy() },
  {
    name: 'LuckyWheelServices.getGamePlayInfo',
    kind: 'diz',
    call: () => new LuckyWheelServices().getGamePlayInfo(gameRequest('1', 'G')),
  },
  {
    name: 'LuckyWheelServices.getGameSpin',
    kind: 'diz',
    call: () => new LuckyWheelServices().getGameSpin(gameRequest('1', 'G')),
  },
  {
    name: 'LuckyWheelServices.getGameHistory',
    kind: 'diz',
    call: () => new LuckyWheelServices().getGameHistory(gameRequest('1', 'G')),
  },
  {
    name: 'MemberInfoService.createInfoDiz',
    kind: 'diz',
    writeByStatus: true,
    call: () => new MemberInfoService().createInfoDiz(member()),
  },
  {
    name: 'MemberInfoService.updateMemberInfoDiz',
    kind: 'diz',
    writeByStatus: true,
    call: () => new MemberInfoService().updateMemberInfoDiz(member()),
  },
  { name: 'SettingService.pendingAccount', kind: 'diz', call: () => new SettingService().pendingAccount() },
  { name: 'SettingService.deleteAccount', kind: 'diz', call: () => new SettingService().deleteAccount() },
  {
    name: 'StoreService.getNearestStores',
    kind: 'diz',
    call: () => new StoreService().getNearestStores('10.7', '106.7', null),
  },
  { name: 'StoreService.getStores', kind: 'diz', call: () => new StoreService().getStores('79') },
  { name: 'StoreService.getStoreAreas', kind: 'diz', call: () => new StoreService().getStoreAreas() },
];

/** Failure reports cut short: a counterexample can be a 200 kB answer. */
function short<T>(details: fc.RunDetails<T>): void {
  // A custom reporter takes over the throwing from fast-check: without the throw below, a failed
  // property would pass unnoticed. The seed in the message lets the same run be repeated.
  if (!details.failed) return;
  const example = JSON.stringify(details.counterexample)?.slice(0, 300);
  throw new Error(
    `failed after ${details.numRuns} runs (seed ${details.seed}): ${example}\n${String(details.errorInstance).slice(0, 600)}`,
  );
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * The `await` inside the `try` is what catches a rejected promise; returning the promise itself
 * would let the rejection escape to the property.
 */
async function outcome(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * A fault of the reader itself rather than one of the app's own refusals (a `BaseException`, a
 * malformed or Fault answer, a failed repeat, nothing found by id: the screens meet those with the
 * generic sheet). An empty list where the reader needs its first entry is a fault of the reader.
 */
const isCrash = (e: unknown) =>
  !(e instanceof Error) ||
  e instanceof TypeError ||
  (e instanceof RangeError && !/^No article with the id/.test(e.message)) ||
  e instanceof SyntaxError ||
  e instanceof ReferenceError;

describe.each(readers)('$name', (reader) => {
  it(`meets ${RUNS} malformed answers with a value or the app's own exception, and no false success`, async () => {
    let crashes = 0;
    let wrong = 0;
    const answers: fc.Arbitrary<{ status: number; body: string }> =
      reader.kind === 'soap' ? soapAnswer : dizAnswer;
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        // Set before the call because the stub reads it when the request arrives. The shared
        // variable works since the property awaits each run before the next one starts.
        next = answer;
        Log.clear();
        const result = await outcome(reader.call);
        // An error that is no crash ends the run as passed: refusing a malformed answer with the
        // app's own exception is a good outcome.
        if (!result.ok && isCrash(result.error)) {
          crashes++;
          // The original error is thrown on, so fast-check shrinks the answer to a small one and
          // the report names the reader's real fault.
          throw result.error;
        }
        if (result.ok) {
          // Three rules: a SOAP answer needs a 2xx status and a plain success in its body, a write
          // judged by status needs exactly 200, and other DIZ reads need a sound envelope and,
          // where `fromResult` is given, a matching value.
          const allowed =
            reader.kind === 'soap'
              ? answer.status >= 200 && answer.status <= 299 && soapSaysSuccess(answer.body, reader.status)
              : reader.writeByStatus
                ? answer.status === 200
                : dizSaysSuccess(answer, result.value, reader);
          // A SOAP read that is no claim of success (a list, a message) may come from any answer.
          const claim =
            reader.kind === 'diz' && !reader.writeByStatus
              ? result.value !== undefined && result.value !== false
              : claimsSuccess(result.value);
          // Checked in one direction only: a success the answer does not bear out fails, while a
          // service that turns down a good answer passes. For DIZ reads anything but undefined and
          // false is a claim, so even an empty list or null made from a failed envelope fails
          // here.
          if (claim && !allowed) {
            wrong++;
            expect.fail(
              `read as success: ${JSON.stringify(answer).slice(0, 300)} -> ${String(JSON.stringify(result.value)).slice(0, 200)}`,
            );
          }
        }
      }),
      { numRuns: RUNS, reporter: short },
    );
    counts.add('answersTried', RUNS);
    if (crashes) counts.add('crashes', crashes);
    if (wrong) counts.add('wrongSuccesses', wrong);
  }, 120_000);
});

describe('the cached member record', () => {
  // The cached record lets its errors through (the calling screen shows a sheet): only a throw of
  // something that is no Error at all counts here.
  it(`reads ${RUNS} damaged cached texts as a record or an error`, () => {
    let crashes = 0;
    // Three sources: JSON of any shape, the first 7 characters of such JSON (a record starting
    // with "result" leaves `{"resul`), and arbitrary strings.
    fc.assert(
      fc.property(
        fc.oneof(
          jsonTree.value.map((v) => JSON.stringify(v) ?? ''),
          jsonTree.value.map((v) => (JSON.stringify(v) ?? '').slice(0, 7)),
          fc.string(),
        ),
        (cached) => {
          // Nothing is thrown on from here, so all runs complete and the count covers the whole
          // set.
          try {
            GetMemberInfoResponse.fromJson(cached);
          } catch (e) {
            if (!(e instanceof Error)) crashes++;
          }
        },
      ),
      { numRuns: RUNS },
    );
    // The counts are written before the expectation, so they are kept even when it fails.
    counts.add('answersTried', RUNS);
    if (crashes) counts.add('crashes', crashes);
    expect(crashes, 'damaged records that broke the reader').toBe(0);
  });
});
