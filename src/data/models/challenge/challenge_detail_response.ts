/*
 * Turns a decoded challenge answer into typed objects, handing the info and each mission to their
 * own readers; an error thrown by either ends the whole read.
 */
import { expectMap, readNumber, requireList, requireMap } from '../field_readers';
import { ChallengeDetail } from './challenge_detail';
import { ChallengeMission } from './challenge_mission';

/** A challenge with its missions in the answer's order. */
export class ChallengeDetailResponse {
  constructor(
    readonly challengeInfo: ChallengeDetail,
    readonly totalCount: number,
    readonly challengeMission: ChallengeMission[],
  ) {}

  static fromMap(value: unknown): ChallengeDetailResponse {
    const map = expectMap(value, 'challenge detail');
    const info = ChallengeDetail.fromMap(requireMap(map, 'challengeInfo'));
    // A missing count becomes 0 and is not checked against the number of missions.
    const totalCount = readNumber(map, 'totalCount') ?? 0;
    const missions = requireList(map, 'challengeMission').map((m) => ChallengeMission.fromMap(m));
    return new ChallengeDetailResponse(info, totalCount, missions);
  }
}
