/*
 * Feeds small XML answers to the coupon readers and compares the resulting objects, the date
 * parsing and the log. Each answer passes through parseXml and findReturn first, so the readers
 * receive a real element. Malformed input must do two things: throw the shared parse error and
 * leave a log line under the reader's own label. Log is shared between the tests, so it is emptied
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../sdk/utility/log';
import { findReturn, parseXml } from '../../services/soap_xml';
import { Coupon } from './coupon';
import { parseCouponDate } from './coupon_date';
import { CouponDetail } from './coupon_detail';
import { CouponDetailResponse } from './coupon_detail_response';
import { CouponListResponse } from './coupon_list_response';

/**
 * Wraps the fragment in a root and a "return" element and hands back the latter, which is what the
 * fromXml methods expect.
 */
const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

// Without this, a label logged by an earlier test could satisfy a later check. It does not reset
// the date module's own memory of texts already reported.
beforeEach(() => Log.clear());

describe('CouponListResponse.fromXml', () => {
  it('reads every coupon of a full answer in document order', () => {
    const r = CouponListResponse.fromXml(
      ret(
        '<couponDetail><couponDescriptionEN>d</couponDescriptionEN><couponID>C1</couponID>' +
          '<couponImage>iVBORw0KGgo=</couponImage><couponTitleEN>10% off</couponTitleEN>' +
          '<couponTitleVN>Giảm 10%</couponTitleVN><remainCoupon>-999999999</remainCoupon>' +
          '<validFrom>01/05/2026</validFrom><validTo>31/05/2026</validTo></couponDetail>' +
          '<couponDetail><couponID>C2</couponID></couponDetail>' +
          '<responseMessage>OK</responseMessage><responseStatus>0</responseStatus>',
      ),
    );
    expect(r.couponDetails.map((c) => c.couponId)).toEqual(['C1', 'C2']);
    expect(r.couponDetails[0]).toEqual(
      new CouponDetail({
        couponId: 'C1',
        couponImage: 'iVBORw0KGgo=',
        couponTitleEN: '10% off',
        couponTitleVN: 'Giảm 10%',
        validFrom: '01/05/2026',
        validTo: '31/05/2026',
        remainCoupon: '-999999999',
      }),
    );
    expect(r.couponDetails[0].validToDate).toEqual(new Date(2026, 4, 31));
    // The second coupon has only an id; its other fields stay undefined, which toEqual treats as
    // absent.
    expect(r.couponDetails[1]).toEqual(new CouponDetail({ couponId: 'C2' }));
  });

  // fromXml does not look at responseStatus, so a refusal with status 9 reads as a member without
  // coupons instead of failing.
  it('gives an empty list for an answer without coupons, also a refusal', () => {
    expect(CouponListResponse.fromXml(ret('<responseStatus>9</responseStatus>')).couponDetails).toEqual([]);
  });

  it('keeps the text of dates that name no real day, with no date behind them, and logs each once', () => {
    const answer = ret(
      '<couponDetail><couponID>C3</couponID><validFrom>2026-05-01</validFrom><validTo>31/02/2026</validTo></couponDetail>',
    );
    const [c] = CouponListResponse.fromXml(answer).couponDetails;
    // The second read of the same answer is what puts the log-once rule to the test.
    CouponListResponse.fromXml(answer);
    expect(c.couponId).toBe('C3');
    expect(c.validFrom).toBe('2026-05-01');
    expect(c.validTo).toBe('31/02/2026');
    expect(c.validToDate).toBeUndefined();
    // The filter counts one text, because validFrom is reported too. The memory of reported texts
    // lives as long as the module, so an earlier test reading "31/02/2026" through a coupon would
    // leave no line here.
    expect(Log.logData.filter((l) => l.includes('"31/02/2026"'))).toHaveLength(1);
  });

  it('fails a malformed answer under its label', () => {
    expect(() => CouponListResponse.fromXml(null as never)).toThrow('error_network.parse_from_json');
    // The element check raises a TypeError; readXmlModel logs it behind the label and throws the
    // general message instead.
    expect(Log.logData.some((l) => l.includes('[CouponListResponse.fromXml] TypeError'))).toBe(true);
  });
});

