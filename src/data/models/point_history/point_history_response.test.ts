/*
 * Tests reading the point history from a `return` element into a list of PointHistoryDetail
 * objects. The main concern is how much damage is tolerated: unreadable numbers and dates affect
 * only their own field, while an argument that is no element fails the whole reading. Dates are
 * compared as instants or local times, and the log is checked where a value is dropped or a
 * reading fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { findReturn, parseXml } from '../../services/soap_xml';
import { PointHistoryDetail } from './point_history_detail';
import { PointHistoryResponse } from './point_history_response';

const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

/**
 * Wraps fields into one entry, so a test can join several and control their order.
 */
const entry = (fields: string) => `<pointHistoryDetail>${fields}</pointHistoryDetail>`;

beforeEach(() => Log.clear());

describe('PointHistoryResponse.fromXml', () => {
  it('reads every entry of a full answer in document order', () => {
    const r = PointHistoryResponse.fromXml(
      ret(
        '<currentPurchasePrice>100</currentPurchasePrice><currentRank>C</currentRank>' +
          entry(
            '<birthdayPoint>0</birthdayPoint><businessDate>2026-03-01T00:00:00</businessDate>' +
              '<purchaseTime>2026-03-01T10:20:30+07:00</purchaseTime><storeName>Tevo Quận 1</storeName>' +
              '<totalGivingPoint>20</totalGivingPoint><totalPurchasePrice>250000</totalPurchasePrice>' +
              '<usePoint>500</usePoint>',
          ) +
          entry('<purchaseTime>2026-02-01T08:00:00Z</purchaseTime><storeName>Tevo Thủ Đức</storeName>') +
          '<responseStatus>0</responseStatus>',
      ),
    );
    expect(r.pointHistoryDetails).toHaveLength(2);
    const [a, b] = r.pointHistoryDetails;
    // 10:20:30 at +07:00 is 03:20:30 in UTC. The business date and birthday points were sent too
    // but have no field in the result.
    expect(a).toEqual(
      new PointHistoryDetail({
        purchaseTime: new Date('2026-03-01T03:20:30Z'),
        storeName: 'Tevo Quận 1',
        totalGivingPoint: 20,
        totalPurchasePrice: 250000,
        usePoint: 500,
      }),
    );
    // The hour expected below, 08:00 UTC plus 7 = 15, holds only when the tests run in a UTC+7
    // time zone.
    expect(b.storeName).toBe('Tevo Thủ Đức');
    // UTC in the answer, local (UTC+7) on the device.
    expect(b.purchaseTime?.getHours()).toBe(15);
  });

  // An empty entry still counts as an entry, with every field undefined, whereas an answer with no
  // entries gives an empty list. The non-zero status in the second case does not make the reading
  // fail.
  it('reads a sparse entry with every field absent, and an answer without entries', () => {
    expect(PointHistoryResponse.fromXml(ret(entry(''))).pointHistoryDetails).toEqual([
      new PointHistoryDetail(),
    ]);
    expect(
      PointHistoryResponse.fromXml(ret('<responseStatus>5</responseStatus>')).pointHistoryDetails,
    ).toEqual([]);
  });

  it('takes a text without zone as local time', () => {
    const [d] = PointHistoryResponse.fromXml(
      ret(entry('<purchaseTime>2026-03-01 10:20:30</purchaseTime>')),
    ).pointHistoryDetails;
    expect(d.purchaseTime).toEqual(new Date(2026, 2, 1, 10, 20, 30));
  });

  // A present but unreadable number gives 0, unlike an absent element, which stays undefined, and
  // unlike the profile's rank amounts, which are never 0 for garbled text. Negative values are
  // accepted.
  it.each([
    ['12a', 0],
    ['', 0],
    ['-3', -3],
    ['1500', 1500],
  ])('reads the number %j as %d', (text, value) => {
    const [d] = PointHistoryResponse.fromXml(ret(entry(`<usePoint>${text}</usePoint>`))).pointHistoryDetails;
    expect(d.usePoint).toBe(value);
  });

  // In the first entry the slashed date is dropped, but store and points survive. In the second,
  // only the business date is bad: it is logged, and the purchase time is still read.
  it('keeps an entry whose purchase time does not parse, without a date, and the rest of the list', () => {
    const r = PointHistoryResponse.fromXml(
      ret(
        entry('<purchaseTime>01/03/2026</purchaseTime><storeName>A</storeName><usePoint>5</usePoint>') +
          entry('<businessDate>garbage</businessDate><purchaseTime>2026-03-02T09:00:00</purchaseTime>'),
      ),
    );
    expect(r.pointHistoryDetails).toHaveLength(2);
    expect(r.pointHistoryDetails[0]).toEqual(new PointHistoryDetail({ storeName: 'A', usePoint: 5 }));
    expect(r.pointHistoryDetails[1].purchaseTime).toEqual(new Date(2026, 2, 2, 9));
    expect(Log.logData.some((l) => l.includes('unreadable businessDate "garbage"'))).toBe(true);
  });

  it('fails a malformed answer with parse_from_json, logged under both labels', () => {
    // Stays undefined if nothing is thrown, so the instance check below would then fail.
    let caught: unknown;
    try {
      PointHistoryResponse.fromXml(undefined as never);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(NetworkException);
    expect((caught as NetworkException).message).toBe('error_network.parse_from_json');
    expect((caught as NetworkException).data).toBeInstanceOf(TypeError);
    expect(Log.logData.some((l) => l.includes('[PointHistoryResponse.fromXml] TypeError'))).toBe(true);

    // Starts the second half with an empty log. The entry reader is called directly here, because
    // the outer reader fails on its own argument before it reaches any entry.
    Log.clear();
    expect(() => PointHistoryDetail.fromXml(null as never)).toThrow('error_network.parse_from_json');
    expect(Log.logData.some((l) => l.includes('[PointHistoryDetail.fromXml] TypeError'))).toBe(true);
  });
});
