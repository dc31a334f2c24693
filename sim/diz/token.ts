import { randomBytes } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { SimContext } from '../context';
import { memberByCode, memberCodeOf, members, type SimMemberState } from '../fixtures/members';
import { wrongPin } from '../soap/auth';
import type { SimStore } from '../store';
import { dizFail, dizOk, readJson } from './envelope';
import { issueToken, tokenOwner } from './token_store';

/** DIZ paths that need the bearer token, below the "/diz" mount. */
const PROTECTED_PREFIX = '/api/services/app/';

/** Paths (exact, or a prefix ending in "*") that other areas open to callers without a token. */
const publicPaths = new Set<string>();

/** Lets a DIZ path under "/api/services/app/" be called without a bearer token. */
export function allowWithoutToken(path: string): void {
  publicPaths.add(path);
}

function isPublic(path: string): boolean {
  for (const p of publicPaths) {
    if (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p) return true;
  }
  return false;
}

/** The bearer token a request carries. */
export function bearer(c: Context): string | undefined {
  const header = c.req.header('authorization');
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

/** The active member whose token the request carries, if any. */
export function tokenMember(c: Context, store: SimStore): SimMemberState | undefined {
  const token = bearer(c);
  const owner = token ? tokenOwner(store, token) : undefined;
  const member = owner ? memberByCode(store, owner) : undefined;
  return member && member.dizAccount === 'active' ? member : undefined;
}

function namesMember(m: SimMemberState, named: string): boolean {
  return named === memberCodeOf(m) || named === m.memberNo || named === m.phone;
}

const notSignedIn = { code: 0, message: 'Current user did not login to the application!' };

/**
 * For handlers: a refusal when the request has no valid token (401) or when `named` (a member code,
 * member number or phone number from the body) is another member than the token's (403);
 * undefined when the request may go on.
 */
export function refuseOtherMember(
  c: Context,
  store: SimStore,
  named: string | null | undefined,
): Response | undefined {
  const member = tokenMember(c, store);
  if (!member) return dizFail(c, 401, notSignedIn);
  if (named !== undefined && named !== null && !namesMember(member, named)) {
    return dizFail(c, 403, { code: 0, message: 'Required permissions are not granted.' });
  }
  return undefined;
}

interface RoutePattern {
  method: string;
  pattern: RegExp;
}

function compile(path: string): RegExp {
  const source = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * The token is asked for on the member paths that some area serves; an unknown path still gets
 * the usual 404 envelope.
 */
function bearerCheck(diz: Hono, store: SimStore): MiddlewareHandler {
  let served: RoutePattern[] | undefined;
  const check: MiddlewareHandler = async (c, next) => {
    const path = c.req.path.replace(/^\/diz(?=\/)/, '');
    if (!path.startsWith(PROTECTED_PREFIX) || isPublic(path)) return next();
    // Read once, at the first request, when every area has registered its routes. Wildcard
    // entries are middleware of some area, not operations.
    served ??= diz.routes
      .filter((r) => r.handler !== check && !r.path.includes('*'))
      .map((r) => ({ method: r.method, pattern: compile(r.path) }));
    const known = served.some(
      (r) => (r.method === 'ALL' || r.method === c.req.method) && r.pattern.test(path),
    );
    if (known && !tokenMember(c, store)) return dizFail(c, 401, notSignedIn);
    return next();
  };
  return check;
}

function text(body: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const n of names) if (typeof body[n] === 'string') return body[n];
  return undefined;
}

/** Answers every request under "/__sim/echo/" with what arrived, and remembers it. */
export interface EchoedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export function echoedRequests(store: SimStore): EchoedRequest[] {
  return store.section('echo', () => [] as EchoedRequest[]);
}

export function registerDizToken(ctx: SimContext): void {
  ctx.diz.use('*', bearerCheck(ctx.diz, ctx.store));

  ctx.diz.post('/api/TokenAuth/Authenticate', async (c) => {
    const body = await readJson(c);
    const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const code = text(fields, 'usernameOrEmailAddress', 'userNameOrEmailAddress');
    const password = text(fields, 'password');
    const member = memberByCode(ctx.store, code);
    const failed = () =>
      dizFail(c, 500, { code: 0, message: 'Login failed!', details: 'Invalid user name or password' });
    if (!member || member.dizAccount !== 'active') return failed();
    // The PIN is the password here too: wrong ones count towards the member's one lock-out, and a
    // locked member gets no token, so DIZ is no way round the point system's limit.
    if (member.locked) return failed();
    if (password === undefined || password !== member.dizPassword) {
      wrongPin(member);
      return failed();
    }
    member.wrongPins = 0;
    const accessToken = randomBytes(32).toString('base64url');
    const expireInSeconds = issueToken(ctx.store, accessToken, memberCodeOf(member));
    return dizOk(c, {
      accessToken,
      encryptedAccessToken: randomBytes(32).toString('base64url'),
      expireInSeconds,
      userId: members(ctx.store).indexOf(member) + 1,
    });
  });

  // What reached the echo so far: a test checks that nothing was sent where it must not go.
  ctx.control.get('/echoed', (c) => c.json(echoedRequests(ctx.store)));
  ctx.control.all('/echo/*', async (c) => {
    const url = new URL(c.req.url);
    const seen: EchoedRequest = {
      method: c.req.method,
      path: url.pathname.replace(/^\/__sim\/echo/, ''),
      query: url.search.replace(/^\?/, ''),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: await c.req.text(),
    };
    echoedRequests(ctx.store).push(seen);
    return c.json(seen);
  });
}
