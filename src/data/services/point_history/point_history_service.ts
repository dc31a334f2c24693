import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName, type IRestUtility } from '../../../sdk/network/i_rest_utility';
import type { PointHistoryRequest } from '../../models/point_history/point_history_request';
import { PointHistoryResponse } from '../../models/point_history/point_history_response';
import { BaseService } from '../base_service';
import { SoapApiService } from '../soap_api_service';
import { buildOperation } from '../soap_xml';

/** The member's purchases and point movements over a date range. */
export class PointHistoryService extends BaseService {
  static readonly tag = 'PointHistoryService';
  readonly tag = PointHistoryService.tag;
  private readonly membership: IRestUtility;
  private readonly soap = new SoapApiService();

  constructor() {
    super();
    this.membership = locator.get(IRestUtilityToken, RestClientName.membership);
  }

  getPointHistory(request: PointHistoryRequest): Promise<PointHistoryResponse | undefined> {
    return this.run('getPointHistory', async () => {
      const op = buildOperation('pointHistory', request.toXml(), 'OmbraMembershipUrl');
      const ret = await this.soap.send(this.membership, '/PointHistoryServiceAPI', op, 'OmbraMembershipUrl', {
        isHeader: true,
      });
      return PointHistoryResponse.fromXml(ret);
    });
  }
}

export const PointHistoryServiceToken = new Token<PointHistoryService>('PointHistoryService');
