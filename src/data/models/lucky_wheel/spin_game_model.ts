/*
 * Reads the answer to one spin and keeps the reward's code, its names and the success flag. The
 * other members are checked and dropped, so a wrong type in one of them still fails the reading
 * under this class's label.
 */
import { readXmlModel } from '../../services/soap_xml';
import { expectMap, readBool, readInteger, readText } from '../field_readers';

/** The outcome of a spin: the reward won, when `isSuccess` is true. */
export class SpinGameModel {
  static readonly label = '[SpinGameModel.fromJson] ';

  rewardCode?: string;
  rewardNameVN?: string;
  rewardNameEN?: string;
  isSuccess?: boolean;

  constructor(fields: Partial<SpinGameModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SpinGameModel {
    return readXmlModel(SpinGameModel.label, () => {
      const map = expectMap(value, 'spin');
      const rewardCode = readText(map, 'rewardCode');
      const rewardNameVN = readText(map, 'rewardNameVN');
      const rewardNameEN = readText(map, 'rewardNameEN');
      for (const key of ['imageLink', 'memberCode', 'memberName', 'description']) readText(map, key);
      // Absent stays undefined, not false. A text such as "true" is refused, not converted.
      const isSuccess = readBool(map, 'isSuccess');
      readInteger(map, 'errorCode');
      readText(map, 'errorMessage');
      return new SpinGameModel({ rewardCode, rewardNameVN, rewardNameEN, isSuccess });
    });
  }
}
