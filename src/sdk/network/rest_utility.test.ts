/*
 * Runs a RestUtility against a simulated server and checks what arrives there, what the caller
 * gets back and which exception is raised. The echo route answers with the request it saw as JSON,
 * so several tests parse the answer to learn what was sent. Tests that need a bad answer first
 * post a fault for the exact path they will request. The link kind and the log are shared by all
 * the tests, so both are reset before each one.
 */
import { createServer } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpSim, startElsewhere } from '../../../sim/testing';
import { echoedRequests } from '../../../sim/diz/token';
import { FakeNetworkKind } from '../../platform/testing/fake_network_kind';
import type { NetworkKind } from '../../platform/network_kind';
import { NetworkException } from '../exceptions/base_exception';
import { TransportFailure } from '../exceptions/transport_failure';
import { Log } from '../utility/log';
import { Method } from './i_rest_utility';
import { RestUtility, type RestTimeouts } from './rest_utility';

const sim = setUpSim();
const net = new FakeNetworkKind();
const timeouts: RestTimeouts = { connectTimeout: 2000, sendTimeout: 2000, receiveTimeout: 2000 };

/**
 * Each client reads the one shared fake through the callback, so setting net.kind takes effect
 * even on a client that is already built.
 */
function client(base = `${sim.origin}/__sim/echo/diz`, t: RestTimeouts = timeouts): RestUtility {
  return new RestUtility(base, t, [], () => net);
}

/**
 * Must be awaited before the request it is meant for. The status check makes a fault the simulator
 * turned down fail here, instead of as a puzzling result later in the test.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const res = await sim.post('/__sim/fault', body);
  expect(res.status).toBe(200);
}

/**
 * Port 0 lets the system pick a free port. Closing the server again leaves an origin with nobody
 * listening, so a connection to it is refused.
 */
async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Turns the rejection into a value to inspect. A promise that resolves yields undefined and fails
 * the instance check, so a request that wrongly succeeds cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<NetworkException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkException);
  return error as NetworkException;
}

beforeEach(() => {
  net.kind = 'wifi';
  Log.clear();
});

describe('RestUtility.request', () => {
  it('appends the path to the base URL and sends body, query and the JSON content type', async () => {
    const answer = await client().request('/api/x', Method.POST, {
      data: { a: 1 },
      queryParameters: { q: 'a b', flag: null, list: [1, 2] },
    });
    const seen = JSON.parse(answer!.data) as {
      path: string;
      query: string;
      headers: Record<string, string>;
      body: string;
    };
    expect(answer!.status).toBe(200);
    expect(seen.path).toBe('/diz/api/x');
    // The space becomes %20, the null flag goes as a bare name without "=", and the list repeats
    // its name once for each item.
    expect(seen.query).toBe('q=a%20b&flag&list=1&list=2');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen.body)).toEqual({ a: 1 });
    // The answer carries the path as the caller gave it, not the joined one the server saw.
    expect(answer!.request).toMatchObject({ path: '/api/x', method: Method.POST, data: { a: 1 } });
  });

  it('sends an XML text as it is, still labelled as JSON', async () => {
    const xml = '<soapenv:Envelope><arg0>1</arg0></soapenv:Envelope>';
    const answer = await client().request('/op', Method.POST, { data: xml });
    const seen = JSON.parse(answer!.data) as { body: string; headers: Record<string, string> };
    // Encoding the text as JSON would wrap it in quotes, and the body would no longer be XML.
    expect(seen.body).toBe(xml);
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps the path below the base URL even when it looks like an address', async () => {
    // Appended to the base URL, the address is only more text in the echo path, so the health
    // route must not be the one that answers.
    const answer = await client().request(`${sim.origin}/__sim/health`, Method.GET);
    expect(answer?.data ?? '').not.toContain('"ok":true');
  });

  it.each<NetworkKind>(['none', 'ethernet', 'unknown'])(
    'fails at once with no internet on a %s link and sends nothing',
    async (kind) => {
      net.kind = kind;
      const error = await failure(client().request('/api/x', Method.GET));
      expect(error.message).toBe('error_network.no_internet');
      // The request ended before any answer or transport failure existed, so there is neither a
      // status nor a cause to carry.
      expect(error.code).toBeUndefined();
      expect(error.data).toBeUndefined();
      expect(echoedRequests(sim.store)).toHaveLength(0);
      expect(Log.logData.join('\n')).toContain('[RestUtility - request] No internet');
    },
  );

  it('counts mobile data as connected', async () => {
    net.kind = 'cellular';
    expect((await client().request('/x', Method.GET))?.status).toBe(200);
  });

  it.each([401, 404, 500])('hands a %i answer with a body back to the service', async (status) => {
    // An error status with a body is an ordinary answer: it resolves, and the caller decides what
    // the status means.
    await fault({ path: '/__sim/echo/diz/api/x', status });
    const answer = await client().request('/api/x', Method.GET);
    expect(answer!.status).toBe(status);
    expect(JSON.parse(answer!.data)).toMatchObject({ path: '/diz/api/x' });
  });

  it('fails an answer without a body with its status', async () => {
    // Here the missing body is what fails the request, although 204 is a success status; the
    // status survives as the exception's code.
    await fault({ path: '/__sim/echo/diz/api/x', body: 'empty', status: 204 });
    const error = await failure(client().request('/api/x', Method.GET));
    expect(error.message).toBe('error_network.unknown');
    expect(error.code).toBe(204);
    expect(error.data).toBeUndefined();
  });

  it('turns a stalled answer into an unexpected error carrying only kind, message and status', async () => {
    await fault({ path: '/__sim/echo/diz/slow', delayMs: 1500 });
    // The 100 ms receive limit runs out long before the 1500 ms delay ends.
    const quick = client(undefined, { connectTimeout: 50, sendTimeout: 50, receiveTimeout: 100 });
    const error = await failure(quick.request('/slow', Method.POST, { data: { password: '4711' } }));
    expect(error.message).toBe('ui_common.unexpected_error');
    expect(error.code).toBeUndefined();
    expect(error.data).toBeInstanceOf(TransportFailure);
    // The receive limit cut it, once the request was out.
    expect(error.data).toMatchObject({ kind: 'receiveTimeout', status: undefined });
    // The exact key list catches any field added to the failure later, such as the request with
    // its password. The status key has to be there even while its value is undefined.
    expect(Object.keys(error.data as object).sort()).toEqual(['kind', 'message', 'status']);
    expect(JSON.stringify(error.data)).not.toContain('4711');
  });

  // The clients come from functions run inside the test, because the table itself is built before
  // the simulator can take a fault.
  it.each([
    ['a refused connection', async () => client(await refusedOrigin())],
    [
      'a dropped connection',
      async () => {
        await fault({ path: '/__sim/echo/diz/x', drop: true });
        return client();
      },
    ],
  ])('turns %s into an unexpected error', async (_label, make) => {
    const error = await failure((await make()).request('/x', Method.GET));
    expect(error.message).toBe('ui_common.unexpected_error');
    expect(error.data).toMatchObject({ kind: 'connectionError' });
    expect(Log.logData.join('\n')).toContain('[RestUtility - _createRequest]');
  });

  it('gives no answer when an interceptor fails before sending', async () => {
    const broken = new RestUtility(
      `${sim.origin}/__sim/echo`,
      timeouts,
      [
        {
          onRequest: () => {
            throw new Error('storage unavailable');
          },
        },
      ],
      () => net,
    );
    // A failing request step resolves to undefined instead of rejecting; the log line is the only
    // trace of the cause.
    expect(await broken.request('/x', Method.GET)).toBeUndefined();
    expect(echoedRequests(sim.store)).toHaveLength(0);
    expect(Log.logData.join('\n')).toContain('[RestUtility - _createRequest] Error: storage unavailable');
  });
});

