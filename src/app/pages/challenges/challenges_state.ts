/*
 * Holds the challenge page's search text with the ongoing and ended lists, and works out the
 * filtered lists on each read instead of storing them. A change goes through copyWith, which
 * builds a new instance; both getters then pass their own list and the shared search text to
 * filterChallenges.
 */
import type { ChallengeInfo } from '../../../data/models/challenge/challenge_info';
import { filterChallenges } from './challenge_rules';

/** The challenge list's values; each change is a new instance. */
export class ChallengesState {
  readonly searchText: string | undefined;
  /** Null until the first load ends. */
  readonly onGoingChallenges: readonly ChallengeInfo[] | undefined;
  /** Null until the ended tab is first loaded. */
  readonly endedChallenges: readonly ChallengeInfo[] | undefined;

  constructor(fields: Partial<ChallengesState> = {}) {
    this.searchText = fields.searchText;
    this.onGoingChallenges = fields.onGoingChallenges;
    this.endedChallenges = fields.endedChallenges;
  }

  /**
   * A key that is present counts even when its value is undefined: copyWith({ searchText:
   * undefined }) clears the search, while copyWith({}) keeps it. A ?? fallback could not tell
   * these apart.
   */
  copyWith(fields: Partial<Pick<ChallengesState, 'searchText' | 'onGoingChallenges' | 'endedChallenges'>>) {
    return new ChallengesState({
      searchText: 'searchText' in fields ? fields.searchText : this.searchText,
      onGoingChallenges: 'onGoingChallenges' in fields ? fields.onGoingChallenges : this.onGoingChallenges,
      endedChallenges: 'endedChallenges' in fields ? fields.endedChallenges : this.endedChallenges,
    });
  }

  get listAvailableChallenge(): ChallengeInfo[] {
    return filterChallenges(this.onGoingChallenges, this.searchText);
  }

  get listExpiredChallenge(): ChallengeInfo[] {
    return filterChallenges(this.endedChallenges, this.searchText);
  }
}
