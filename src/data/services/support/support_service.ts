import { AppConfig } from '../../../sdk/config/app_config';
import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName, type IRestUtility } from '../../../sdk/network/i_rest_utility';
import type { FeedbackRequest } from '../../models/support/feedback_request';
import { FeedbackResponse } from '../../models/support/feedback_response';
import { BaseService } from '../base_service';
import { SoapApiService } from '../soap_api_service';
import { buildOperation } from '../soap_xml';

/** The support question, sent as a mail to the configured support address. */
export class SupportService extends BaseService {
  static readonly tag = 'SupportService';
  readonly tag = SupportService.tag;
  private readonly membership: IRestUtility;
  private readonly soap = new SoapApiService();

  constructor() {
    super();
    this.membership = locator.get(IRestUtilityToken, RestClientName.membership);
  }

  sendMail(request: FeedbackRequest): Promise<FeedbackResponse | undefined> {
    return this.run('sendMail', async () => {
      const op = buildOperation(
        'doSendMail',
        request.toXml(AppConfig.instance.supportMailTo),
        'OmbraMembershipUrl',
      );
      const ret = await this.soap.send(this.membership, '/SendMailServiceAPI', op, 'OmbraMembershipUrl', {
        isHeader: true,
      });
      return FeedbackResponse.fromXml(ret);
    });
  }
}

export const SupportServiceToken = new Token<SupportService>('SupportService');
