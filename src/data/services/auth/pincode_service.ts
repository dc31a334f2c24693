import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method } from '../../../sdk/network/i_rest_utility';
import type { PincodeRequest } from '../../models/auth/pincode_request';
import { PincodeResponse } from '../../models/auth/pincode_response';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';

/** PIN check, reset and change on the point system, and the PIN writes of DIZ. */
export class PincodeService extends BaseService {
  static readonly tag = 'PincodeService';
  readonly tag = PincodeService.tag;
  private readonly membership = new SoapEndpoint('OmbraMembershipUrl');
  private readonly diz = locator.get(IRestUtilityToken);

  /** Success is the status text "0". */
  updatePincode(request: PincodeRequest): Promise<PincodeResponse | undefined> {
    return this.run('updatePincode', async () => {
      const ret = await this.membership.call('/UpdatePINCodeAPI', 'doUpdate', request.toXml());
      return PincodeResponse.fromXml(ret);
    });
  }

  /** The PIN change on DIZ: true only for HTTP 200; the body is not read. */
  updatePincodeDiz(request: PincodeRequest): Promise<boolean | undefined> {
    return this.writeOk(
      'updatePincodeDiz',
      this.diz,
      Method.POST,
      '/api/services/app/Profile/ChangePassword',
      request.toMap(),
    );
  }

  /** The forgotten-PIN reset on DIZ: true only for HTTP 200. */
  resetPincodeDiz(request: PincodeRequest): Promise<boolean | undefined> {
    return this.writeOk(
      'resetPincodeDiz',
      this.diz,
      Method.POST,
      '/api/services/app/Member/SetNewPasswordMember',
      request.toMap(),
    );
  }
}

export const PincodeServiceToken = new Token<PincodeService>('PincodeService');
