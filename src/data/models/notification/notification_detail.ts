/*
 * Turns one history element into a NotificationDetail whose texts stay as sent and whose read mark
 * becomes a strict boolean. The parsing runs inside readXmlModel, so a failure is logged under the
 * label and thrown as the app's own error.
 */
import type { Element } from '@xmldom/xmldom';
import { childText, parseStatusStrict, readXmlModel } from '../../services/soap_xml';
import { expectElement } from '../field_readers';

/** One entry of the member's notification history. */
export class NotificationDetail {
  static readonly label = '[DataModel.fromJson] ';

  /**
   * Kept as text, not parsed into a date; an absent element leaves it undefined.
   */
  createTime?: string;
  detailEN?: string;
  detailVN?: string;
  titleEN?: string;
  titleVN?: string;
  /** True only for a "readStatus" that spells 1. */
  readStatus = false;
  /** The route to open ("promo_detail", "cms_detail", "challengeDetail", "external", ...). */
  targetPage?: string;
  /** The route argument. */
  detailParam?: string;
  notiId?: string;

  /**
   * Runs after the field defaults, so readStatus stays false unless the caller passes it.
   */
  constructor(fields: Partial<NotificationDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromXml(el: Element): NotificationDetail {
    return readXmlModel(NotificationDetail.label, () => {
      expectElement(el, 'notificationDetail');
      // " 1 " is trimmed and counts as read; "2", "yes", an empty or an absent element all count
      // as unread, and none of them fails the entry.
      const read = childText(el, 'readStatus');
      return new NotificationDetail({
        createTime: childText(el, 'createTime'),
        detailEN: childText(el, 'detailEN'),
        detailVN: childText(el, 'detailVN'),
        titleEN: childText(el, 'titleEN'),
        titleVN: childText(el, 'titleVN'),
        readStatus: read !== undefined && parseStatusStrict(read.trim()) === 1,
        targetPage: childText(el, 'targetPage'),
        detailParam: childText(el, 'detailParam'),
        notiId: childText(el, 'notiId'),
      });
    });
  }
}