describe('parseCouponDate', () => {
  // Days and months out of range roll over and are caught by comparing the parts: 29/02/2026
  // becomes 1 March, 00/05/2026 becomes 30 April, and 09/13/2026 lands in January 2027. "9/5/2026"
  // already fails the pattern, which wants two digits for day and month.
  it.each([
    ['09/05/2026', new Date(2026, 4, 9)],
    [' 09/05/2026 ', new Date(2026, 4, 9)],
    ['29/02/2024', new Date(2024, 1, 29)],
    ['29/02/2026', undefined],
    ['31/04/2026', undefined],
    ['00/05/2026', undefined],
    ['09/13/2026', undefined],
    ['9/5/2026', undefined],
    ['2026-05-09', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, date) => {
    expect(parseCouponDate(text)).toEqual(date);
  });
});

describe('CouponDetailResponse.fromXml', () => {
  // The copies stand before the other elements here, and remainCoupon is present although the
  // detail does not keep it.
  it('reads a full detail with three personal copies in document order', () => {
    const r = CouponDetailResponse.fromXml(
      ret(
        '<coupon><couponPersonaStatus>1</couponPersonaStatus><couponPersonalId>V-001</couponPersonalId></coupon>' +
          '<coupon><couponPersonaStatus>2</couponPersonaStatus><couponPersonalId>V-002</couponPersonalId></coupon>' +
          '<coupon><couponPersonaStatus>3</couponPersonaStatus><couponPersonalId>V-003</couponPersonalId></coupon>' +
          '<couponDescriptionEN>Desc</couponDescriptionEN><couponDescriptionVN>Mô tả</couponDescriptionVN>' +
          '<couponID>C1</couponID><couponImage>img</couponImage><couponTitleEN>T</couponTitleEN>' +
          '<couponTitleVN>TV</couponTitleVN><remainCoupon>3</remainCoupon><responseStatus>0</responseStatus>' +
          '<validTo>31/05/2026</validTo>',
      ),
    );
    expect(r.coupons).toEqual([
      new Coupon({ couponPersonaStatus: '1', couponPersonalId: 'V-001' }),
      new Coupon({ couponPersonaStatus: '2', couponPersonalId: 'V-002' }),
      new Coupon({ couponPersonaStatus: '3', couponPersonalId: 'V-003' }),
    ]);
    expect(r).toMatchObject({
      couponDescriptionEN: 'Desc',
      couponDescriptionVN: 'Mô tả',
      couponId: 'C1',
      couponImage: 'img',
      couponTitleEN: 'T',
      couponTitleVN: 'TV',
      validTo: '31/05/2026',
    });
  });

  // "soon" is no date, yet it must neither fail the read nor be dropped; only the log notes it.
  it('reads a sparse detail with an empty list, keeping a date text as sent', () => {
    const r = CouponDetailResponse.fromXml(ret('<couponID>C9</couponID><validTo>soon</validTo>'));
    expect(r.coupons).toEqual([]);
    expect(r.couponId).toBe('C9');
    expect(r.validTo).toBe('soon');
  });

  it('fails malformed parts under their labels', () => {
    expect(() => CouponDetailResponse.fromXml(undefined as never)).toThrow('error_network.parse_from_json');
    expect(() => Coupon.fromXml(undefined as never)).toThrow('error_network.parse_from_json');
    expect(() => CouponDetail.fromXml(undefined as never)).toThrow('error_network.parse_from_json');
    // The label must be followed directly by "TypeError", so each of the three readers has to have
    // logged its own failure.
    for (const label of ['[CouponDetailResponse.fromXml] ', '[Coupon.fromXml] ', '[CouponDetail.fromXml] ']) {
      expect(Log.logData.some((l) => l.includes(`${label}TypeError`))).toBe(true);
    }
  });
});
