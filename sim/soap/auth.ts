import { randomInt } from 'node:crypto';
import type { SimContext } from '../context';
import {
  isPhone,
  isPin,
  MAX_WRONG_PINS,
  memberByCode,
  memberByPhone,
  memberCodeOf,
  type SimMemberState,
} from '../fixtures/members';
import { simSettings } from '../settings';
import type { SimStore } from '../store';
import type { SoapCall, SoapHandler } from './router';
import { childText, type XmlRecord } from './xml';

/** A one-time code stays valid this long. */
export const OTP_TTL_MS = 5 * 60_000;
/** A verified code allows a PIN reset for this long. */
export const RESET_WINDOW_MS = 10 * 60_000;
/** Codes sent to one phone before "2" (too many). */
export const MAX_OTP_SENDS = 5;
/** Wrong codes before the code is void ("7"). */
export const MAX_WRONG_CODES = 5;

interface OtpEntry {
  code: string;
  sentAt: number;
  /** Codes sent since `windowStart`. */
  sends: number;
  windowStart: number;
  wrong: number;
  verifiedAt?: number;
  /** Which back ends already used this verification for a PIN reset. */
  resetBy: Set<'point' | 'diz'>;
}

const otpEntries = (store: SimStore) => store.section('otp', () => new Map<string, OtpEntry>());

/**
 * True (once per back end) when the phone verified a code within the reset window. The point
 * system and DIZ each get one reset out of one verification.
 */
export function takeVerifiedPhone(store: SimStore, phone: string, by: 'point' | 'diz'): boolean {
  const e = otpEntries(store).get(phone);
  if (!e?.verifiedAt || Date.now() - e.verifiedAt > RESET_WINDOW_MS || e.resetBy.has(by)) return false;
  e.resetBy.add(by);
  return true;
}

/**
 * A reset that this back end already carried out for the phone's current verification, asked again
 * (its first answer was lost, or the other back end failed and the app retries).
 */
export function resetAlreadyDone(store: SimStore, phone: string, by: 'point' | 'diz'): boolean {
  const e = otpEntries(store).get(phone);
  return !!e?.verifiedAt && Date.now() - e.verifiedAt <= RESET_WINDOW_MS && e.resetBy.has(by);
}

export function answer(status: string, message: string, extra: XmlRecord = {}, keys = STATUS): XmlRecord {
  return { [keys.status]: status, [keys.message]: message, ...extra };
}

export interface StatusKeys {
  status: string;
  message: string;
}
export const STATUS: StatusKeys = { status: 'responseStatus', message: 'responseMessage' };
export const OTP_STATUS: StatusKeys = { status: 'responseStt', message: 'responseMsg' };

/**
 * "135": sign in again. The app looks for it in "responseStatus" whatever the operation's own status
 * field is, so the one-time-code operations carry it in both.
 */
function signInAgain(message: string, keys: StatusKeys): XmlRecord {
  return { ...answer('135', message, {}, keys), responseStatus: '135' };
}

export type AuthHeaderCheck =
  { kind: 'member'; member: SimMemberState } | { kind: 'anonymous' } | { kind: 'refused'; answer: XmlRecord };

/**
 * Checks a call's AuthHeader. An empty header (or empty member and PIN) is anonymous; member and PIN
 * that do not match an active, unlocked member answer "135" (sign in again).
 */
export function checkAuthHeader(call: SoapCall, keys: StatusKeys = STATUS): AuthHeaderCheck {
  const h = call.header;
  if (!h) return { kind: 'anonymous' };
  if (h.mode !== '1' || h.corpCode !== '300') {
    return { kind: 'refused', answer: answer('96', 'AuthHeader mode/corpCode không hợp lệ', {}, keys) };
  }
  if (h.memberNo === '' && h.pinCode === '') return { kind: 'anonymous' };
  const m = memberByCode(call.store, h.memberNo);
  // A wrong PIN in the header is a guess like one at the log-in: it counts towards the lock-out.
  if (m && !m.locked && m.pointAccount === 'active' && h.pinCode !== '' && m.pin !== h.pinCode) wrongPin(m);
  if (!m || m.pin !== h.pinCode || m.locked || m.pointAccount !== 'active') {
    return { kind: 'refused', answer: signInAgain('Phiên đăng nhập đã hết hạn', keys) };
  }
  return { kind: 'member', member: m };
}

export type SignedIn = { member: SimMemberState; refused?: never } | { member?: never; refused: XmlRecord };

