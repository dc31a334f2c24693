/*
 * Reads the whole notification history by mapping the notificationDetail children, in document
 * order, to NotificationDetail objects.
 */
import type { Element } from '@xmldom/xmldom';
import { childElements, readXmlModel } from '../../services/soap_xml';
import { expectElement } from '../field_readers';
import { NotificationDetail } from './notification_detail';

/** The member's notification history in the point system's order. */
export class NotificationModel {
  static readonly label = '[DataModel.fromJson] ';

  constructor(readonly notificationDetails: NotificationDetail[] = []) {}

  static fromXml(ret: Element): NotificationModel {
    return readXmlModel(NotificationModel.label, () => {
      expectElement(ret, 'notificationHistory');
      // No matching children gives an empty list. An entry that throws fails the whole list, since
      // nothing here catches errors per entry.
      return new NotificationModel(
        childElements(ret, 'notificationDetail').map((el) => NotificationDetail.fromXml(el)),
      );
    });
  }
}
