/*
 * Tests reading the notification history, both as a list and entry by entry. Fragments are parsed
 * into a `return` element, and NotificationModel hands each notificationDetail child on to
 * NotificationDetail. The cases cover order, an empty list, the read mark and the failure both
 * classes report under one label.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../sdk/utility/log';
import { findReturn, parseXml } from '../../services/soap_xml';
import { NotificationDetail } from './notification_detail';
import { NotificationModel } from './notification_model';

const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

// The failure test counts log entries, so leftovers from other tests would spoil its number.
beforeEach(() => Log.clear());

describe('NotificationModel.fromXml', () => {
  // linkParameter and reasonCode have no field in the model; they are sent here to show that extra
  // elements are ignored. The second entry has only an id, so its read mark must fall back to
  // false.
  it('reads a full entry and keeps document order', () => {
    const r = NotificationModel.fromXml(
      ret(
        '<notificationDetail><createTime>10/05/2026 09:30</createTime><detailEN>Body</detailEN>' +
          '<detailVN>Nội dung</detailVN><linkParameter>x</linkParameter><reasonCode>1</reasonCode>' +
          '<titleEN>Title</titleEN><titleVN>Tiêu đề</titleVN><readStatus>1</readStatus>' +
          '<targetPage>promo_detail</targetPage><detailParam>C1</detailParam><notiId>N1</notiId></notificationDetail>' +
          '<notificationDetail><notiId>N2</notiId></notificationDetail><responseStatus>0</responseStatus>',
      ),
    );
    expect(r.notificationDetails).toEqual([
      new NotificationDetail({
        createTime: '10/05/2026 09:30',
        detailEN: 'Body',
        detailVN: 'Nội dung',
        titleEN: 'Title',
        titleVN: 'Tiêu đề',
        readStatus: true,
        targetPage: 'promo_detail',
        detailParam: 'C1',
        notiId: 'N1',
      }),
      new NotificationDetail({ notiId: 'N2', readStatus: false }),
    ]);
  });

  // No entries is a valid answer: the result is an empty array, not undefined or an error.
  it('gives an empty list without entries', () => {
    expect(NotificationModel.fromXml(ret('<responseStatus>0</responseStatus>')).notificationDetails).toEqual(
      [],
    );
  });

  it.each([
    ['<readStatus>1</readStatus>', true],
    ['<readStatus>0</readStatus>', false],
    ['<readStatus>2</readStatus>', false],
    ['<readStatus>yes</readStatus>', false],
    ['<readStatus/>', false],
    ['', false],
  ])('readStatus of %j is %s', (xml, read) => {
    // The wrapper is called `n`, not notificationDetail: the entry reader goes by the children and
    // does not depend on the element's own name. The cast is needed because firstChild is typed as
    // a nullable node.
    expect(NotificationDetail.fromXml(ret(`<n>${xml}</n>`).firstChild as never).readStatus).toBe(read);
  });

  it('fails a malformed answer under its label', () => {
    expect(() => NotificationModel.fromXml(null as never)).toThrow('error_network.parse_from_json');
    expect(() => NotificationDetail.fromXml(null as never)).toThrow('error_network.parse_from_json');
    // Two entries, one per call above, since both classes use the same label text.
    expect(Log.logData.filter((l) => l.includes('[DataModel.fromJson] TypeError'))).toHaveLength(2);
  });
});
