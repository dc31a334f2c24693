/*
 * Sends real HTTP requests and raw socket text to a running simulator to check its body limit, its
 * client time-outs and its answers to unreadable bodies. `send` and `halfSent` work below `fetch`,
 * because they must announce a body that never comes or stop in the middle of a request. The tests
 * share one `sim`, so several end with `stillAnswers`, which proves that the server outlived the
 * bad client; its access token also serves the test that needs a signed-in member.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './app';
import { setUpSim } from './testing';

// Limits lowered so that a test waits on the server closing a socket, not on the real limits.
const sim = setUpSim({ headers: 300, request: 600, idle: 400 });

const GOLD_CODE = '1000000000001';

/**
 * POSTs `bytes` blanks: 'length' sends only the headers (the length alone must be refused),
 * 'chunked' the body without a length, 'whole' the body with its length.
 */
function send(path: string, bytes: number, how: 'length' | 'chunked' | 'whole') {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // `agent: false` gives each request its own connection, so none inherits a socket left over
    // from a refused one.
    const req = request(new URL(path, sim.origin), {
      method: 'POST',
      agent: false,
      headers: {
        'content-type': 'application/json',
        ...(how === 'chunked' ? {} : { 'content-length': bytes }),
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // With 'length' the announced body is never sent, so the request cannot finish by itself;
      // destroying it frees the socket. The promise is settled by then, so a late socket error
      // changes nothing.
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, text });
        req.destroy();
      });
    });
    req.on('error', reject);
    // Node holds the headers back until the body starts or ends; without the flush the server
    // would see no request to refuse.
    if (how === 'length') req.flushHeaders();
    else req.end(Buffer.alloc(bytes, 32));
  });
}

/** Opens a raw connection, writes `text` and resolves with what came back once the server closed it. */
function halfSent(text: string): Promise<string> {
  // The client never ends the connection itself, so 'close' follows from the server's side. If the
  // server kept the socket open, this promise would stay pending and the test would time out.
  return new Promise((resolve, reject) => {
    const url = new URL(sim.origin);
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

/**
 * Checks a control route and a real DIZ log-in, so both the server and a back end must still work.
 * Returns the access token of that log-in.
 */
async function stillAnswers() {
  expect((await fetch(`${sim.origin}/__sim/health`)).status).toBe(200);
  const res = await fetch(`${sim.origin}/diz/api/TokenAuth/Authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usernameOrEmailAddress: GOLD_CODE, password: '1234' }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { result: { accessToken: string } }).result.accessToken;
}

describe('the simulator as a server', () => {
  it.each([
    ['by its length', 'length'],
    ['in chunks', 'chunked'],
  ] as const)('refuses a body over 1 MB, known %s, with 413 in the shape of its back end', async (_, how) => {
    // One byte over the limit is the smallest body to be refused; the test after this one sends
    // exactly the limit. The DIZ path must answer with its JSON envelope and the membership path
    // with a SOAP fault.
    const over = await send('/diz/api/TokenAuth/Authenticate', MAX_BODY_BYTES + 1, how);
    expect(over.status).toBe(413);
    expect(JSON.parse(over.text)).toMatchObject({ success: false, result: null });
    const soap = await send('/ombra/membership/LoginByPhoneNumber', MAX_BODY_BYTES + 1, how);
    expect(soap.status).toBe(413);
    expect(soap.text).toContain('faultstring');
    await stillAnswers();
  });

  it('reads a body of exactly 1 MB', async () => {
    // Blanks: no JSON, so the answer is the 400 of a body read, not the 413 of one refused.
    for (const how of ['whole', 'chunked'] as const)
      expect((await send('/diz/api/TokenAuth/Authenticate', MAX_BODY_BYTES, how)).status).toBe(400);
  });

  it.each([
    ['nothing at all', ''],
    ['half the headers', 'POST /diz/api/TokenAuth/Authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'half the body',
      'POST /diz/api/TokenAuth/Authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"usernameOrEmailAddress":',
    ],
    ['one request, then silence', 'GET /__sim/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
  ])('closes a connection that sends %s and stops', async (_what, text) => {
    // Different limits end these connections. Half the headers run into the 300 ms header limit,
    // checked every 30 ms (a tenth of the shorter limit). Half a body gets the 600 ms request
    // limit, since the idle limit is off once the headers are read. Silence after an answer gets
    // the 400 ms idle limit, which is put back when the answer closes.
    await halfSent(text);
    await stillAnswers();
  });

  it('never cuts an answer it holds back on purpose, however long the client is silent', async () => {
    const path = '/diz/api/services/app/Slow';
    // 1200 ms is longer than each of the lowered limits (300, 600 and 400), so the answer arrives
    // only if none of them runs while it is held back.
    await sim.post('/__sim/fault', { path, delayMs: 1200 });
    // The path's own answer (none is there), not a closed socket.
    expect((await fetch(`${sim.origin}${path}`)).status).toBe(404);
  });

  it('answers a DIZ body that is not JSON with 400 and its envelope', async () => {
    // Signed in, so that a missing token cannot be the reason for a refusal.
    const token = await stillAnswers();
    const routes = [
      ['POST', '/api/TokenAuth/Authenticate'],
      ['POST', '/api/services/app/Member/Register'],
      ['POST', '/api/services/app/Member/SetNewPasswordMember'],
      ['PUT', '/api/services/app/Member/UpdateMemberForApp'],
      ['POST', '/api/services/app/Profile/ChangePassword'],
      ['POST', '/api/services/app/PlayerTickets/AutoGenTicketGame'],
      ['POST', '/api/services/app/GameInfos/Spin'],
    ];
    // Each body fails to parse in its own way: two objects cut short, single quotes, form text and
    // a bare control character.
    const broken = ['{', '{"password":"1234"', "{'password':'1234'}", 'password=1234', '\u0000'];
    for (const [method, path] of routes) {
      for (const body of broken) {
        const res = await fetch(`${sim.origin}/diz${path}`, {
          method,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body,
        });
        // Path and body are compared along with the status so that a failure names which of the 35
        // combinations broke.
        expect([path, body, res.status]).toEqual([path, body, 400]);
        expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String) } });
      }
    }
    await stillAnswers();
  });

  it.each([
    ['text that is not JSON', 400, 'reset please'],
    ['an empty body', 200, ''],
    ['a JSON object', 200, '{}'],
  ])('answers a reset with %s by %d', async (_what, status, body) => {
    // The body of a reset is optional: leaving it empty is accepted, but text that does not parse
    // is refused.
    const res = await fetch(`${sim.origin}/__sim/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
  });
});
