import type { ChallengeDetailResponse } from '../../../data/models/challenge/challenge_detail_response';

/** The detail screen's value: the challenge with its missions. */
export class ChallengeDetailState {
  constructor(readonly detail: ChallengeDetailResponse) {}
}
