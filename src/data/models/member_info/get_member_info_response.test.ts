/*
 * Pins the cached form of the member profile: key order, null for missing fields, dates as
 * milliseconds, and the errors raised for damaged input. Most cases start from `sampleMember` or a
 * one-field record and go through `toJson` and `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { GetMemberInfoResponse } from './get_member_info_response';

/**
 * Sets all 33 fields, so the round trip covers each of them. Months count from zero: 4 is May and
 * 11 is December.
 */
function sampleMember(): GetMemberInfoResponse {
  return new GetMemberInfoResponse({
    email: 'lan@example.vn',
    address: '12 Lê Lợi',
    nationalityCode: 'VN',
    province: '79',
    district: '760',
    ward: '26734',
    avatarLink: '',
    birthday: new Date(1990, 4, 17),
    birthdayPointStatus: '1',
    currentPurchasePrice: '1500000',
    currentRank: 'D',
    expiringPoint: '120',
    expiringPointDate: new Date(2025, 11, 31, 23, 59, 59),
    gender: '2',
    lifeTotalPoint: '5300',
    lifeTotalPurchaseAmount: '25000000',
    memberName: 'Nguyễn Thị Lan',
    memberNo: '0000001234567890123',
    nextRank: 'C',
    phoneNo: '0901234567',
    passportNo: '079190000123',
    pointExchangeMinimumUnit: '100',
    pointExchangeRate: '1000',
    previousPurchasePrice: '900000',
    previousRank: 'M',
    purchasingAmountToBeNextRank: 3500000,
    rankCurrentAmount: 5000000,
    rankTargetAmount: 10000000,
    responseMessage: 'OK',
    responseStatus: '0',
    serverGivingPoint: '0',
    totalPoint: '830',
    verifiedOtpFlg: '1',
  });
}

describe('GetMemberInfoResponse cached form', () => {
  it('writes 33 keys in order, passportNo before phoneNo, dates as epoch milliseconds', () => {
    const member = sampleMember();
    const map = member.toMap();
    const keys = Object.keys(map);
    // A fixed count, so a field added to `memberInfoFieldOrder` has to be reflected here and in
    // `sampleMember`.
    expect(keys).toHaveLength(33);
    expect(keys.slice(0, 8)).toEqual([
      'email',
      'address',
      'nationalityCode',
      'province',
      'district',
      'ward',
      'avatarLink',
      'birthday',
    ]);
    // The sample sets `phoneNo` first, which shows that the order comes from the table and not
    // from the object.
    expect(keys.indexOf('passportNo')).toBe(keys.indexOf('phoneNo') - 1);
    expect(keys.at(-1)).toBe('verifiedOtpFlg');
    expect(map.birthday).toBe(member.birthday!.getTime());
    expect(map.rankTargetAmount).toBe(10000000);
  });

  it('reads back what it wrote: same texts, numbers and instants', () => {
    const member = sampleMember();
    const back = GetMemberInfoResponse.fromJson(member.toJson());
    expect(back).toEqual(member);
    expect(back.birthday!.getTime()).toBe(member.birthday!.getTime());
    // The cache holds only an instant. The day is still 17 because writing and reading happen in
    // the same time zone.
    expect(back.birthday!.getDate()).toBe(17);
  });

  it('writes a missing field as null and reads it back as absent', () => {
    const member = new GetMemberInfoResponse({ memberName: 'A' });
    const map = member.toMap();
    expect(map.birthday).toBeNull();
    expect(map.totalPoint).toBeNull();
    const back = GetMemberInfoResponse.fromJson(member.toJson());
    expect(back.birthday).toBeUndefined();
    expect(back.memberName).toBe('A');
  });

  it('truncates any JSON number of an amount to a whole number', () => {
    expect(GetMemberInfoResponse.fromMap({ rankCurrentAmount: 1234.9 }).rankCurrentAmount).toBe(1234);
  });

  // A date is cached as a number, so even a well-formed date text is damage. `[1,2]` parses and is
  // then stopped by `fromMap`; the cut-off text already fails in `JSON.parse`, hence the
  // `SyntaxError`.
  it.each([
    ['birthday as a text', '{"birthday":"1990-05-17"}', TypeError],
    ['a text field as a number', '{"memberName":42}', TypeError],
    ['an amount as a text', '{"rankTargetAmount":"100"}', TypeError],
    ['not an object', '[1,2]', TypeError],
    ['cut-off JSON', '{"memberName":"A"', SyntaxError],
  ])('lets a damaged cached value fail: %s', (_label, json, kind) => {
    expect(() => GetMemberInfoResponse.fromJson(json)).toThrow(kind);
  });
});
