import { Token } from '../../../sdk/di/service_locator';
import { LoginModel } from '../../models/auth/login_model';
import { BaseService } from '../base_service';
import type { SoapApiOptions } from '../soap_api_service';
import { SoapEndpoint } from '../soap_endpoint';

/** Log-in by phone number and PIN on the membership service. */
export class LoginService extends BaseService {
  static readonly tag = 'LoginService';
  readonly tag = LoginService.tag;
  private readonly membership: SoapEndpoint;

  constructor(soapOptions: SoapApiOptions = {}) {
    super();
    this.membership = new SoapEndpoint('OmbraMembershipUrl', soapOptions);
  }

  /** Sent with an empty header: the log-in is what makes the header values. */
  loginPhone(phoneNumber: string, pinCode: string): Promise<LoginModel | undefined> {
    return this.run('loginPhone', async () => {
      const ret = await this.membership.call(
        '/LoginByPhoneNumber',
        'doLogin',
        { phoneNumber, mode: '1', pinCode },
        { isHeader: false },
      );
      return LoginModel.fromXml(ret);
    });
  }
}

export const LoginServiceToken = new Token<LoginService>('LoginService');
