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
import { setUpSimServices } from '../../../testing/sim_test_setup';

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

  function answering(envelope: unknown): void {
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
  }

  it.each([
    ['no token', { result: { expireInSeconds: 1 }, error: null }],
    ['no result', { result: null, error: null }],
  ])('gives undefined for a result with %s', async (_name, envelope) => {
    answering(envelope);
    expect(await new AuthDizService().authenticateDIZ('1000000000001', '1234')).toBeUndefined();
  });

  it.each([
    ['a token that is no text', { accessToken: 42 }],
    ['an empty token', { accessToken: '' }],
    ['a blank token', { accessToken: '   ' }],
    ['a token with a blank', { accessToken: 'eyJ abc' }],
    ['a token with a line break', { accessToken: 'eyJ\r\nX-Injected: 1' }],
    ['a result that is a text', 'x'],
    ['a result that is a list', [{ accessToken: 'eyJ' }]],
  ])('refuses %s with parse_from_json instead of a token to store', async (_name, result) => {
    answering({ result, error: null });
    const error = await new AuthDizService()
      .authenticateDIZ('1000000000001', '1234')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ code: 200, message: 'error_network.parse_from_json' });
  });
});
