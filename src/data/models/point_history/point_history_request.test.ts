/*
 * Checks the default time span of the point history and the XML request that carries it.
 */
import { describe, expect, it } from 'vitest';
import { serializeXml } from '../../services/soap_xml';
import { pointHistoryRange } from './point_history_range';
import { PointHistoryRequest } from './point_history_request';

describe('pointHistoryRange', () => {
  // First row: month index 7 minus 6 is February 2026, which has 28 days, so day 31 lands on 3
  // March. In 2024 February has a 29th, so the last row does not roll over.
  it.each([
    [
      'a day the month six back lacks rolls over',
      new Date(2026, 7, 31, 14, 5),
      '20260303 000000',
      '20260831 235959',
    ],
    ['across a year', new Date(2026, 2, 15, 0, 0, 1), '20250915 000000', '20260315 235959'],
    ['just before midnight', new Date(2026, 0, 1, 23, 59, 59), '20250701 000000', '20260101 235959'],
    ['a leap day six months on', new Date(2024, 7, 29, 9), '20240229 000000', '20240829 235959'],
  ])('%s', (_name, now, from, to) => {
    expect(pointHistoryRange(now)).toEqual({ dateTimeFrom: from, dateTimeTo: to });
  });
});

describe('PointHistoryRequest.toXml', () => {
  // A missing member number is passed as null, which writes an empty element; undefined would not
  // do here.
  it('writes all three fields in order, a missing one as an empty element', () => {
    const req = new PointHistoryRequest({ dateTimeFrom: '20260303 000000', dateTimeTo: '20260831 235959' });
    expect(serializeXml(req.toXml())).toBe(
      '<arg0><dateTimeFrom>20260303 000000</dateTimeFrom><dateTimeTo>20260831 235959</dateTimeTo><memberNo/></arg0>',
    );
  });
});
