/**
 * Holds the member profile and converts it to and from its cached JSON text. One table,
 * `memberInfoFieldOrder`, drives both directions: `toMap` walks it to write the keys in order, and
 * `fromMap` walks it to check and convert each value through `readField`. The field types accepted
 * by the constructor derive from the same table, so a new field needs a class member and a table
 * row with the matching kind.
 */
type FieldKind = 'text' | 'date' | 'int';

/** Keys of the cached form, in the order they are written ("passportNo" before "phoneNo"). */
export const memberInfoFieldOrder = [
  ['email', 'text'],
  ['address', 'text'],
  ['nationalityCode', 'text'],
  ['province', 'text'],
  ['district', 'text'],
  ['ward', 'text'],
  ['avatarLink', 'text'],
  ['birthday', 'date'],
  ['birthdayPointStatus', 'text'],
  ['currentPurchasePrice', 'text'],
  ['currentRank', 'text'],
  ['expiringPoint', 'text'],
  ['expiringPointDate', 'date'],
  ['gender', 'text'],
  ['lifeTotalPoint', 'text'],
  ['lifeTotalPurchaseAmount', 'text'],
  ['memberName', 'text'],
  ['memberNo', 'text'],
  ['nextRank', 'text'],
  ['passportNo', 'text'],
  ['phoneNo', 'text'],
  ['pointExchangeMinimumUnit', 'text'],
  ['pointExchangeRate', 'text'],
  ['previousPurchasePrice', 'text'],
  ['previousRank', 'text'],
  ['purchasingAmountToBeNextRank', 'int'],
  ['rankCurrentAmount', 'int'],
  ['rankTargetAmount', 'int'],
  ['responseMessage', 'text'],
  ['responseStatus', 'text'],
  ['serverGivingPoint', 'text'],
  ['totalPoint', 'text'],
  ['verifiedOtpFlg', 'text'],
] as const satisfies readonly (readonly [keyof GetMemberInfoResponse, FieldKind])[];

/**
 * The `satisfies` check above only proves that the table's names exist in the class. A class
 * member without a row still compiles, but it is left out of this union and never reaches the
 * cache.
 */
type MemberInfoField = (typeof memberInfoFieldOrder)[number][0];

/** The record's fields, every one optional. */
export type GetMemberInfoFields = { [K in MemberInfoField]?: GetMemberInfoResponse[K] };

export type MemberInfoMap = Record<string, string | number | null>;

/**
 * Null and absent both read as undefined. The errors name the field and the type found, not the
 * value.
 */
function readField(name: string, kind: FieldKind, raw: unknown): string | number | Date | undefined {
  if (raw === null || raw === undefined) return undefined;
  switch (kind) {
    case 'text':
      if (typeof raw !== 'string') throw new TypeError(`${name}: expected a text, got ${typeof raw}`);
      return raw;
    case 'int':
      if (typeof raw !== 'number' || !Number.isFinite(raw))
        throw new TypeError(`${name}: expected a number, got ${typeof raw}`);
      // Cuts toward zero, so 1234.9 becomes 1234.
      return Math.trunc(raw);
    case 'date':
      // Checked first because `new Date` would also take a text such as "1990-05-17", which is not
      // the cached form.
      if (typeof raw !== 'number' || !Number.isInteger(raw)) {
        throw new TypeError(`${name}: expected whole milliseconds, got ${typeof raw}`);
      }
      return new Date(raw);
  }
}

/** The member profile of the point system: the current member everywhere in the app. */
export class GetMemberInfoResponse {
  email?: string;
  address?: string;
  nationalityCode?: string;
  province?: string;
  district?: string;
  ward?: string;
  avatarLink?: string;
  birthday?: Date;
  birthdayPointStatus?: string;
  currentPurchasePrice?: string;
  currentRank?: string;
  expiringPoint?: string;
  expiringPointDate?: Date;
  gender?: string;
  lifeTotalPoint?: string;
  lifeTotalPurchaseAmount?: string;
  memberName?: string;
  /**
   * Kept as text, since a number would lose leading zeros, as in "0000001234567890123".
   */
  memberNo?: string;
  nextRank?: string;
  phoneNo?: string;
  passportNo?: string;
  pointExchangeMinimumUnit?: string;
  pointExchangeRate?: string;
  previousPurchasePrice?: string;
  previousRank?: string;
  purchasingAmountToBeNextRank?: number;
  rankCurrentAmount?: number;
  rankTargetAmount?: number;
  responseMessage?: string;
  responseStatus?: string;
  serverGivingPoint?: string;
  totalPoint?: string;
  verifiedOtpFlg?: string;

  /**
   * Copies references, so a `Date` passed in is shared with the caller.
   */
  constructor(fields: GetMemberInfoFields = {}) {
    Object.assign(this, fields);
  }

  /** 33 entries in the cached order; absent fields are null, dates are epoch milliseconds. */
  toMap(): MemberInfoMap {
    const map: MemberInfoMap = {};
    for (const [name, kind] of memberInfoFieldOrder) {
      const value = this[name];
      // Only absence becomes null; an amount of 0 is written as 0. Writing null keeps all keys
      // present, where `JSON.stringify` would leave out undefined ones.
      if (value === undefined || value === null) map[name] = null;
      else if (kind === 'date') map[name] = (value as Date).getTime();
      else map[name] = value as string | number;
    }
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Throws on a value of the wrong type: a damaged cache is the caller's failure to handle. */
  static fromMap(map: Record<string, unknown>): GetMemberInfoResponse {
    // The declared type proves nothing at run time: `fromJson` casts whatever was parsed, which
    // may be null, a list or a bare number.
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('member record: expected a JSON object');
    }
    const fields: Record<string, unknown> = {};
    // Walking the table and not the input means that unknown keys are ignored, and one value of
    // the wrong type rejects the whole record.
    for (const [name, kind] of memberInfoFieldOrder) {
      const value = readField(name, kind, map[name]);
      if (value !== undefined) fields[name] = value;
    }
    return new GetMemberInfoResponse(fields);
  }

  static fromJson(json: string): GetMemberInfoResponse {
    // Malformed text throws a `SyntaxError` here, before the `TypeError` checks of `fromMap`, so a
    // caller has two kinds of failure to handle.
    return GetMemberInfoResponse.fromMap(JSON.parse(json) as Record<string, unknown>);
  }
}
