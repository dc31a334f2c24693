/*
 * Sends a member's question through a single SOAP call and turns the reply into a response object.
 * The request renders its own XML around the recipient, which is read from the configuration at
 * each call, so that must be loaded first.
 */
import { AppConfig } from '../../../sdk/config/app_config';
import { Token } from '../../../sdk/di/service_locator';
import type { FeedbackRequest } from '../../models/support/feedback_request';
import { FeedbackResponse } from '../../models/support/feedback_response';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';

/** The support question, sent as a mail to the configured support address. */
export class SupportService extends BaseService {
  static readonly tag = 'SupportService';
  readonly tag = SupportService.tag;
  private readonly membership = new SoapEndpoint('OmbraMembershipUrl');

  sendMail(request: FeedbackRequest): Promise<FeedbackResponse | undefined> {
    return this.run('sendMail', async () => {
      const ret = await this.membership.call(
        '/SendMailServiceAPI',
        'doSendMail',
        request.toXml(AppConfig.instance.supportMailTo),
      );
      // A refusal with a whole-number status resolves normally, so callers must check
      // responseStatus.
      return FeedbackResponse.fromXml(ret);
    });
  }
}

export const SupportServiceToken = new Token<SupportService>('SupportService');