/** The signed-in member of a call; an anonymous header is refused with "135" too. */
export function requireMember(call: SoapCall, keys: StatusKeys = STATUS): SignedIn {
  const c = checkAuthHeader(call, keys);
  if (c.kind === 'member') return { member: c.member };
  return { refused: c.kind === 'refused' ? c.answer : signInAgain('Cần đăng nhập', keys) };
}

/** Whether a member number named in a body is the header's member. */
export function sameMember(m: SimMemberState, memberNo: string | undefined): boolean {
  return !!memberNo && (memberNo === memberCodeOf(m) || memberNo === m.memberNo);
}

/**
 * The header's member, who must also be the member the body's "memberNo" names: one member never
 * reads or writes another's data. `mismatch` is the operation's answer when they differ.
 */
export function requireNamedMember(
  call: SoapCall,
  mismatch: XmlRecord = answer('98', 'Mã hội viên không khớp'),
): SignedIn {
  const r = requireMember(call);
  if (r.refused) return r;
  return sameMember(r.member, childText(call.arg, 'memberNo')) ? r : { refused: mismatch };
}

export function wrongPin(m: SimMemberState): void {
  m.wrongPins += 1;
  if (m.wrongPins >= MAX_WRONG_PINS) m.locked = true;
}

/** Only the named operation element is served on a path. */
export function expecting(operation: string, handler: SoapHandler, keys: StatusKeys = STATUS): SoapHandler {
  return (call) =>
    call.operation === operation ? handler(call) : answer('96', `Sai thao tác ${call.operation}`, {}, keys);
}

/**
 * A log-in's PIN check: the member's own status first, then the PIN, which counts towards the
 * lock-out when wrong. `unknown` is the "130" message for no member or a wrong PIN.
 */
export function pinLogin(m: SimMemberState | undefined, pin: string | undefined, unknown: string): XmlRecord {
  if (!m) return answer('130', unknown);
  if (m.loginStatus) return answer(m.loginStatus, m.loginMessage ?? '');
  if (m.pointAccount !== 'active') return answer('110', 'Tài khoản đã ngừng hoạt động');
  if (m.locked) return answer('121', 'Tài khoản đã bị khoá');
  if (pin !== m.pin) {
    wrongPin(m);
    return m.locked ? answer('121', 'Tài khoản đã bị khoá') : answer('130', unknown);
  }
  m.wrongPins = 0;
  return answer('0', 'Thành công', { memberNo: m.memberNo });
}

function login(call: SoapCall): XmlRecord {
  if (childText(call.arg, 'mode') !== '1') return answer('96', 'mode không hợp lệ');
  const m = memberByPhone(call.store, childText(call.arg, 'phoneNumber'));
  return pinLogin(m, childText(call.arg, 'pinCode'), 'Số điện thoại hoặc mã PIN không đúng');
}

function sendOtp(registration: boolean) {
  return (call: SoapCall): XmlRecord => {
    const header = checkAuthHeader(call, OTP_STATUS);
    if (header.kind === 'refused') return header.answer;
    const phone = childText(call.arg, 'phoneNumber');
    if (!isPhone(phone)) return answer('3', 'Số điện thoại không hợp lệ', {}, OTP_STATUS);
    if (registration && memberByPhone(call.store, phone)) {
      return answer('5', 'Số điện thoại đã được đăng ký', {}, OTP_STATUS);
    }
    const entries = otpEntries(call.store);
    const prev = entries.get(phone);
    const now = Date.now();
    // The cap counts the sends of one window; a new window starts afresh.
    const current =
      prev && now - prev.windowStart < simSettings(call.store).otpSendWindowMs ? prev : undefined;
    const sends = (current?.sends ?? 0) + 1;
    if (sends > MAX_OTP_SENDS) return answer('2', 'Đã vượt quá số lần gửi mã', {}, OTP_STATUS);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const windowStart = current?.windowStart ?? now;
    entries.set(phone, { code, sentAt: now, sends, windowStart, wrong: 0, resetBy: new Set() });
    call.store.otpByPhone.set(phone, code);
    return answer('0', 'Đã gửi mã OTP', {}, OTP_STATUS);
  };
}

