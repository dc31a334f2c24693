import { expectMap, readDate, readInteger, readText } from '../field_readers';

/** A challenge of the list. Absent or null texts read as empty texts. */
export class ChallengeInfo {
  code = '';
  name = '';
  nameEN = '';
  effectiveFrom?: Date;
  effectiveTo?: Date;
  /** Picture address. */
  avatar = '';

  constructor(fields: Partial<ChallengeInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Lets a value of the wrong type escape as a `TypeError`. */
  static fromMap(value: unknown): ChallengeInfo {
    const map = expectMap(value, 'challengeInfo');
    const code = readText(map, 'code') ?? '';
    readInteger(map, 'id');
    return new ChallengeInfo({
      code,
      name: readText(map, 'name') ?? '',
      nameEN: readText(map, 'nameEN') ?? '',
      effectiveFrom: readDate(map, 'effectiveFrom'),
      effectiveTo: readDate(map, 'effectiveTo'),
      avatar: readText(map, 'avatar') ?? '',
    });
  }
}
