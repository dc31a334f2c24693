/*
 * Sends requests through the registered REST clients to a simulated server and checks where they
 * go, which headers they carry and what reaches the log. Each test starts with fresh storage, a
 * wifi connection, an empty log and a new locator whose base URLs point at an echo endpoint. The
 * echo answers with the request it received, so headers and paths are checked as they arrived
 * rather than as they were built. The logging tests then search the whole log for secrets that
 * must not appear in it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { echoedRequests, type EchoedRequest } from '../../../sim/diz/token';
import { setUpSim } from '../../../sim/testing';
import { SharedPreferencesHelper as Prefs } from '../../data/helpers/shared_preferences_helper';
import { installNetworkKind } from '../../platform/network_kind';
import { FakeNetworkKind } from '../../platform/testing/fake_network_kind';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { AppConfig } from '../../sdk/config/app_config';
import { ServiceLocator } from '../../sdk/di/service_locator';
import { NetworkException } from '../../sdk/exceptions/base_exception';
import {
  IRestUtilityToken,
  Method,
  RestClientName,
  type IRestUtility,
} from '../../sdk/network/i_rest_utility';
import { RestUtility } from '../../sdk/network/rest_utility';
import { Log } from '../../sdk/utility/log';
import { RestDependencies } from './rest_dependencies';

const sim = setUpSim();
let locator: ServiceLocator;
const net = new FakeNetworkKind();

/**
 * Builds a new locator from a configuration held in memory. The given values are spread last, so
 * they could also override the two-second timeouts. A test may call this again: the locator is
 * replaced, and later lookups get clients built from the new values.
 */
async function setUp(values: Record<string, unknown>): Promise<void> {
  const config = new AppConfig();
  await config.loadConfig(() =>
    Promise.resolve(
      JSON.stringify({ connectTimeout: 2000, receiveTimeout: 2000, sendTimeout: 2000, ...values }),
    ),
  );
  locator = new ServiceLocator();
  await RestDependencies.setup(locator, config);
}

/**
 * The undefined name stands for the client registered without a name, which shares its base URL
 * with authenticateDIZ.
 */
const clients: [string, string | undefined][] = [
  ['default', undefined],
  ['authenticateDIZ', RestClientName.authenticateDIZ],
  ['OmbraMembershipUrl', RestClientName.membership],
  ['OmbraMobileForwardUrl', RestClientName.forward],
];

/**
 * Reads the locator at call time, so it follows a second setUp within a test.
 */
const client = (name?: string): IRestUtility => locator.get(IRestUtilityToken, name);

async function echo(name: string | undefined, options = {}): Promise<EchoedRequest> {
  const answer = await client(name).request('/op', Method.POST, options);
  return JSON.parse(answer!.data) as EchoedRequest;
}

beforeAll(() => {
  installNetworkKind(net);
});
beforeEach(async () => {
  installStorageFakes();
  // One test switches the connection to none, so it is put back before each test.
  net.kind = 'wifi';
  Log.clear();
  const echoBase = `${sim.origin}/__sim/echo`;
  // Each base URL ends in its own segment, so the echoed path shows which one a client used:
  // /membership/op can only come from the membership client.
  await setUp({
    dizUrl: `${echoBase}/diz`,
    OmbraMembershipUrl: `${echoBase}/membership`,
    OmbraMobileForwardUrl: `${echoBase}/forward`,
  });
});

