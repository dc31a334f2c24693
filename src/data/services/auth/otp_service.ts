import { Token } from '../../../sdk/di/service_locator';
import { OtpModel } from '../../models/auth/otp_model';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';
import type { SoapFields } from '../soap_xml';

/** Sending and checking the SMS one-time code; every call carries the `AuthHeader`. */
export class OtpService extends BaseService {
  static readonly tag = 'OtpService';
  readonly tag = OtpService.tag;
  private readonly membership = new SoapEndpoint('OmbraMembershipUrl');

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
      return OtpModel.fromXml(await this.membership.call(path, operation, fields));
    });
  }
}

export const OtpServiceToken = new Token<OtpService>('OtpService');
