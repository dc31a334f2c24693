import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { SimContext } from '../context';
import { isPhone, isPin, memberByCode, memberCodeOf, type SimMemberState } from '../fixtures/members';
import type { SimStore } from '../store';
import { dizFail, dizOk, readJson } from './envelope';
import { allowWithoutToken, refuseOtherMember } from './token';

const REGISTER = '/api/services/app/Member/Register';
const UPDATE = '/api/services/app/Member/UpdateMemberForApp';

/** DIZ's copy of a member's profile, as the app last sent it. */
export type DizProfile = Record<string, string | number | null>;

function pending(store: SimStore): Set<string> {
  return store.section('dizPendingRegistrations', () => new Set<string>());
}

export function dizProfiles(store: SimStore): Map<string, DizProfile> {
  return store.section('dizProfiles', () => new Map<string, DizProfile>());
}

/**
 * A member number the point system just issued: DIZ knows it but holds no password for it until
 * the app registers it, so no token can be had for it before that.
 */
export function awaitDizRegistration(store: SimStore, m: SimMemberState): void {
  m.dizPassword = randomBytes(24).toString('hex');
  pending(store).add(memberCodeOf(m));
}

const TEXT_KEYS = [
  'address',
  'province',
  'district',
  'ward',
  'avatarLink',
  'email',
  'memberName',
  'memberNo',
  'nationalityCode',
  'passportNo',
  'phoneNo',
  'phoneNo2',
  'pinCode',
  'verifiedOtpFlg',
] as const;

/** Checks the body's types; the message names the first member that does not fit. */
function readBody(body: unknown): { fields: DizProfile; error?: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { fields: {}, error: 'a JSON object' };
  const b = body as Record<string, unknown>;
  const fields: DizProfile = {};
  for (const key of TEXT_KEYS) {
    const v = b[key];
    if (v !== undefined && v !== null && typeof v !== 'string')
      return { fields, error: `"${key}" must be a text` };
    if (v !== undefined) fields[key] = v;
  }
  const birthday = b['birthday'];
  if (birthday !== undefined && birthday !== null) {
    if (
      typeof birthday !== 'number' ||
      !Number.isInteger(birthday) ||
      birthday < 10000101 ||
      birthday > 99991231
    ) {
      return { fields, error: '"birthday" must be eight date digits as a number' };
    }
    fields['birthday'] = birthday;
  }
  const gender = b['gender'];
  if (gender !== undefined && gender !== null && gender !== 'Male' && gender !== 'Female') {
    return { fields, error: '"gender" must be "Male", "Female" or null' };
  }
  if (gender !== undefined) fields['gender'] = gender;
  return { fields };
}

const invalid = (c: Context, message: string) =>
  dizFail(c, 400, {
    code: 0,
    message: 'Your request is not valid!',
    validationErrors: [{ message, members: [] }],
  });

/** The profile without the PIN (DIZ keeps that as the password only). */
function withoutPin(fields: DizProfile): DizProfile {
  const { pinCode: _pin, ...rest } = fields;
  return rest;
}

/** A registration that DIZ already holds, sent again with the same phone and PIN. */
function isRepeat(store: SimStore, m: SimMemberState, fields: DizProfile): boolean {
  const held = dizProfiles(store).get(memberCodeOf(m));
  return !!held && m.dizPassword === fields['pinCode'] && held['phoneNo'] === fields['phoneNo'];
}

export function registerDizMember(ctx: SimContext): void {
  // Registration happens before the member has a token.
  allowWithoutToken(REGISTER);
  ctx.diz.post(REGISTER, async (c) => {
    const { fields, error } = readBody(await readJson(c));
    if (error) return invalid(c, error);
    const m = memberByCode(
      ctx.store,
      typeof fields['memberNo'] === 'string' ? fields['memberNo'] : undefined,
    );
    const pin = fields['pinCode'];
    if (m && !pending(ctx.store).has(memberCodeOf(m)) && isRepeat(ctx.store, m, fields)) {
      // The same registration again (its first answer was lost): already done.
      return dizOk(c, null);
    }
    if (!m || !pending(ctx.store).has(memberCodeOf(m))) {
      return dizFail(c, 400, { code: 0, message: 'Mã hội viên không hợp lệ hoặc đã được đăng ký' });
    }
    if (!isPin(typeof pin === 'string' ? pin : undefined)) return invalid(c, '"pinCode" must be four digits');
    if (!isPhone(fields['phoneNo'])) {
      return invalid(c, '"phoneNo" must be a phone number');
    }
    if (typeof fields['memberName'] !== 'string' || !fields['memberName'].trim())
      return invalid(c, '"memberName" is required');
    m.dizPassword = pin as string;
    pending(ctx.store).delete(memberCodeOf(m));
    dizProfiles(ctx.store).set(memberCodeOf(m), withoutPin(fields));
    return dizOk(c, null);
  });

  ctx.diz.put(UPDATE, async (c) => {
    const { fields, error } = readBody(await readJson(c));
    if (error) return invalid(c, error);
    const named = typeof fields['memberNo'] === 'string' ? fields['memberNo'] : undefined;
    if (!named) return invalid(c, '"memberNo" is required');
    const refused = refuseOtherMember(c, ctx.store, named);
    if (refused) return refused;
    const m = memberByCode(ctx.store, named);
    if (!m) return invalid(c, '"memberNo" is unknown');
    const code = memberCodeOf(m);
    // A null member leaves the value as it was: the edit sends only what it changes.
    const kept = { ...(dizProfiles(ctx.store).get(code) ?? {}) };
    for (const [k, v] of Object.entries(withoutPin(fields))) if (v !== null) kept[k] = v;
    dizProfiles(ctx.store).set(code, kept);
    return dizOk(c, null);
  });
}
