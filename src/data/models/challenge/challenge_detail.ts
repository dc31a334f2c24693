import { expectMap, readDate, readNumber, readText } from '../field_readers';

/** A challenge as its detail shows it. Absent texts read empty, absent numbers 0. */
export class ChallengeDetail {
  name = '';
  nameEN = '';
  /** "Completed" once the member finished the challenge. */
  progressStatus = '';
  effectiveFrom?: Date;
  effectiveTo?: Date;
  /** "Seriated" for missions done in series. */
  type = '';
  avatar = '';
  /** HTML, Vietnamese. */
  description = '';
  /** HTML, English. */
  descriptionEN = '';
  /** Picture address for locked missions. */
  iConInActive = '';
  /** Rounds a member may complete; -1 is unlimited. */
  maxSetPerUser = 0;
  /** Gifts in all; -1 is unlimited. */
  totalSlot = 0;
  usedSlot = 0;
  numberOfCompleted = 0;

  constructor(fields: Partial<ChallengeDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): ChallengeDetail {
    const map = expectMap(value, 'challengeInfo');
    readNumber(map, 'id');
    readText(map, 'code');
    const name = readText(map, 'name') ?? '';
    const nameEN = readText(map, 'nameEN') ?? '';
    const progressStatus = readText(map, 'progressStatus') ?? '';
    const effectiveFrom = readDate(map, 'effectiveFrom');
    const effectiveTo = readDate(map, 'effectiveTo');
    const type = readText(map, 'type') ?? '';
    const avatar = readText(map, 'avatar') ?? '';
    const description = readText(map, 'description') ?? '';
    const descriptionEN = readText(map, 'descriptionEN') ?? '';
    const iConInActive = readText(map, 'iConInActive') ?? '';
    readText(map, 'tag');
    return new ChallengeDetail({
      name,
      nameEN,
      progressStatus,
      effectiveFrom,
      effectiveTo,
      type,
      avatar,
      description,
      descriptionEN,
      iConInActive,
      maxSetPerUser: readNumber(map, 'maxSetPerUser') ?? 0,
      totalSlot: readNumber(map, 'totalSlot') ?? 0,
      usedSlot: readNumber(map, 'usedSlot') ?? 0,
      numberOfCompleted: readNumber(map, 'numberOfCompleted') ?? 0,
    });
  }
}
