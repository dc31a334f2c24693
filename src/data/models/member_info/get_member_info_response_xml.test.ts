/*
 * Checks how a profile answer is turned into a GetMemberInfoResponse. Each test builds a `return`
 * element from a plain record of texts, passes it to getMemberInfoResponseFromXml and compares the
 * typed fields, in two places also the toMap form. The cases go from a full answer through a
 * sparse one and single garbled values to an argument that is no element. The log is shared by the
 * tests, so it is emptied before each one.
 */
import type { Element } from '@xmldom/xmldom';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { findReturn, parseXml } from '../../services/soap_xml';
import { getMemberInfoResponseFromXml } from './get_member_info_response_xml';

// Without this, the label asserted in the last test could be matched by an entry that an earlier
// test logged.
beforeEach(() => Log.clear());

/**
 * Builds the answer through DOM calls instead of string joining, so a value holding markup
 * characters stays plain text. Only the names given become children: a key left out is an absent
 * element, while an empty string gives an element that is present but empty.
 */
function ret(fields: Record<string, string>): Element {
  const doc = parseXml(
    '<Envelope><Body><pointInquiryResponse><return/></pointInquiryResponse></Body></Envelope>',
  );
  const el = findReturn(doc);
  for (const [name, text] of Object.entries(fields)) {
    const child = doc.createElement(name);
    child.appendChild(doc.createTextNode(text));
    el.appendChild(child);
  }
  return el;
}

/**
 * Every value is text, as on the wire. The member number shows why most fields must not become
 * numbers: 840001000000000001 lies beyond the integers a JavaScript number holds exactly, so
 * parsing would lose digits.
 */
const full = {
  email: 'an.nguyen@example.vn',
  address: '12 Nguyễn Huệ',
  nationalityCode: 'VN',
  province: '79',
  district: '760',
  ward: '26740',
  avatarLink: 'http://127.0.0.1/diz/media/avatar_2.svg',
  birthday: '19880315',
  birthdayPointStatus: '0',
  currentPurchasePrice: '22000000',
  currentRank: 'C',
  expiringPoint: '500',
  expiringPointDate: '2026-01-31T00:00:00Z',
  gender: '1',
  lifeTotalPoint: '48200',
  lifeTotalPurchaseAmount: '48200000',
  memberName: 'Nguyễn Văn An',
  memberNo: '840001000000000001',
  nextRank: 'C',
  passportNo: '079088001234',
  phoneNo: '0901234567',
  pointExchangeMinimumUnit: '100',
  pointExchangeRate: '1000',
  previousPurchasePrice: '16500000',
  previousRank: 'D',
  purchasingAmountToBeNextRank: '8000000',
  rankCurrentAmount: '15000000',
  rankTargetAmount: '30000000',
  responseMessage: 'Thành công',
  responseStatus: '0',
  serverGivingPoint: '0',
  totalPoint: '12500',
  verifiedOtpFlg: '1',
};

describe('getMemberInfoResponseFromXml', () => {
  it('reads a full answer: texts as they are, dates and rank amounts parsed', () => {
    const m = getMemberInfoResponseFromXml(ret(full));
    const parsed = [
      'birthday',
      'expiringPointDate',
      'purchasingAmountToBeNextRank',
      'rankCurrentAmount',
      'rankTargetAmount',
    ];
    // Without the five parsed fields, what remains must come back unchanged as strings, including
    // number-like ones such as totalPoint "12500". A field newly given a date or number kind has
    // to be added to the list above.
    const texts = Object.fromEntries(Object.entries(full).filter(([k]) => !parsed.includes(k)));
    expect(m).toMatchObject(texts);
    const { birthday, expiringPointDate, purchasingAmountToBeNextRank, rankCurrentAmount, rankTargetAmount } =
      m;
    // Eight digits: local midnight; a zoned time: that instant.
    expect(birthday).toEqual(new Date(1988, 2, 15));
    // Comparing in UTC keeps this independent of the time zone the test runs in, unlike the
    // birthday, which is built from local parts.
    expect(expiringPointDate?.toISOString()).toBe('2026-01-31T00:00:00.000Z');
    expect([purchasingAmountToBeNextRank, rankCurrentAmount, rankTargetAmount]).toEqual([
      8_000_000, 15_000_000, 30_000_000,
    ]);
    // The cached form round-trips what was read.
    expect(m.toMap()).toMatchObject({
      birthday: new Date(1988, 2, 15).getTime(),
      rankTargetAmount: 30_000_000,
    });
  });

  // Absent and empty are different results: email was sent empty and reads '', address was not
  // sent and reads undefined. In toMap the absent ones turn into null.
  it('reads a sparse answer: absent elements stay absent, an empty text stays empty', () => {
    const m = getMemberInfoResponseFromXml(
      ret({ memberNo: '1000000000003', memberName: 'Lê Minh Châu', email: '', responseStatus: '0' }),
    );
    expect(m.memberNo).toBe('1000000000003');
    expect(m.email).toBe('');
    expect(m.address).toBeUndefined();
    expect(m.birthday).toBeUndefined();
    expect(m.rankTargetAmount).toBeUndefined();
    expect(m.toMap()).toMatchObject({ address: null, birthday: null, rankTargetAmount: null });
  });

  // "19001345" matches the digit pattern, but month 13 and day 45 roll over to 14 February in the
  // calendar check, so the months differ and the date is dropped. For amounts only surrounding
  // blanks are forgiven; separators and decimals make the value absent, while a real "0" stays 0.
  // A status "00" stays text.
  it.each([
    ['birthday', '', 'birthday', undefined],
    ['birthday', 'not a date', 'birthday', undefined],
    ['birthday', '19001345', 'birthday', undefined],
    ['birthday', '19000101', 'birthday', new Date(1900, 0, 1)],
    ['birthday', '1995-07-20', 'birthday', new Date(1995, 6, 20)],
    ['rankTargetAmount', '', 'rankTargetAmount', undefined],
    ['rankTargetAmount', 'abc', 'rankTargetAmount', undefined],
    ['rankTargetAmount', '1,500,000', 'rankTargetAmount', undefined],
    ['rankTargetAmount', '12.5', 'rankTargetAmount', undefined],
    ['rankTargetAmount', ' 1500000 ', 'rankTargetAmount', 1_500_000],
    ['purchasingAmountToBeNextRank', '0', 'purchasingAmountToBeNextRank', 0],
    ['responseStatus', '00', 'responseStatus', '00'],
  ] as const)(
    'reads %s %j as %s = %s (garbled values are absent, never 0)',
    (name, text, field, expected) => {
      const m = getMemberInfoResponseFromXml(ret({ [name]: text }));
      expect(m[field]).toEqual(expected);
    },
  );

  it('fails on something that is no element with "error_network.parse_from_json" after logging its label', () => {
    // Hands the thrown error back as a value so that several properties can be checked. If nothing
    // were thrown, it would yield undefined and the first expectation would fail.
    const error = (() => {
      try {
        getMemberInfoResponseFromXml(null as unknown as Element);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).message).toBe('error_network.parse_from_json');
    expect((error as NetworkException).data).toBeInstanceOf(TypeError);
    expect(Log.logData.some((l) => l.includes('[GetMemberInfoResponse.fromXml] TypeError'))).toBe(true);
  });
});