function verifyOtp(call: SoapCall): XmlRecord {
  const header = checkAuthHeader(call, OTP_STATUS);
  if (header.kind === 'refused') return header.answer;
  const phone = childText(call.arg, 'phoneNumber') ?? '';
  const code = childText(call.arg, 'otpCode');
  const e = otpEntries(call.store).get(phone);
  if (!e || !e.code || Date.now() - e.sentAt > OTP_TTL_MS) {
    return answer('5', 'Mã OTP đã hết hạn', {}, OTP_STATUS);
  }
  if (e.wrong >= MAX_WRONG_CODES) return answer('7', 'Mã OTP đã bị huỷ', {}, OTP_STATUS);
  if (code !== e.code) {
    e.wrong += 1;
    return e.wrong >= MAX_WRONG_CODES
      ? answer('7', 'Mã OTP đã bị huỷ', {}, OTP_STATUS)
      : answer('1', 'Mã OTP không đúng', {}, OTP_STATUS);
  }
  e.code = '';
  e.verifiedAt = Date.now();
  e.resetBy = new Set();
  // A verified code verifies the phone: its member no longer gets "32" at log-in.
  const m = memberByPhone(call.store, phone);
  if (m?.loginStatus === '32') m.loginStatus = undefined;
  return answer('0', 'Xác thực thành công', {}, OTP_STATUS);
}

/** Phone check (mode 1), forgotten-PIN reset (mode 1 with a PIN) and PIN change (mode 0). */
function updatePin(call: SoapCall): XmlRecord {
  const header = checkAuthHeader(call);
  if (header.kind === 'refused') return header.answer;
  const mode = childText(call.arg, 'mode');
  const newPin = childText(call.arg, 'pinCode');
  if (mode === '0') {
    const { member: m, refused } = requireNamedMember(call);
    if (!m) return refused;
    if (childText(call.arg, 'oldPINCode') !== m.pin) {
      wrongPin(m);
      return answer('21', 'Mã PIN hiện tại không đúng');
    }
    if (!isPin(newPin)) return answer('22', 'Mã PIN mới phải gồm 4 chữ số');
    m.pin = newPin;
    m.wrongPins = 0;
    return answer('0', 'Thành công', { memberNo: m.memberNo });
  }
  if (mode !== '1') return answer('96', 'mode không hợp lệ');
  const phone = childText(call.arg, 'phoneNumber');
  const m = memberByPhone(call.store, phone);
  if (!m || m.pointAccount === 'deleted') return answer('130', 'Số điện thoại chưa đăng ký');
  if (m.loginStatus === '110' || m.pointAccount === 'suspended')
    return answer('110', 'Tài khoản đã ngừng hoạt động');
  if (m.loginStatus === '31') return answer('31', 'Số điện thoại gắn với nhiều tài khoản');
  if (newPin === undefined) return answer('0', 'Thành công', { memberNo: m.memberNo });
  if (!isPin(newPin)) return answer('22', 'Mã PIN mới phải gồm 4 chữ số');
  if (resetAlreadyDone(call.store, m.phone, 'point') && newPin === m.pin) {
    return answer('0', 'Thành công', { memberNo: m.memberNo });
  }
  if (!takeVerifiedPhone(call.store, m.phone, 'point')) {
    return answer('140', 'Cần xác thực mã OTP trước khi đặt lại mã PIN');
  }
  m.pin = newPin;
  m.wrongPins = 0;
  m.locked = false;
  return answer('0', 'Thành công', { memberNo: m.memberNo });
}

function suspendOrDelete(call: SoapCall): XmlRecord {
  const { member: m, refused } = requireNamedMember(call);
  if (!m) return refused;
  const mode = childText(call.arg, 'mode');
  if (mode === '1') m.pointAccount = 'suspended';
  else if (mode === '2') m.pointAccount = 'deleted';
  else return answer('96', 'mode không hợp lệ');
  return answer('0', 'Thành công');
}

export function registerSoapAuth(ctx: SimContext): void {
  const otpKeys = { statusKey: OTP_STATUS.status, messageKey: OTP_STATUS.message };
  ctx.soap.on('membership', '/LoginByPhoneNumber', expecting('doLogin', login));
  ctx.soap.on('membership', '/SendOtpService', expecting('sendOtp', sendOtp(true), OTP_STATUS), otpKeys);
  ctx.soap.on(
    'membership',
    '/SendOtpUltilitiesService',
    expecting('sendOtp', sendOtp(false), OTP_STATUS),
    otpKeys,
  );
  ctx.soap.on('membership', '/VerifyOtpService', expecting('verify', verifyOtp, OTP_STATUS), otpKeys);
  ctx.soap.on('membership', '/UpdatePINCodeAPI', expecting('doUpdate', updatePin));
  ctx.soap.on('membership', '/DeleteOrPendingAccountService', expecting('apply', suspendOrDelete));
}
