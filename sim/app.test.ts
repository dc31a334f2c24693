/*
 * Drives the simulated back ends over HTTP and checks the answers a client would see. Tests steer
 * the server through its /__sim/ control paths, which set faults, latency, push messages and
 * resets, then call ordinary paths to see the effect. Where a response cannot show enough, they
 * look straight into sim.store, sim.faults and sim.inFlight. That state belongs to one simulator
 * shared by the file, so a fault or latency left set can reach later requests until a reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpSim } from './testing';

const sim = setUpSim();
const post = sim.post;

describe('envelopes', () => {
  it('answers an unknown DIZ path with an error envelope', async () => {
    const res = await fetch(`${sim.origin}/diz/api/services/app/Nothing/Here`);
    expect(res.status).toBe(404);
    const body = await res.json();
    expect(body).toMatchObject({ result: null, success: false, error: { message: expect.any(String) } });
  });

  it('reads a SOAP body labelled as JSON and answers a fault for an unknown operation path', async () => {
    // The envelope travels under a JSON content type and still gets a SOAP fault back, so the
    // label does not decide the shape of the answer.
    const res = await fetch(`${sim.origin}/ombra/membership/NoSuchOperation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Header/><soapenv:Body/></soapenv:Envelope>',
    });
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('faultstring');
  });
});

describe('a handler that throws', () => {
  // Each row pairs a path and a body that leads to a member look-up with a fragment that appears
  // in that back end's own error format: a JSON envelope or a SOAP fault.
  it.each([
    [
      'DIZ',
      '/diz/api/TokenAuth/Authenticate',
      '{"usernameOrEmailAddress":"1000000000001"}',
      '"success":false',
    ],
    [
      'point-system',
      '/ombra/membership/LoginByPhoneNumber',
      '<Envelope><Body><doLogin><arg0><mode>1</mode><phoneNumber>0901234567</phoneNumber></arg0></doLogin></Body></Envelope>',
      'faultstring',
    ],
  ])('still answers a %s request in its own shape', async (_name, path, body, expected) => {
    // A broken member table makes every member look-up throw.
    sim.store.section('members', () => null);
    // Mutes the error log that the broken table provokes. It is restored before the assertions, so
    // a failed one cannot leave console.error muted for later tests.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await fetch(`${sim.origin}${path}`, { method: 'POST', body });
    quiet.mockRestore();
    expect(res.status).toBe(500);
    expect(await res.text()).toContain(expected);
  });
});

describe('control API', () => {
  // Each row brings its own check, because one fault shows in the status and the others in the
  // body text.
  it.each([
    ['HTTP status', { status: 503 }, async (r: Response) => expect(r.status).toBe(503)],
    [
      'malformed body',
      { body: 'malformed' },
      async (r: Response) => expect(await r.text()).toBe('<<not json nor xml'),
    ],
    ['empty body', { body: 'empty', status: 200 }, async (r: Response) => expect(await r.text()).toBe('')],
  ] as const)('forces a %s on one path only', async (_name, fault, check) => {
    // Nothing is served at this path or at the other one below, where the plain answer is 404;
    // whatever else comes back here is the fault's doing.
    const path = '/diz/api/services/app/Forced/Path';
    expect((await post('/__sim/fault', { path, ...fault })).ok).toBe(true);
    await check(await fetch(`${sim.origin}${path}`));
    // Another path is untouched.
    expect((await fetch(`${sim.origin}/diz/api/services/app/Other/Path`)).status).toBe(404);
  });

  it('drops the connection', async () => {
    const path = '/diz/api/services/app/Dropped';
    await post('/__sim/fault', { path, drop: true });
    // A dropped connection gives no response at all, so fetch rejects instead of resolving with an
    // error status.
    await expect(fetch(`${sim.origin}${path}`)).rejects.toThrow();
  });

  it('applies a fault only as many times as asked, and reset clears the rest', async () => {
    const path = '/diz/api/services/app/Once';
    // With times 1 the first request gets 500 and the second falls back to the plain 404. The
    // later fault names no count and meets no request before the reset, so the last 404 can come
    // only from the reset.
    await post('/__sim/fault', { path, status: 500, times: 1 });
    expect((await fetch(`${sim.origin}${path}`)).status).toBe(500);
    expect((await fetch(`${sim.origin}${path}`)).status).toBe(404);
    await post('/__sim/fault', { path, status: 500 });
    await sim.reset();
    expect((await fetch(`${sim.origin}${path}`)).status).toBe(404);
  });

  it('delays an answer', async () => {
    const path = '/diz/api/services/app/Slow';
    await post('/__sim/fault', { path, delayMs: 300 });
    const t0 = Date.now();
    await fetch(`${sim.origin}${path}`);
    // The bound sits 50 ms under the delay, so small timer or clock differences do not fail the
    // test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
  });

  it('answers "idle" only once a delayed request has been answered', async () => {
    const path = '/diz/api/services/app/Slow';
    await post('/__sim/fault', { path, delayMs: 200 });
    // Both requests push to one list, so the test compares the order of the answers and needs no
    // timing. If the idle question arrived first, there would be nothing to wait for and the order
    // could turn round.
    const order: string[] = [];
    const slow = fetch(`${sim.origin}${path}`).then(() => order.push('slow'));
    // The delayed request is in before the question.
    await vi.waitFor(() => expect(sim.inFlight.pending).toBe(1));
    await fetch(`${sim.origin}/__sim/idle`).then(() => order.push('idle'));
    await slow;
    expect(order).toEqual(['slow', 'idle']);
    // With nothing in flight it answers at once.
    expect((await fetch(`${sim.origin}/__sim/idle`)).ok).toBe(true);
  });

  it('ends a delay when the client gives up, and carries on with the request', async () => {
    const path = '/diz/api/services/app/Slow';
    // A minute is far longer than the test should last, so the idle answer below comes in time
    // only if the abort really ended the delay.
    await post('/__sim/fault', { path, delayMs: 60_000 });
    const client = new AbortController();
    // The catch is attached at once and turns the rejection into a value: the abort then raises no
    // unhandled rejection, and the error can be checked afterwards.
    const given = fetch(`${sim.origin}${path}`, { signal: client.signal }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(sim.inFlight.pending).toBe(1));
    client.abort();
    expect(await given).toBeInstanceOf(Error);
    // Long before the minute is up.
    expect((await fetch(`${sim.origin}/__sim/idle`)).ok).toBe(true);
    expect(sim.inFlight.pending).toBe(0);
  });

  it('delays every answer but its own by the latency setting, until reset', async () => {
    const timed = async (path: string) => {
      const t0 = performance.now();
      await fetch(`${sim.origin}${path}`);
      return performance.now() - t0;
    };
    const dizPath = '/diz/api/services/app/Article/GetArticleByPolicy';
    expect(await (await post('/__sim/latency', { ms: 200 })).json()).toEqual({ ok: true, ms: 200 });
    // Measured on a back-end path and on /probe, to show that the latency is not tied to one back
    // end; 190 leaves 10 ms for timer differences.
    expect(await timed(dizPath)).toBeGreaterThanOrEqual(190);
    expect(await timed('/probe')).toBeGreaterThanOrEqual(190);
    // The control API is not delayed: asked while a request waits out a long latency, it answers.
    await post('/__sim/latency', { ms: 10_000 });
    const client = new AbortController();
    const delayed = fetch(`${sim.origin}${dizPath}`, { signal: client.signal }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(sim.inFlight.pending).toBe(1));
    expect((await fetch(`${sim.origin}/__sim/health`)).ok).toBe(true);
    // Still 1 after the health answer: the delayed request is waiting yet, and the control call is
    // not counted as in flight.
    expect(sim.inFlight.pending).toBe(1);
    client.abort();
    await delayed;
    // Sent while the 10-second latency is in force; the next request must then finish within 150
    // ms, which it could not do under either latency set above.
    expect((await post('/__sim/reset', {})).ok).toBe(true);
    expect(await timed(dizPath)).toBeLessThan(150);
  });

  // The outer brackets of a row hold the arguments, so [[100]] sends the list [100] as the body.
  // 60_000 is a whole, positive number and is refused for its size, while the test above sets
  // 10_000 with success.
  it.each([[{ ms: -1 }], [{ ms: 1.5 }], [{ ms: '100' }], [{ ms: 60_000 }], [{}], [[100]]])(
    'refuses the latency %j and keeps the one set',
    async (body) => {
      // Starts from a known latency of 0, so a quick /probe afterwards shows that the refused
      // value was not taken over.
      await post('/__sim/latency', { ms: 0 });
      expect((await post('/__sim/latency', body)).status).toBe(400);
      const t0 = performance.now();
      await fetch(`${sim.origin}/probe`);
      expect(performance.now() - t0).toBeLessThan(150);
    },
  );

  it('refuses a fault without a path', async () => {
    expect((await post('/__sim/fault', { status: 500 })).status).toBe(400);
  });

  // The values are checked, not converted: the text '500' is refused although the number 500 is a
  // valid status elsewhere in these tests.
  it.each([
    ['a status below 200', { status: 99 }],
    ['a status that carries no body', { status: 204 }],
    ['a status that is not a number', { status: '500' }],
    ['a negative delay', { delayMs: -1 }],
    ['zero times', { times: 0 }],
    ['an unknown body kind', { body: 'garbage' }],
  ])('refuses a fault with %s, so the path still answers with a body', async (_name, fault) => {
    // Unlike the made-up paths above, this one has a real answer, so a fault stored in spite of
    // the 400 would show in its status or body.
    const path = '/diz/api/services/app/Article/GetArticleByPolicy';
    expect((await post('/__sim/fault', { path, ...fault })).status).toBe(400);
    const res = await fetch(`${sim.origin}${path}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true });
  });

  it('refuses a push message that is a list', async () => {
    // A list is an object to typeof as well, so it has to be told apart explicitly; the empty
    // queue shows that the refusal came before anything was stored.
    expect((await post('/__sim/push', [{ title: 'x' }])).status).toBe(400);
    expect(sim.store.pushQueue).toHaveLength(0);
  });

  it('keeps the one-time codes and push messages until reset', async () => {
    // The code is put straight into the store, with no login to create it, and read back through
    // the control path.
    sim.store.otpByPhone.set('0901234567', '123456');
    expect(await (await fetch(`${sim.origin}/__sim/otp/0901234567`)).json()).toEqual({ code: '123456' });
    expect((await post('/__sim/push', { title: 'x', type: 'promo_detail' })).ok).toBe(true);
    expect(sim.store.pushQueue).toHaveLength(1);
    await sim.reset();
    expect((await fetch(`${sim.origin}/__sim/otp/0901234567`)).status).toBe(404);
    expect(sim.store.pushQueue).toHaveLength(0);
  });
});

describe('control API callers', () => {
  // A complete fault that would be accepted with the right headers, so a refusal below can be due
  // only to the headers.
  const fault = JSON.stringify({ path: '/diz/x', status: 500 });

  // The last row breaks both rules and expects 403, not 415: a foreign origin outranks a wrong
  // content type.
  it.each([
    ['a cross-site text/plain POST', { 'content-type': 'text/plain' }, 415],
    ['a form POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a POST with no content type', {}, 415],
    [
      'a JSON POST from another origin',
      { 'content-type': 'application/json', origin: 'https://evil.example' },
      403,
    ],
    [
      'a text/plain POST from another origin',
      { 'content-type': 'text/plain', origin: 'https://evil.example' },
      403,
    ],
  ])('refuses %s, which changes nothing', async (_label, headers, status) => {
    for (const path of ['/__sim/fault', '/__sim/reset']) {
      const res = await fetch(`${sim.origin}${path}`, { method: 'POST', headers, body: fault });
      expect(res.status).toBe(status);
    }
    // Asks the fault list directly for the path in the refused body; undefined means that no fault
    // was stored.
    expect(sim.faults.take('/diz/x')).toBeUndefined();
  });

  it('accepts JSON from its own origin and from callers that name no origin (tests, curl)', async () => {
    // The charset parameter is there on purpose: the content type must be accepted as JSON without
    // being exactly "application/json".
    const own = await fetch(`${sim.origin}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', origin: sim.origin },
      body: fault,
    });
    expect(own.status).toBe(200);
    expect((await post('/__sim/reset', {})).status).toBe(200);
    expect((await fetch(`${sim.origin}/__sim/health`)).status).toBe(200);
  });
});
