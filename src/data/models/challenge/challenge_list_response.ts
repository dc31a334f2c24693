/*
 * Turns a decoded challenge list answer into ChallengeInfo items in list order, failing as a whole
 * when one item is malformed.
 */
import { expectMap, readNumber, requireList, requireMap } from '../field_readers';
import { ChallengeInfo } from './challenge_info';

/** One page of challenges; each item carries its challenge under "challengeInfo". */
export class ChallengeListResponse {
  constructor(readonly items: ChallengeInfo[] = []) {}

  static fromMap(value: unknown): ChallengeListResponse {
    const map = expectMap(value, 'challenge list');
    // Read for its type check only: a count given as text fails, an absent one passes.
    readNumber(map, 'totalCount');
    const items = requireList(map, 'items').map((item, i) =>
      ChallengeInfo.fromMap(requireMap(expectMap(item, `items[${i}]`), 'challengeInfo')),
    );
    return new ChallengeListResponse(items);
  }
}