describe('RestDependencies.setup', () => {
  it('registers four lazy singletons on their own base URLs', async () => {
    const paths = [];
    for (const [, name] of clients) {
      expect(client(name)).toBeInstanceOf(RestUtility);
      // Two lookups must give the same object; a plain factory would pass the line above but fail
      // here.
      expect(client(name)).toBe(client(name));
      paths.push((await echo(name)).path);
    }
    expect(paths).toEqual(['/diz/op', '/diz/op', '/membership/op', '/forward/op']);
  });

  it.each([
    // client, tenant header, bearer token
    ['default', undefined, true, true],
    ['authenticateDIZ', RestClientName.authenticateDIZ, true, false],
    ['OmbraMembershipUrl', RestClientName.membership, false, false],
    ['OmbraMobileForwardUrl', RestClientName.forward, false, false],
  ] as const)('%s client headers: tenant %s, token %s', async (_label, name, tenant, token) => {
    // The token is stored for all four clients, so a missing authorization header shows that the
    // client leaves it out, not that there was none to send.
    await Prefs.setDefaultTokenModel('tok-123');
    await Prefs.setLanguage('en');
    const { headers } = await echo(name);
    expect(headers['accept-language']).toBe('en');
    expect(headers['abp.tenantid']).toBe(tenant ? '1' : undefined);
    expect(headers.authorization).toBe(token ? 'Bearer tok-123' : undefined);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends "vi" when no language is stored, and no token when none or an empty one is stored', async () => {
    let { headers } = await echo(undefined);
    expect(headers['accept-language']).toBe('vi');
    expect(headers.authorization).toBeUndefined();
    await Prefs.setDefaultTokenModel('');
    ({ headers } = await echo(undefined));
    expect(headers.authorization).toBeUndefined();
  });

  // The token has to be read for each request. A client that took it when it was built, before any
  // token was stored, would send none on the second request.
  it('uses a token stored after the first request, and drops it once removed, on the same client', async () => {
    const diz = client();
    await echo(undefined);
    await Prefs.setDefaultTokenModel('fresh-token');
    expect((await echo(undefined)).headers.authorization).toBe('Bearer fresh-token');
    await Prefs.clear([]);
    expect((await echo(undefined)).headers.authorization).toBeUndefined();
    expect(client()).toBe(diz);
  });

  it('keeps an "Authorization" header the caller set', async () => {
    await Prefs.setDefaultTokenModel('stored-token');
    const { headers } = await echo(undefined, { headers: { Authorization: 'Bearer caller' } });
    expect(headers.authorization).toBe('Bearer caller');
  });

  // Set-up succeeds with the membership URL missing, because a client is built only when it is
  // first looked up. The error then names the missing key, and the default client still works.
  it('fails the first lookup of a client whose configuration key is missing', async () => {
    await setUp({ dizUrl: '/diz' });
    expect(() => client(RestClientName.membership)).toThrow(/OmbraMembershipUrl/);
    expect(client()).toBeInstanceOf(RestUtility);
  });

  it('fails with no internet before any interceptor runs', async () => {
    net.kind = 'none';
    await expect(client().request('/op', Method.GET)).rejects.toMatchObject({
      message: 'error_network.no_internet',
    });
    // Nothing reached the server, and the missing [onRequest] entry below shows that the
    // connection check comes before the logging interceptor.
    expect(echoedRequests(sim.store)).toHaveLength(0);
    expect(Log.logData.join('\n')).not.toContain('[onRequest]');
  });
});

