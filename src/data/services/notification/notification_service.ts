import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName, type IRestUtility } from '../../../sdk/network/i_rest_utility';
import { NotificationModel } from '../../models/notification/notification_model';
import { BaseService } from '../base_service';
import { SoapApiService } from '../soap_api_service';
import { buildOperation, readStatus } from '../soap_xml';

/** Where a read mark comes from. */
export const ReadFrom = { push: '0', list: '1' } as const;

/** The notification history (forward service) and its read marks (membership service). */
export class NotificationService extends BaseService {
  static readonly tag = 'NotificationService';
  readonly tag = NotificationService.tag;
  private readonly forward: IRestUtility;
  private readonly membership: IRestUtility;
  private readonly soap = new SoapApiService();

  constructor() {
    super();
    this.forward = locator.get(IRestUtilityToken, RestClientName.forward);
    this.membership = locator.get(IRestUtilityToken, RestClientName.membership);
  }

  getNotificationHistory(memberNo: string): Promise<NotificationModel | undefined> {
    return this.run('getNotificationHistory', async () => {
      const op = buildOperation('getData', { memberNo }, 'OmbraMobileForwardUrl');
      const ret = await this.soap.send(
        this.forward,
        '/GetNotificationHistoryAPI',
        op,
        'OmbraMobileForwardUrl',
        {
          isHeader: true,
        },
      );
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
      const op = buildOperation(
        'read',
        { memberNo, notiId: all ? null : notiId, readAllMode: all ? '1' : '0', readFrom },
        'OmbraMembershipUrl',
      );
      const ret = await this.soap.send(this.membership, '/ReadNotificationAPI', op, 'OmbraMembershipUrl', {
        isHeader: true,
      });
      return readStatus(ret) === 0;
    });
  }
}

export const NotificationServiceToken = new Token<NotificationService>('NotificationService');
