import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName, type IRestUtility } from '../../../sdk/network/i_rest_utility';
import { OtpModel } from '../../models/auth/otp_model';
import { BaseService } from '../base_service';
import { SoapApiService } from '../soap_api_service';
import { buildOperation, type SoapFields } from '../soap_xml';

/** Sending and checking the SMS one-time code; every call carries the `AuthHeader`. */
export class OtpService extends BaseService {
  static readonly tag = 'OtpService';
  readonly tag = OtpService.tag;
  private readonly membership: IRestUtility;
  private readonly soap = new SoapApiService();

  constructor() {
    super();
    this.membership = locator.get(IRestUtilityToken, RestClientName.membership);
  }

  /** The registration road's code. */
  sendOtpSms(phoneNumber: string): Promise<OtpModel | undefined> {
    return this.call('sendOtpSms', '/SendOtpService', 'sendOtp', { phoneNumber });
  }

  /** The code of every other road (forgotten PIN, phone check, suspension, deletion). */
  sendOtpNew(phoneNumber: string): Promise<OtpModel | undefined> {
    return this.call('sendOtpNew', '/SendOtpUltilitiesService', 'sendOtp', { phoneNumber });
  }

  verifyOtp(otpCode: string, phoneNumber: string): Promise<OtpModel | undefined> {
    return this.call('verifyOtpSms', '/VerifyOtpService', 'verify', { otpCode, phoneNumber });
  }

  private call(label: string, path: string, operation: string, fields: SoapFields): Promise<OtpModel> {
    return this.run(label, async () => {
      const op = buildOperation(operation, fields, 'OmbraMembershipUrl');
      const ret = await this.soap.send(this.membership, path, op, 'OmbraMembershipUrl', { isHeader: true });
      return OtpModel.fromXml(ret);
    });
  }
}

export const OtpServiceToken = new Token<OtpService>('OtpService');
