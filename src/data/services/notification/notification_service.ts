import { Token } from '../../../sdk/di/service_locator';
import { NotificationModel } from '../../models/notification/notification_model';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';
import { readStatus } from '../soap_xml';

/** Where a read mark comes from. */
export const ReadFrom = { push: '0', list: '1' } as const;

/** The notification history (forward service) and its read marks (membership service). */
export class NotificationService extends BaseService {
  static readonly tag = 'NotificationService';
  readonly tag = NotificationService.tag;
  private readonly forward = new SoapEndpoint('OmbraMobileForwardUrl');
  private readonly membership = new SoapEndpoint('OmbraMembershipUrl');

  getNotificationHistory(memberNo: string): Promise<NotificationModel | undefined> {
    return this.run('getNotificationHistory', async () => {
      const ret = await this.forward.callData('/GetNotificationHistoryAPI', 'getData', { memberNo });
      return NotificationModel.fromXml(ret);
    });
  }

  /**
   * Marks one notification read, or all of them when `notiId` is none or empty. True for status 0;
   * a status that is no whole number fails with the server's message.
   */
  readNotification(
    memberNo: string,
    notiId: string | null | undefined,
    readFrom: string,
  ): Promise<boolean | undefined> {
    return this.run('readNotification', async () => {
      const all = !notiId;
      const ret = await this.membership.call('/ReadNotificationAPI', 'read', {
        memberNo,
        notiId: all ? null : notiId,
        readAllMode: all ? '1' : '0',
        readFrom,
      });
      return readStatus(ret) === 0;
    });
  }
}

export const NotificationServiceToken = new Token<NotificationService>('NotificationService');
