/*
 * Keeps the members' profiles and takes a new member from card issue to a complete record.
 * `issueCard` adds a member with no phone and a provisional PIN, `loginByMemberNo` can check that
 * pair, and `createInfo` fills in phone, name and final PIN; `updateInfo` handles later edits.
 * Name, phone and PIN live on the member record, while the other values sit in a profile book in
 * the store. Reads combine the two, and the control route writes to the same book.
 */
import { randomInt } from 'node:crypto';
import type { SimContext } from '../context';
import { awaitDizRegistration } from '../diz/member';
import {
  isPhone,
  isPin,
  memberByCode,
  memberByPhone,
  members,
  type SimMemberState,
} from '../fixtures/members';
import { defaultProfile, seedProfiles, type SimProfile } from '../fixtures/profiles';
import type { SimStore } from '../store';
import { answer, checkAuthHeader, expecting, pinLogin, requireNamedMember } from './auth';
import type { SoapCall } from './router';
import { childText, type XmlRecord } from './xml';

/** The profile fields a write may change (the name and the PIN live on the member record). */
const EDITABLE = [
  'address',
  'province',
  'district',
  'ward',
  'avatarLink',
  'email',
  'gender',
  'nationalityCode',
  'passportNo',
] as const satisfies readonly (keyof SimProfile)[];

/** Field order of the profile answer ("passportNo" before "phoneNo"). */
const ANSWER_ORDER = [
  'email',
  'address',
  'nationalityCode',
  'province',
  'district',
  'ward',
  'avatarLink',
  'birthday',
  'birthdayPointStatus',
  'currentPurchasePrice',
  'currentRank',
  'expiringPoint',
  'expiringPointDate',
  'gender',
  'lifeTotalPoint',
  'lifeTotalPurchaseAmount',
  'memberName',
  'memberNo',
  'nextRank',
  'passportNo',
  'phoneNo',
  'pointExchangeMinimumUnit',
  'pointExchangeRate',
  'previousPurchasePrice',
  'previousRank',
  'purchasingAmountToBeNextRank',
  'rankCurrentAmount',
  'rankTargetAmount',
  'responseMessage',
  'responseStatus',
  'serverGivingPoint',
  'totalPoint',
  'verifiedOtpFlg',
] as const;

/**
 * `edits` is keyed by member number because a newly issued member has no phone yet. Writes go only
 * to `edits`; the seeded data stays as it was.
 */
interface ProfileBook {
  /** Seeded profile data by phone number. */
  byPhone: Record<string, Partial<SimProfile>>;
  /** Changes made through the point system, by member number. */
  edits: Map<string, Partial<SimProfile>>;
}

function book(store: SimStore, origin: string): ProfileBook {
  // Reading and editing both come through here, so either can be the first to need the section.
  return store.section('profiles', () => ({ byPhone: seedProfiles(origin), edits: new Map() }));
}

/** The member's profile as the point system holds it now. */
export function profileOf(store: SimStore, origin: string, m: SimMemberState): SimProfile {
  // Later spreads win: defaults, then seeded data, then edits. An edit that holds a key with the
  // value undefined still overrides, so `{ email: undefined }` hides a seeded email.
  const b = book(store, origin);
  return { ...defaultProfile(m), ...(b.byPhone[m.phone] ?? {}), ...(b.edits.get(m.memberNo) ?? {}) };
}

/** Changes profile values (the control API uses it to set up rank and point cases). */
export function editProfile(
  store: SimStore,
  origin: string,
  m: SimMemberState,
  change: Partial<SimProfile>,
): void {
  // The change is merged key by key: an edit of `address` followed by one of `email` keeps both.
  const b = book(store, origin);
  b.edits.set(m.memberNo, { ...(b.edits.get(m.memberNo) ?? {}), ...change });
}

