import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method, RestClientName } from '../../../sdk/network/i_rest_utility';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { isJsonMap } from '../../models/field_readers';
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
      const result = (await this.readEnvelope(answer))['result'];
      // The token is read from the result object alone: a token beside it, or an answer without a
      // result object, is no token answer.
      if (!isJsonMap(result)) throw this.refused(answer?.status);
      const token = result['accessToken'];
      if (token === undefined || token === null) return undefined;
      // A token that is blank, holds white space or is no text would be sent as a broken header.
      if (typeof token !== 'string' || !/^[\x21-\x7e]+$/.test(token)) {
        throw this.refused(answer?.status);
      }
      return token;
    });
  }

  private refused(status: number | undefined): NetworkException {
    return new NetworkException({ code: status, message: 'error_network.parse_from_json' });
  }
}

export const AuthDizServiceToken = new Token<AuthDizService>('AuthDizService');