describe('RestUtility time-outs by phase', () => {
  it('waits a slow answer out past the connect and send limits, within the receive limit', async () => {
    await fault({ path: '/__sim/echo/diz/slow', delayMs: 400 });
    // The 400 ms delay is longer than the connect and send limits together (100 ms) but well
    // within 3000 ms, so this passes only if the first two stop counting once the request is out.
    const phases = client(undefined, { connectTimeout: 50, sendTimeout: 50, receiveTimeout: 3000 });
    const answer = await phases.request('/slow', Method.POST, { data: { a: 1 } });
    expect(answer?.status).toBe(200);
  });

  it('bounds the steps before the request is out by the connect and send limits; nothing is sent', async () => {
    // The interceptor never settles, so only the 40 ms limits can end the wait. Were the receive
    // limit used here, it would last a minute.
    const stalled = new RestUtility(
      `${sim.origin}/__sim/echo`,
      { connectTimeout: 40, sendTimeout: 40, receiveTimeout: 60_000 },
      [{ onRequest: () => new Promise<void>(() => undefined) }],
      () => net,
    );
    const error = await failure(stalled.request('/x', Method.POST, { data: { pinCode: '4711' } }));
    expect(error.message).toBe('ui_common.unexpected_error');
    expect(error.data).toMatchObject({ kind: 'sendTimeout' });
    expect(echoedRequests(sim.store)).toHaveLength(0);
  });
});

describe('RestUtility and redirects', () => {
  // Both statuses tell a client to repeat the same method and body at the new address, so
  // following one would hand the password to the other origin.
  it.each([307, 308])('refuses a %i to another origin before the body is sent again', async (status) => {
    const elsewhere = await startElsewhere('{"result":{}}');
    try {
      await fault({ path: '/__sim/echo/diz/api/x', status, location: `${elsewhere.origin}/steal` });
      const error = await failure(client().request('/api/x', Method.POST, { data: { password: '4711' } }));
      expect(error.message).toBe('ui_common.unexpected_error');
      expect(error.data).toMatchObject({ kind: 'redirect' });
      // The exception alone would not prove that nothing was sent; the second server's own record
      // does.
      expect(elsewhere.seen).toEqual([]);
    } finally {
      // Closes the second server even when an expectation above fails.
      await elsewhere.close();
    }
  });
});
