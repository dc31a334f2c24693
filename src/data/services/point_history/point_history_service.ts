/*
 * Fetches a member's point history by SOAP from the membership service and turns the returned
 * element into a response model. The call runs inside `run`, which labels it for the log.
 */
import { Token } from '../../../sdk/di/service_locator';
import type { PointHistoryRequest } from '../../models/point_history/point_history_request';
import { PointHistoryResponse } from '../../models/point_history/point_history_response';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';

/** The member's purchases and point movements over a date range. */
export class PointHistoryService extends BaseService {
  static readonly tag = 'PointHistoryService';
  readonly tag = PointHistoryService.tag;
  private readonly membership = new SoapEndpoint('OmbraMembershipUrl');

  getPointHistory(request: PointHistoryRequest): Promise<PointHistoryResponse | undefined> {
    return this.run('getPointHistory', async () => {
      // An answer that still says "135" after the repeat rejects with `SoapRepeatError` and does
      // not reach the parser.
      const ret = await this.membership.callData('/PointHistoryServiceAPI', 'pointHistory', request.toXml());
      return PointHistoryResponse.fromXml(ret);
    });
  }
}

export const PointHistoryServiceToken = new Token<PointHistoryService>('PointHistoryService');
