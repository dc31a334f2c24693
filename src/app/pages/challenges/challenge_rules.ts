import type { ChallengeInfo } from '../../../data/models/challenge/challenge_info';
import { unSignLower } from '../../../sdk/extensions';
import { compareEnds, DAY_MS, midnight, SOON_MS } from '../../rules/end_date_order';

type Ends = Pick<ChallengeInfo, 'effectiveTo'>;

/** No end date first, then ending within 7 days of today's midnight (soonest first), then the rest, latest first. */
export function compareChallenge(a: Ends, b: Ends, now: Date = new Date()): number {
  return compareEnds(a.effectiveTo?.getTime(), b.effectiveTo?.getTime(), now);
}

export type ChallengeHint = { readonly kind: 'today' } | { readonly kind: 'days'; readonly days: number };

/** Ends today (any time of today), ends in N whole days (under a week), or no hint. */
export function challengeHint(challenge: Ends, now: Date = new Date()): ChallengeHint | undefined {
  const end = challenge.effectiveTo;
  if (!end) return undefined;
  const today = midnight(now);
  if (midnight(end) === today) return { kind: 'today' };
  const d = end.getTime() - today;
  if (d < 1 || d >= SOON_MS) return undefined;
  return { kind: 'days', days: Math.floor(d / DAY_MS) };
}

/** The search folds accents and case away on both sides; Vietnamese name first, then English. */
export function isMatch(challenge: Pick<ChallengeInfo, 'name' | 'nameEN'>, search: string): boolean {
  const folded = unSignLower(search);
  return unSignLower(challenge.name).includes(folded) || unSignLower(challenge.nameEN).includes(folded);
}

/** The list as shown: whole for no search text, else the matching challenges in list order. */
export function filterChallenges(
  list: readonly ChallengeInfo[] | undefined,
  search: string | undefined,
): ChallengeInfo[] {
  if (!list) return [];
  if (!search) return [...list];
  return list.filter((c) => isMatch(c, search));
}
