/*
 * Checks how DIZ tokens are issued, demanded and ended. Two groups talk to a full simulator over
 * loopback, while the middle one mounts the token code alone on an in-memory Hono app with small
 * handlers of its own. The usual path is a sign-in with member code and PIN, then a call with the
 * bearer token whose status shows whether the token still counts. Several tests also change or
 * read the member in the store directly, since the token check looks at the member's current state
 * on each request.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { SimContext } from '../context';
import { FaultTable } from '../faults';
import { MAX_WRONG_PINS, memberByPhone, MEMBER_PHONES, memberCodeOf } from '../fixtures/members';
import { SoapRouter } from '../soap/router';
import { SimStore } from '../store';
import { setUpSim } from '../testing';
import { dizOk, readJson } from './envelope';
import { allowWithoutToken, refuseOtherMember, registerDizToken, tokenMember } from './token';

/**
 * The last 13 digits of the member number 840001000000000001, which is the form DIZ signs in with.
 */
const GOLD_CODE = '1000000000001';
const SILVER_CODE = '1000000000002';

describe('token endpoint and bearer check over loopback', () => {
  const sim = setUpSim();

  // Parses the body for refusals too, because a failed login is a 500 that still carries the JSON
  // envelope. An undefined body is sent as no body at all.
  const authenticate = async (body: unknown) => {
    const res = await fetch(`${sim.origin}/diz/api/TokenAuth/Authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    return {
      status: res.status,
      body: (await res.json()) as { result: { accessToken?: string } | null; error: unknown },
    };
  };
  const call = (path: string, token?: string) =>
    fetch(`${sim.origin}/diz${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

  it('gives a token for the member code and the DIZ PIN, in the envelope', async () => {
    const { status, body } = await authenticate({ usernameOrEmailAddress: GOLD_CODE, password: '1234' });
    expect(status).toBe(200);
    expect(body.error).toBeNull();
    // 32 random bytes in base64url make 43 characters from this set; the test asks for at least
    // 20.
    expect(body.result?.accessToken).toMatch(/^[\w-]{20,}$/);
  });

  // A wrong and a missing password both count as a wrong PIN for the member. The other two cases
  // find no member, so nothing is counted.
  it.each([
    ['a wrong PIN', { usernameOrEmailAddress: GOLD_CODE, password: '9999' }],
    ['an unknown member code', { usernameOrEmailAddress: '9999999999999', password: '1234' }],
    ['no password', { usernameOrEmailAddress: GOLD_CODE }],
    ['no body', undefined],
  ])('refuses %s with a DIZ error', async (_label, body) => {
    const answer = await authenticate(body);
    expect(answer.status).toBe(500);
    expect(answer.body.result).toBeNull();
    expect(answer.body.error).toMatchObject({ message: 'Login failed!' });
  });

  it(`locks the member after ${MAX_WRONG_PINS} wrong PINs, on the point system too`, async () => {
    for (let i = 0; i < MAX_WRONG_PINS; i++) {
      expect((await authenticate({ usernameOrEmailAddress: GOLD_CODE, password: '9999' })).status).toBe(500);
    }
    // Even the right PIN fails now, because the lock is tested before the password is compared.
    expect((await authenticate({ usernameOrEmailAddress: GOLD_CODE, password: '1234' })).status).toBe(500);
    expect(memberByPhone(sim.store, MEMBER_PHONES.gold)!.locked).toBe(true);
  });

  it('counts only wrong PINs in a row, and gives a locked member no token', async () => {
    for (let i = 0; i < MAX_WRONG_PINS - 1; i++) {
      await authenticate({ usernameOrEmailAddress: GOLD_CODE, password: '9999' });
    }
    // The right PIN sets the count back to 0, so the wrong one after it is the first of a new run.
    // Without that reset it would be number MAX_WRONG_PINS and lock the member.
    expect((await authenticate({ usernameOrEmailAddress: GOLD_CODE, password: '1234' })).status).toBe(200);
    expect((await authenticate({ usernameOrEmailAddress: GOLD_CODE, password: '9999' })).status).toBe(500);
    expect(memberByPhone(sim.store, MEMBER_PHONES.gold)!.locked).toBe(false);
    // This member is already locked in the fixtures and is refused before its password is looked
    // at.
    const locked = memberCodeOf(memberByPhone(sim.store, MEMBER_PHONES.locked)!);
    expect((await authenticate({ usernameOrEmailAddress: locked, password: '1234' })).status).toBe(500);
  });

  it('refuses a deleted DIZ account', async () => {
    // Set straight in the store; an account that is not 'active' gets the same answer as a wrong
    // PIN.
    memberByPhone(sim.store, MEMBER_PHONES.gold)!.dizAccount = 'deleted';
    expect((await authenticate({ usernameOrEmailAddress: GOLD_CODE, password: '1234' })).status).toBe(500);
  });

  // No token is sent, yet the answer is not 401: the bearer check asks for one only where a
  // registered route matches the path and method.
  it('leaves an unknown member path to the usual 404 envelope', async () => {
    const res = await call('/api/services/app/Nothing/Here');
    expect(res.status).toBe(404);
    expect(((await res.json()) as { error: { message: string } }).error.message).toContain('No route');
  });
});

describe('handler helpers', () => {
  // Builds a fresh app and store for each call, without opening a port; the two origins only fill
  // the context.
  function makeSim() {
    const ctx: SimContext = {
      diz: new Hono(),
      soap: new SoapRouter(),
      store: new SimStore(),
      faults: new FaultTable(),
      control: new Hono(),
      origin: () => 'http://127.0.0.1',
      games: new Hono(),
      gameOrigin: () => 'http://127.0.0.1:1',
    };
    // Comes before the routes below so that the bearer check runs ahead of their handlers. It
    // reads the route list at the first request, so routes added after it are still covered.
    registerDizToken(ctx);
    // The allowed paths sit in a set shared by the whole module, so this entry outlasts the app;
    // adding it again changes nothing.
    allowWithoutToken('/api/services/app/Open/*');
    ctx.diz.post('/api/services/app/Member/Update', async (c) => {
      const body = (await readJson(c)) as { memberCode?: string };
      // The refusal has to be returned before any work is done. An undefined memberCode names
      // nobody and passes.
      const refusal = refuseOtherMember(c, ctx.store, body.memberCode);
      return refusal ?? dizOk(c, { phone: tokenMember(c, ctx.store)?.phone });
    });
    ctx.diz.get('/api/services/app/Open/Doc', (c) => dizOk(c, 'doc'));
    const app = new Hono();
    // The check strips a leading "/diz" from the request path before comparing it with the routes,
    // which are registered without it.
    app.route('/diz', ctx.diz);
    return { app, store: ctx.store };
  }

  async function signIn(app: Hono, code: string): Promise<string> {
    const res = await app.request('/diz/api/TokenAuth/Authenticate', {
      method: 'POST',
      body: JSON.stringify({ usernameOrEmailAddress: code, password: '1234' }),
    });
    return ((await res.json()) as { result: { accessToken: string } }).result.accessToken;
  }

  // Code, full member number and phone all count as naming oneself. JSON.stringify leaves out an
  // undefined memberCode, so "names nobody" sends {}.
  it.each([
    ['names its own member code', GOLD_CODE, 200],
    ['names its own member number', '840001000000000001', 200],
    ['names nobody', undefined, 200],
    ['names another member', SILVER_CODE, 403],
  ])('a body that %s: %i', async (_label, memberCode, status) => {
    const { app, store } = makeSim();
    const token = await signIn(app, GOLD_CODE);
    const res = await app.request('/diz/api/services/app/Member/Update', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({ memberCode }),
    });
    expect(res.status).toBe(status);
    if (status === 200) {
      // The phone in the answer comes from the token's owner, not from the body, so it is the gold
      // member's in each accepted case.
      expect(((await res.json()) as { result: { phone: string } }).result.phone).toBe(MEMBER_PHONES.gold);
      expect(memberCodeOf(memberByPhone(store, MEMBER_PHONES.gold)!)).toBe(GOLD_CODE);
    }
  });

  it('asks for a valid token on served member paths, and forgets tokens at reset', async () => {
    const { app, store } = makeSim();
    const update = (token?: string) =>
      app.request('/diz/api/services/app/Member/Update', {
        method: 'POST',
        headers: token ? { authorization: `Bearer ${token}` } : {},
        body: '{}',
      });
    expect((await update()).status).toBe(401);
    // Well formed as a bearer header, but the token store knows no owner for it.
    expect((await update('made-up')).status).toBe(401);
    const token = await signIn(app, GOLD_CODE);
    expect((await update(token)).status).toBe(200);
    // The token itself is untouched here; tokenMember stops accepting it because the account is no
    // longer 'active'.
    memberByPhone(store, MEMBER_PHONES.gold)!.dizAccount = 'suspended';
    expect((await update(token)).status).toBe(401);
    store.reset();
    expect((await update(token)).status).toBe(401);
  });

  it('opens the paths other areas allowed without a token', async () => {
    const { app } = makeSim();
    expect((await app.request('/diz/api/services/app/Open/Doc')).status).toBe(200);
    // The wildcard opens only paths that begin with its prefix, so its neighbour under the same
    // root still asks for a token.
    expect(
      (await app.request('/diz/api/services/app/Member/Update', { method: 'POST', body: '{}' })).status,
    ).toBe(401);
  });
});

describe('token lifetime and revocation', () => {
  const sim = setUpSim();
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${sim.origin}/diz${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Each call signs in anew and gives a further token; earlier ones of the same member stay valid,
  // which the tests below rely on.
  const tokenFor = async (password = '1234') => {
    const res = await post('/api/TokenAuth/Authenticate', { usernameOrEmailAddress: GOLD_CODE, password });
    return ((await res.json()) as { result: { accessToken: string; expireInSeconds: number } }).result;
  };
  // Serves as the probe for a token: 200 while it is accepted, 401 once it has expired or been
  // ended.
  const gameList = (token: string) =>
    fetch(`${sim.origin}/diz/api/services/app/GameInfos/GetGameList?memberCode=${GOLD_CODE}`, {
      headers: { authorization: `Bearer ${token}` },
    });

  it('expires a token after the configured time', async () => {
    await sim.post('/__sim/settings', { tokenTtlMs: 1200 });
    const { accessToken, expireInSeconds } = await tokenFor();
    // The lifetime is reported in whole seconds, so 1200 ms appears as 1.
    expect(expireInSeconds).toBe(1);
    expect((await gameList(accessToken)).status).toBe(200);
    // The wait starts after the token was issued, so 1300 ms is past its 1200 ms; the call before
    // it must finish within that time.
    await new Promise((r) => setTimeout(r, 1300));
    expect((await gameList(accessToken)).status).toBe(401);
  });

  it('ends the other tokens of a member whose PIN changed, keeping the one that changed it', async () => {
    const other = (await tokenFor()).accessToken;
    const changer = (await tokenFor()).accessToken;
    const res = await post(
      '/api/services/app/Profile/ChangePassword',
      { currentPassword: '1234', newPassword: '4321' },
      changer,
    );
    expect(res.status).toBe(200);
    // Both tokens belong to one member, and only the one that carried the change survives.
    expect((await gameList(other)).status).toBe(401);
    expect((await gameList(changer)).status).toBe(200);
  });

  it.each([
    ['a suspension', '/api/services/app/Member/PendingMyAccountAsync'],
    ['a deletion', '/api/services/app/Member/DeleMyAccountAsync'],
  ])('ends every token of the member after %s', async (_label, path) => {
    const first = (await tokenFor()).accessToken;
    const second = (await tokenFor()).accessToken;
    expect((await post(path, { memberCode: GOLD_CODE }, second)).status).toBe(200);
    // Unlike a PIN change, this also ends the token that made the request. tokenMember gives
    // undefined for an ended token and for an inactive account alike, so either leads to 401.
    for (const token of [first, second]) expect((await gameList(token)).status).toBe(401);
  });

  it('counts a wrong current PIN at the DIZ change towards the lock-out', async () => {
    const token = (await tokenFor()).accessToken;
    for (let i = 0; i < MAX_WRONG_PINS; i++) {
      const res = await post(
        '/api/services/app/Profile/ChangePassword',
        { currentPassword: '0000', newPassword: '4321' },
        token,
      );
      // A wrong current PIN is a 400 here, not the 500 of a failed login, but it adds to the same
      // count on the member.
      expect(res.status).toBe(400);
    }
    expect(memberByPhone(sim.store, MEMBER_PHONES.gold)?.locked).toBe(true);
    const right = await post(
      '/api/services/app/Profile/ChangePassword',
      { currentPassword: '1234', newPassword: '4321' },
      token,
    );
    // The current PIN is right this time, and the lock still refuses it. The status is 400 and not
    // 401 because the token check looks at the account state, not at the lock.
    expect(right.status).toBe(400);
  });
});
