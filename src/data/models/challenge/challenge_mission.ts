/*
 * Reads one mission map into an object in which every field but the end date has a value, with
 * defaults standing in for what is absent.
 */
import { expectMap, readDate, readNumber, readText } from '../field_readers';

/** A mission of a challenge with the member's progress. Absent texts read empty, absent numbers 0. */
export class ChallengeMission {
  nameEN = '';
  name = '';
  /** "Completed" when done. */
  status = '';
  /** Never absent: a mission without a start counts as started when it was read. */
  effectiveFrom: Date = new Date();
  effectiveTo?: Date;
  description = '';
  descriptionEN = '';
  unitVN = '';
  unitEN = '';
  avatar = '';
  targetValue = 0;
  totalSlot = 0;
  usedSlot = 0;
  actualValue = 0;
  maxSetPerUser = 0;
  numberOfCompleted = 0;

  /**
   * Object.assign also copies a key that is present with the value undefined, which would wipe out
   * a field's default. That is why fromMap settles its fallbacks before it calls this.
   */
  constructor(fields: Partial<ChallengeMission> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The clock is a parameter so that a caller can fix the moment of reading; it runs only when the
   * map gives no start.
   */
  static fromMap(value: unknown, now: () => Date = () => new Date()): ChallengeMission {
    const map = expectMap(value, 'challengeMission');
    // Values that are read but not kept, like this id, still have their type checked, so a wrong
    // one fails the whole mission.
    readNumber(map, 'id');
    readText(map, 'code');
    const nameEN = readText(map, 'nameEN') ?? '';
    const name = readText(map, 'name') ?? '';
    readText(map, 'challengeCode');
    const status = readText(map, 'status') ?? '';
    const effectiveFrom = readDate(map, 'effectiveFrom') ?? now();
    const effectiveTo = readDate(map, 'effectiveTo');
    readNumber(map, 'ordinal');
    const description = readText(map, 'description') ?? '';
    const descriptionEN = readText(map, 'descriptionEN') ?? '';
    const unitVN = readText(map, 'unitVN') ?? '';
    const unitEN = readText(map, 'unitEN') ?? '';
    readText(map, 'tag');
    return new ChallengeMission({
      nameEN,
      name,
      status,
      effectiveFrom,
      effectiveTo,
      description,
      descriptionEN,
      unitVN,
      unitEN,
      avatar: readText(map, 'avatar') ?? '',
      targetValue: readNumber(map, 'targetValue') ?? 0,
      totalSlot: readNumber(map, 'totalSlot') ?? 0,
      usedSlot: readNumber(map, 'usedSlot') ?? 0,
      actualValue: readNumber(map, 'actualValue') ?? 0,
      maxSetPerUser: readNumber(map, 'maxSetPerUser') ?? 0,
      numberOfCompleted: readNumber(map, 'numberOfCompleted') ?? 0,
    });
  }
}
