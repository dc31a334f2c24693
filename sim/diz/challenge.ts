/*
 * Answers the challenge list and the detail of one challenge from fixed fixtures. The fixtures
 * hold dates as day offsets from an epoch kept with the store, so filtering and output must use
 * that same epoch to agree. A query value that cannot be used ends in `invalid`, whose envelope
 * names the parameter.
 */
import type { Context } from 'hono';
import type { SimContext } from '../context';
import {
  challengeDetailJson,
  challengeEpoch,
  challengeInfoJson,
  CHALLENGES,
  type SimChallenge,
} from '../fixtures/challenges';
import { DAY_MS } from '../fixtures/vn_time';
import { dizFail, dizOk } from './envelope';
import { refuseOtherMember } from './token';

/** An instant filter of the list; undefined when absent, null when it does not parse. */
function instant(c: Context, name: string): Date | undefined | null {
  const text = c.req.query(name);
  if (text === undefined || text === '') return undefined;
  const d = new Date(text);
  // `new Date('yesterday')` does not throw but yields a date whose time is NaN, so the check is on
  // the time.
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Absent or empty gives the fallback, and null marks a refusal: `-1`, `1.5` and `x` all fail the
 * digits-only pattern. Callers must compare with null, because 0 is a valid value.
 */
function whole(c: Context, name: string, fallback: number): number | null {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : null;
}

const invalid = (c: Context, member: string) =>
  dizFail(c, 400, {
    code: 0,
    message: 'Your request is not valid!',
    details: 'The following errors were detected during validation.',
    validationErrors: [{ message: `The value of ${member} is not valid.`, members: [member] }],
  });

/** Challenges and their missions; both calls need the member's token. */
export function registerDizChallenge(ctx: SimContext): void {
  ctx.diz.get('/api/services/app/ChallengeInfos/GetList', (c) => {
    const refused = refuseOtherMember(c, ctx.store, undefined);
    if (refused) return refused;
    const filters = ['MinEffectiveToFilter', 'MaxEffectiveToFilter', 'MaxEffectiveFromFilter'] as const;
    const at: Partial<Record<(typeof filters)[number], Date>> = {};
    // Only filters that were sent get a key in `at`; `matches` treats a missing key as no limit.
    for (const f of filters) {
      const d = instant(c, f);
      if (d === null) return invalid(c, f);
      if (d) at[f] = d;
    }
    const take = whole(c, 'MaxResultCount', 10);
    const skip = whole(c, 'SkipCount', 0);
    if (take === null) return invalid(c, 'MaxResultCount');
    if (skip === null) return invalid(c, 'SkipCount');
    const status = c.req.query('StatusFilter');
    const epoch = challengeEpoch(ctx.store);
    // A `toDays` of 3 stands for the epoch plus 3 * DAY_MS, in milliseconds like the filter's
    // `getTime()`.
    const time = (days: number) => epoch.getTime() + days * DAY_MS;
    // The bounds are inclusive, so a challenge that ends exactly at the given instant still
    // matches.
    const matches = (ch: SimChallenge) =>
      (!status || ch.status === status) &&
      (!at.MinEffectiveToFilter || time(ch.toDays) >= at.MinEffectiveToFilter.getTime()) &&
      (!at.MaxEffectiveToFilter || time(ch.toDays) <= at.MaxEffectiveToFilter.getTime()) &&
      (!at.MaxEffectiveFromFilter || time(ch.fromDays) <= at.MaxEffectiveFromFilter.getTime());
    const found = CHALLENGES.filter(matches);
    // `totalCount` is taken before the slice, so a client can tell that more pages follow. A skip
    // past the end gives empty items with the full count.
    return dizOk(c, {
      totalCount: found.length,
      items: found
        .slice(skip, skip + take)
        .map((ch) => ({ challengeInfo: challengeInfoJson(ch, epoch, ctx.origin()) })),
    });
  });

  ctx.diz.get('/api/services/app/ChallengeMissions/GetDetail', (c) => {
    const memberCode = c.req.query('MemberCode');
    // Unlike the list, this call must name its member; leaving the code out is a validation error
    // before the token is compared.
    if (!memberCode) return invalid(c, 'MemberCode');
    const refused = refuseOtherMember(c, ctx.store, memberCode);
    if (refused) return refused;
    // An inactive challenge gets the same 404 as an unknown code, although the list shows it when
    // no status filter is sent.
    const ch = CHALLENGES.find((x) => x.code === c.req.query('ChallengeCode') && x.status === 'Active');
    if (!ch) return dizFail(c, 404, { code: 0, message: 'Không tìm thấy thử thách' });
    return dizOk(c, challengeDetailJson(ch, challengeEpoch(ctx.store), ctx.origin()));
  });
}
