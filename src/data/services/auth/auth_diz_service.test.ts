/*
 * Checks what authenticateDIZ returns, throws and logs. The first two tests use the client that
 * setUpSimServices provides, while the later ones call `answering` to put a stub in its place and
 * so choose the exact envelope. AuthDizService takes its client from the locator in a field
 * initialiser, so the stub must be registered before the service is constructed.
 */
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
    // The pattern check above already fails on undefined, so the non-null assertion holds here.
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
    // The stub goes under the same token and name that the service looks up; under another name
    // the service would not receive it.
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

  it('gives undefined for a result without a token', async () => {
    answering({ result: { expireInSeconds: 1 }, error: null });
    expect(await new AuthDizService().authenticateDIZ('1000000000001', '1234')).toBeUndefined();
  });

  // Matches the service's printable-character pattern, so the rows using it are refused for where
  // the token lies, not for how it is written.
  const token = 'eyJhbGciOiJIUzI1NiJ9.e30.sig';
  // The first five rows have a result object and fail on the token itself: 42 is no string, the
  // others are empty or hold white space. The remaining rows offer no result object to read a
  // token from.
  it.each([
    ['a token that is no text', { result: { accessToken: 42 } }],
    ['an empty token', { result: { accessToken: '' } }],
    ['a blank token', { result: { accessToken: '   ' } }],
    ['a token with a blank', { result: { accessToken: 'eyJ abc' } }],
    ['a token with a line break', { result: { accessToken: 'eyJ\r\nX-Injected: 1' } }],
    ['a result that is a text', { result: 'x' }],
    ['a result that is a list', { result: [{ accessToken: token }] }],
    ['no result', { result: null }],
    ['a token beside no result', { accessToken: token }],
    ['a token beside a null result', { result: null, accessToken: token }],
    ['a token beside a result that is a text', { result: 'x', accessToken: token }],
  ])('refuses %s with parse_from_json instead of a token to store', async (_name, envelope) => {
    answering({ error: null, ...envelope });
    const error = await new AuthDizService()
      .authenticateDIZ('1000000000001', '1234')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    // The code is the stub's HTTP status: a refused answer keeps 200 although the call fails.
    expect(error).toMatchObject({ code: 200, message: 'error_network.parse_from_json' });
  });
});