/** Eight date digits of a real day. */
function isBirthdate(s: string): boolean {
  // `Date.UTC` rolls impossible days over, so comparing month and day afterwards finds them.
  // "20230230" becomes 2 March and fails, while "20240229" passes. Working in UTC keeps the local
  // time zone from shifting the day.
  const m = /^(\d{4})(\d\d)(\d\d)$/.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

const invalid = (field: string) => answer('20', `Dữ liệu không hợp lệ: ${field}`);

/** Reads the profile values of a write; a value that does not pass is named in the refusal. */
function readWrite(call: SoapCall): { change: Partial<SimProfile>; refused?: XmlRecord } {
  // Only fields present in the call enter `change`, so a partial write leaves the others alone. An
  // empty element is stored as an empty string and thus clears the value. Fields outside
  // `EDITABLE`, such as points or rank, are ignored.
  const change: Partial<SimProfile> = {};
  for (const key of EDITABLE) {
    const v = childText(call.arg, key);
    if (v !== undefined) change[key] = v;
  }
  // The empty string is allowed so that the gender can be cleared.
  if (change.gender !== undefined && !['', '1', '2'].includes(change.gender))
    return { change, refused: invalid('gender') };
  const birthdate = childText(call.arg, 'birthdate');
  // Unlike the fields above, an empty birthdate is ignored and the stored one stays. The call
  // names it `birthdate`, the profile `birthday`.
  if (birthdate !== undefined && birthdate !== '') {
    if (!isBirthdate(birthdate)) return { change, refused: invalid('birthdate') };
    change.birthday = birthdate;
  }
  return { change };
}

function pointInquiry(ctx: SimContext) {
  return (call: SoapCall): XmlRecord => {
    const { member: m, refused } = requireNamedMember(call);
    if (!m) return refused;
    // The member record's name, number and phone override whatever the profile layers hold. The
    // status fields join the same object because `ANSWER_ORDER` places them among the data.
    const p: Record<string, string | undefined> = {
      ...profileOf(call.store, ctx.origin(), m),
      memberName: m.name,
      memberNo: m.memberNo,
      phoneNo: m.phone,
      responseMessage: 'Thành công',
      responseStatus: '0',
    };
    // A value left undefined is left out of the answer, as the point system does for unset data.
    const fields: XmlRecord = {};
    // Copying by this list fixes the field order and drops profile keys that are not in it.
    for (const key of ANSWER_ORDER) fields[key] = p[key];
    return fields;
  };
}

/** The log-in check right after a member number was issued: member number and PIN. */
function loginByMemberNo(call: SoapCall): XmlRecord {
  // An anonymous header passes; only a bad one is refused. The member is then found by the number
  // in the body.
  const header = checkAuthHeader(call);
  if (header.kind === 'refused') return header.answer;
  if (childText(call.arg, 'mode') !== '1') return answer('96', 'mode không hợp lệ');
  const m = memberByCode(call.store, childText(call.arg, 'memberNo'));
  // An unknown number and a wrong PIN share one message, and a wrong PIN counts towards the
  // lock-out.
  return pinLogin(m, childText(call.arg, 'pinCode'), 'Mã hội viên hoặc mã PIN không đúng');
}

/** A fresh member number with a provisional PIN; the profile follows with CreateInfo. */
function issueCard(call: SoapCall): XmlRecord {
  const header = checkAuthHeader(call);
  if (header.kind === 'refused') return header.answer;
  if (childText(call.arg, 'cardClass') !== '02') return invalid('cardClass');
  const all = members(call.store);
  const taken = new Set(all.map((m) => m.memberNo));
  // With 10 members the serial starts at 2000000000011, giving the number 840002000000000011. The
  // loop steps past numbers already in use, so a member number is never issued twice.
  let serial = 2_000_000_000_001 + all.length;
  while (taken.has(`84000${serial}`)) serial += 1;
  const memberNo = `84000${serial}`;
  // The upper bound is exclusive, so the range is 0 to 9999; padding turns 42 into "0042", keeping
  // four digits.
  const pin = String(randomInt(0, 10_000)).padStart(4, '0');
  // The empty phone marks a member whose profile is still to come; `createInfo` tests for it.
  const m: SimMemberState = {
    phone: '',
    pin,
    memberNo,
    name: '',
    rankCode: 'B',
    dizPassword: '',
    wrongPins: 0,
    locked: false,
    pointAccount: 'active',
    dizAccount: 'active',
  };
  // The same object goes into the live member list and to the DIZ side, so what `createInfo` sets
  // on it later shows in the list too.
  all.push(m);
  awaitDizRegistration(call.store, m);
  // The caller needs this PIN: `createInfo` accepts only a header with the new member number and
  // its current PIN.
  return { pinCode: pin, memberNo, responseMessage: 'Thành công', responseStatus: '0' };
}

function createInfo(ctx: SimContext) {
  return (call: SoapCall): XmlRecord => {
    const { member: m, refused } = requireNamedMember(call);
    if (!m) return refused;
    // A set phone means the profile was already created, so this operation works once per member.
    if (m.phone !== '') return answer('23', 'Hội viên đã có hồ sơ');
    const phone = childText(call.arg, 'phoneNo');
    const name = (childText(call.arg, 'memberName') ?? '').trim();
    const pin = childText(call.arg, 'pinCode');
    if (!isPhone(phone)) return invalid('phoneNo');
    // Phones must stay unique, since log-in and PIN reset find the member by phone.
    if (memberByPhone(call.store, phone)) return answer('21', 'Số điện thoại đã được đăng ký');
    if (!name) return invalid('memberName');
    if (!isPin(pin)) return invalid('pinCode');
    const { change, refused: bad } = readWrite(call);
    if (bad) return bad;
    // Writing starts only after every check has passed, so a refused call leaves the member as
    // issued and can be repeated. Once the PIN is replaced, headers with the provisional one are
    // refused.
    m.phone = phone;
    m.name = name;
    m.pin = pin;
    editProfile(call.store, ctx.origin(), m, {
      ...change,
      verifiedOtpFlg: childText(call.arg, 'verifiedOtpFlg') ?? '0',
    });
    return answer('0', 'Thành công');
  };
}

function updateInfo(ctx: SimContext) {
  return (call: SoapCall): XmlRecord => {
    const { member: m, refused } = requireNamedMember(call);
    if (!m) return refused;
    const phone = childText(call.arg, 'phoneNo');
    // The phone may be sent along, but only unchanged.
    if (phone !== undefined && phone !== m.phone) return answer('24', 'Không thể đổi số điện thoại');
    const { change, refused: bad } = readWrite(call);
    if (bad) return bad;
    // The profile edit sends the name as "firstName".
    const name = (childText(call.arg, 'firstName') ?? childText(call.arg, 'memberName'))?.trim();
    // A missing name keeps the old one, while a name of spaces trims to empty and is refused. An
    // empty `firstName` is refused even when `memberName` has text, because `??` falls back only
    // when the first is missing.
    if (name === '') return invalid('firstName');
    if (name) m.name = name;
    editProfile(call.store, ctx.origin(), m, change);
    return answer('0', 'Thành công');
  };
}

/** POST /__sim/profile {phone, ...values}: sets profile values of a member for a test. */
function profileControl(ctx: SimContext): void {
  ctx.control.post('/profile', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const m = memberByPhone(ctx.store, typeof body?.phone === 'string' ? body.phone : undefined);
    if (!body || !m) return c.json({ ok: false, error: 'unknown phone' }, 404);
    // The phone only selects the member and must not end up among the profile edits.
    const { phone: _phone, ...values } = body;
    const change: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(values)) {
      // Null is turned into undefined, which hides the seeded or default value and leaves the
      // field out of the inquiry answer. Nothing is stored until the loop ends, so one bad value
      // rejects the whole request.
      if (v !== null && typeof v !== 'string') return c.json({ ok: false, error: `${k}: text or null` }, 400);
      change[k] = v ?? undefined;
    }
    editProfile(ctx.store, ctx.origin(), m, change);
    return c.json({ ok: true });
  });
}

/**
 * The handlers built with `ctx` need its origin for the profile book; the other two work from the
 * call alone.
 */
export function registerSoapMember(ctx: SimContext): void {
  profileControl(ctx);
  ctx.soap.on('membership', '/PointInqueryService', expecting('pointInquiry', pointInquiry(ctx)));
  ctx.soap.on('membership', '/Login', expecting('doLogin', loginByMemberNo));
  ctx.soap.on('membership', '/NewCardIssueOTP', expecting('newCardIssued', issueCard));
  ctx.soap.on('membership', '/CreateInfo', expecting('create', createInfo(ctx)));
  ctx.soap.on('membership', '/UpdateMemberInfo', expecting('doUpdate', updateInfo(ctx)));
}
