import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName, type IRestUtility } from '../../../sdk/network/i_rest_utility';
import { LoginModel } from '../../models/auth/login_model';
import { BaseService } from '../base_service';
import { SoapApiService, type SoapApiOptions } from '../soap_api_service';
import { buildOperation } from '../soap_xml';

/** Log-in by phone number and PIN on the membership service. */
export class LoginService extends BaseService {
  static readonly tag = 'LoginService';
  readonly tag = LoginService.tag;
  private readonly membership: IRestUtility;
  private readonly soap: SoapApiService;

  constructor(soapOptions: SoapApiOptions = {}) {
    super();
    this.membership = locator.get(IRestUtilityToken, RestClientName.membership);
    this.soap = new SoapApiService(soapOptions);
  }

  /** Sent with an empty header: the log-in is what makes the header values. */
  loginPhone(phoneNumber: string, pinCode: string): Promise<LoginModel | undefined> {
    return this.run('loginPhone', async () => {
      const op = buildOperation('doLogin', { phoneNumber, mode: '1', pinCode }, 'OmbraMembershipUrl');
      const ret = await this.soap.send(this.membership, '/LoginByPhoneNumber', op, 'OmbraMembershipUrl', {
        isHeader: false,
      });
      return LoginModel.fromXml(ret);
    });
  }
}

export const LoginServiceToken = new Token<LoginService>('LoginService');