describe('logging', () => {
  const log = () => Log.logData.join('\n');

  it('logs a sign-in and its token answer with PIN and token masked and no Authorization header', async () => {
    // This test needs the simulated sign-in service instead of the echo, because it wants a real
    // token answer to look for in the log.
    await setUp({ dizUrl: `${sim.origin}/diz`, OmbraMembershipUrl: '/m', OmbraMobileForwardUrl: '/f' });
    await Prefs.setDefaultTokenModel('previous-token-value');
    const answer = await client(RestClientName.authenticateDIZ).request(
      '/api/TokenAuth/Authenticate',
      Method.POST,
      {
        data: { usernameOrEmailAddress: '1000000000001', password: '1234' },
      },
    );
    const token = (JSON.parse(answer!.data) as { result: { accessToken: string } }).result.accessToken;
    await Prefs.setDefaultTokenModel(token);
    await client().request('/api/services/app/Anything', Method.GET, { queryParameters: { id: 5 } });

    expect(log()).not.toContain('1234');
    expect(log()).not.toContain(token);
    expect(log()).not.toContain('previous-token-value');
    expect(log()).not.toContain('Bearer');
    expect(log()).toContain('[onRequest]\n[POST] ' + `${sim.origin}/diz/api/TokenAuth/Authenticate`);
    // A token is already stored at sign-in, but the authenticateDIZ client does not send it, hence
    // "not set". The default client's request afterwards gives "set", and neither entry shows the
    // value.
    expect(log()).toContain('[Token] not set');
    expect(log()).toContain('[Token] set');
    expect(log()).toContain('[data] JSON');
    expect(log()).toContain(`[GET] ${sim.origin}/diz/api/services/app/Anything?id=5`);
    expect(log()).toContain('[onResponse]');
    expect(log()).toContain('[200] OK');
    expect(log()).toMatch(/----------End: \d+s ----------/);
    // The member number stays readable; masking covers the PIN and the tokens, not the whole body.
    expect(log()).toContain('1000000000001');
  });

  it('masks PIN elements of an XML request and its echoed answer', async () => {
    await Prefs.setLastPassWord('4711');
    // The old PIN stands in two differently named elements, beside a new PIN and a one-time code.
    // The echo sends the body back, so masking has to work on the answer as well as on the
    // request.
    const xml =
      '<soapenv:Envelope><soapenv:Header><ser:AuthHeader><memberNo>1</memberNo><pinCode>4711</pinCode></ser:AuthHeader>' +
      '</soapenv:Header><soapenv:Body><arg0><oldPINCode>4711</oldPINCode><pinCode>9876</pinCode><otpCode>556677</otpCode></arg0></soapenv:Body></soapenv:Envelope>';
    await client(RestClientName.membership).request('/UpdatePINCodeAPI', Method.POST, { data: xml });
    expect(log()).toContain('[data] Unknown Type');
    for (const secret of ['4711', '9876', '556677']) expect(log()).not.toContain(secret);
    expect(log()).toContain('<memberNo>1</memberNo>');
  });

  it('masks secret query values in the request line of the request, its answer and its error', async () => {
    // The password contains a space and both halves are searched for below, so masking that
    // stopped at the space or at its encoded form would be caught.
    const query = { memberCode: '1000000000001', password: 'Q7pass 4711', accessToken: 'tok.en', lang: 'vi' };
    await client().request('/api/services/app/Anything', Method.GET, { queryParameters: query });
    // Makes the server drop the request to /op. The request above used another path and was
    // answered, so the log holds one success and one failure.
    await fetch(`${sim.origin}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/__sim/echo/diz/op', drop: true }),
    });
    await client()
      .request('/op', Method.GET, { queryParameters: query })
      .catch(() => undefined);

    for (const leaked of ['Q7pass', '4711', 'tok.en']) expect(log()).not.toContain(leaked);
    const lines = log().match(/\[GET\] \S+/g) ?? [];
    // Two lines per request: request and answer for the first, request and error for the second.
    // Each must keep the order of the parameters and the harmless values, with only the two
    // secrets replaced.
    expect(lines).toHaveLength(4);
    for (const line of lines)
      expect(line).toMatch(/\?memberCode=1000000000001&password=\*\*\*&accessToken=\*\*\*&lang=vi$/);
  });

  it('logs a transport error by kind and message only', async () => {
    await Prefs.setDefaultTokenModel('secret-token-xyz');
    await fetch(`${sim.origin}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/__sim/echo/diz/op', drop: true }),
    });
    // The catch turns the rejection into a value to inspect; had the request succeeded, the
    // instance check below would fail.
    const error = await client()
      .request('/op', Method.POST, { data: { password: '4711' } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(log()).toContain('[onError]');
    expect(log()).toContain('[errorType] connectionError');
    // The words "Authorization" and "config" are searched for as well as the secret values,
    // because a transport error logged whole would bring its request settings and headers along.
    for (const leaked of ['secret-token-xyz', '4711', 'Authorization', 'config'])
      expect(log()).not.toContain(leaked);
    // The exception handed to the caller must not carry the token in its data either, since that
    // data could be logged later.
    expect(JSON.stringify((error as NetworkException).data)).not.toContain('secret-token-xyz');
  });
});
