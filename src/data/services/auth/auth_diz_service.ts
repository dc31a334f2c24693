import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method, RestClientName } from '../../../sdk/network/i_rest_utility';
import { BaseService } from '../base_service';

/** The DIZ access token, requested without a token. */
export class AuthDizService extends BaseService {
  static readonly tag = 'AuthDizService';
  readonly tag = AuthDizService.tag;
  private readonly authenticate = locator.get(IRestUtilityToken, RestClientName.authenticateDIZ);

  /** The member code and PIN; the token under "accessToken" of the result, or undefined. */
  authenticateDIZ(usernameOrEmailAddress: string, password: string): Promise<string | undefined> {
    return this.run('authenticateDIZ', async () => {
      const answer = await this.authenticate.request('/api/TokenAuth/Authenticate', Method.POST, {
        data: { usernameOrEmailAddress, password },
      });
      const result = await this.handleApi(answer);
      const token = result['accessToken'];
      return typeof token === 'string' ? token : undefined;
    });
  }
}

export const AuthDizServiceToken = new Token<AuthDizService>('AuthDizService');
