import { describe, expect, it } from 'vitest';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import {
  IRestUtilityToken,
  Method,
  RestClientName,
  type IRestUtility,
} from '../../../sdk/network/i_rest_utility';
import { AuthDizService } from './auth_diz_service';
import { setUpSimServices } from './sim_test_setup';

const env = setUpSimServices();

describe('AuthDizService.authenticateDIZ', () => {
  it('gives the access token and keeps the PIN and token out of the log', async () => {
    const token = await new AuthDizService().authenticateDIZ('1000000000001', '1234');
    expect(token).toMatch(/^\S{20,}$/);
    const log = env.log();
    expect(log).toContain('[AuthDizService - authenticateDIZ] run');
    expect(log).toContain('"password": "***"');
    expect(log).toContain('"accessToken": "***"');
    expect(log).not.toContain(token!);
    expect(log).not.toMatch(/"password": "1234"/);
  });

  it('rethrows the server refusal with its message', async () => {
    const error = await new AuthDizService()
      .authenticateDIZ('1000000000001', '9999')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ code: 500, message: 'Login failed!' });
    expect(env.log()).toContain(
      '[⛔ log_error] [AuthDizService - authenticateDIZ] {code: 500, message: Login failed!}',
    );
  });

  it.each([
    ['no token', { result: { expireInSeconds: 1 }, error: null }],
    ['a token that is no text', { result: { accessToken: 42 }, error: null }],
    ['a result that is no object', { result: 'x', error: null }],
  ])('gives undefined for a result with %s', async (_name, envelope) => {
    locator.unregister(IRestUtilityToken, RestClientName.authenticateDIZ);
    const client: IRestUtility = {
      request: async () => ({
        status: 200,
        statusMessage: 'OK',
        data: JSON.stringify(envelope),
        headers: {},
        request: { baseURL: '', path: '', method: Method.POST, headers: {}, data: null },
      }),
    };
    locator.registerSingleton(IRestUtilityToken, client, RestClientName.authenticateDIZ);
    expect(await new AuthDizService().authenticateDIZ('1000000000001', '1234')).toBeUndefined();
  });
});
