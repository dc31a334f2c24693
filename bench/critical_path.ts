/** One back-end request as the bench saw it, on the page's clock. */
export interface RecordedRequest {
  /** What the call is ("connection check", "LoginByPhoneNumber", "GetArticleByCategoryType Promotion"). */
  name: string;
  start: number;
  end: number;
  /** Everything the app sent: address, headers and body. */
  sent: string;
  answer: string;
}

/** Steps one routine of the app runs one after another, each waiting for the one before. */
export interface KeptInOrder {
  steps: readonly string[];
  why: string;
}

export const CONNECTION_CHECK = 'connection check';

/** A call's name: the connection check, or the last part of its path (with the article category). */
export function callName(url: string): string {
  const u = new URL(url);
  if (u.pathname === '/probe') return CONNECTION_CHECK;
  const last = u.pathname.split('/').filter(Boolean).pop() ?? u.pathname;
  const category = u.searchParams.get('CategoryType');
  return category ? `${last} ${category}` : last;
}

/**
 * The calls the app must keep one after another even where no value passes between them.
 * A step depends on the latest call of the step before it that started before it.
 */
export const KEPT_IN_ORDER: readonly KeptInOrder[] = [
  {
    steps: [CONNECTION_CHECK, 'LoginByPhoneNumber', 'PointInqueryService', 'Authenticate'],
    why: 'sign-in: the connection check, the sign-in, then the profile, then the token, each awaited (a failed profile skips the token)',
  },
  {
    // The member area opens only once the token is stored.
    steps: ['Authenticate', CONNECTION_CHECK],
    why: 'the signed-in root opens after the token request ends',
  },
  {
    steps: [
      CONNECTION_CHECK,
      'GetArticleByCategoryType Promotion',
      CONNECTION_CHECK,
      'AutoGenTicketGame',
      'GetGameList',
      'GetCouponListAPI',
    ],
    why: 'home tab load: articles, then the game list (its own connection check, the tickets, then the list), then the coupons, each awaited',
  },
];

/** The calls whose answers the home tab paints: the member's name and points, and the coupons. */
export const HOME_DATA_CALLS = ['PointInqueryService', 'GetCouponListAPI'] as const;

/** Shorter texts (flags, small numbers, status words) say nothing about where a value came from. */
const MIN_VALUE_LENGTH = 8;
/** A value may travel cut to its tail (the member code is the member number's last 13 characters). */
const MIN_TAIL_LENGTH = 10;

/** The texts an answer carries: JSON string and number values, or XML text nodes. */
export function valuesIn(answer: string): string[] {
  const out = new Set<string>();
  const add = (v: string) => {
    const s = v.trim();
    if (s.length >= MIN_VALUE_LENGTH) out.add(s);
  };
  let json: unknown;
  try {
    json = JSON.parse(answer);
  } catch {
    for (const m of answer.matchAll(/>([^<>]+)</g)) add(m[1]);
    return [...out];
  }
  const walk = (v: unknown) => {
    if (typeof v === 'string' || typeof v === 'number') add(String(v));
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(json);
  return [...out];
}

/** The longest tail of `value` (the whole of it, or at least MIN_TAIL_LENGTH characters) found in `text`. */
function tailIn(text: string, value: string): string | undefined {
  const shortest = Math.min(value.length, MIN_TAIL_LENGTH);
  for (let k = value.length; k >= shortest; k -= 1) {
    const tail = value.slice(-k);
    if (text.includes(tail)) return tail;
  }
  return undefined;
}

export interface Dependency {
  /** Index of the earlier request. */
  on: number;
  why: string;
}

/**
 * Why each request had to wait for earlier ones: it carried a value that first appeared in an
 * earlier answer (and that the app had not sent before that answer), or a routine keeps the two
 * in order.
 */
export function dependencies(
  reqs: readonly RecordedRequest[],
  kept: readonly KeptInOrder[] = KEPT_IN_ORDER,
): Dependency[][] {
  const values = reqs.map((r) => valuesIn(r.answer));
  return reqs.map((r, i) => {
    const deps = new Map<number, string>();
    reqs.forEach((a, j) => {
      // Only start times are compared: the browser's end of one answer and the start of the
      // request that follows it can be a millisecond out of order.
      if (j === i || a.start >= r.start || deps.has(j)) return;
      for (const v of values[j]) {
        const carried = tailIn(r.sent, v);
        if (!carried) continue;
        // It must be new in that answer: in no answer that ended earlier, in nothing sent before
        // it ended (which also rules out a call that left while the answer was on its way).
        const earlierAnswer = reqs.some((b) => b.end < a.end && b.answer.includes(carried));
        const sentBefore = reqs.some((b) => b.start < a.end && b.sent.includes(carried));
        if (earlierAnswer || sentBefore) continue;
        deps.set(j, `carries ${JSON.stringify(carried.length > 24 ? `${carried.slice(0, 21)}…` : carried)}`);
        break;
      }
    });
    for (const { steps, why } of kept) {
      for (let s = 1; s < steps.length; s += 1) {
        if (steps[s] !== r.name) continue;
        let latest = -1;
        reqs.forEach((a, j) => {
          if (
            j !== i &&
            a.name === steps[s - 1] &&
            a.start < r.start &&
            (latest < 0 || a.start > reqs[latest].start)
          )
            latest = j;
        });
        if (latest >= 0 && !deps.has(latest)) deps.set(latest, `kept in order: ${why}`);
      }
    }
    return [...deps].map(([on, why]) => ({ on, why }));
  });
}

export interface Chain {
  /** The requests of the longest chain, first to last. */
  steps: { name: string; why?: string }[];
}

/**
 * The longest chain of dependencies that ends in one of the `targets` (all requests when none is
 * given), counted in requests.
 */
export function criticalPath(
  reqs: readonly RecordedRequest[],
  targets?: readonly string[],
  kept: readonly KeptInOrder[] = KEPT_IN_ORDER,
): Chain {
  const deps = dependencies(reqs, kept);
  const order = reqs.map((_, i) => i).sort((a, b) => reqs[a].start - reqs[b].start);
  const depth = new Array<number>(reqs.length).fill(0);
  const via = new Array<Dependency | undefined>(reqs.length);
  // Dependencies always start before the request, so start order is a topological order.
  for (const i of order) {
    depth[i] = 1;
    for (const d of deps[i]) {
      if (depth[d.on] + 1 > depth[i]) {
        depth[i] = depth[d.on] + 1;
        via[i] = d;
      }
    }
  }
  let last = -1;
  reqs.forEach((r, i) => {
    if (targets && !targets.includes(r.name)) return;
    if (last < 0 || depth[i] > depth[last]) last = i;
  });
  const path: number[] = [];
  for (let i = last; i >= 0; i = via[i]?.on ?? -1) path.unshift(i);
  return { steps: path.map((i) => ({ name: reqs[i].name, why: via[i]?.why })) };
}
