import { readXmlModel } from '../../services/soap_xml';
import { expectMap, readDate, readText } from '../field_readers';

/** One gift of the member's gift history of a game. A null element reads as a gift with no fields. */
export class HistoryWheelModel {
  static readonly label = '[HistoryWheelModel.fromJson] ';

  rewardNameVN?: string;
  rewardNameEN?: string;
  imageLink?: string;
  creationTime?: Date;
  /** The coupon id of the gift; empty when absent. */
  itemCode = '';

  constructor(fields: Partial<HistoryWheelModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): HistoryWheelModel {
    return readXmlModel(HistoryWheelModel.label, () => {
      if (value === null) return new HistoryWheelModel();
      const map = expectMap(value, 'gift');
      const rewardNameVN = readText(map, 'rewardNameVN');
      const rewardNameEN = readText(map, 'rewardNameEN');
      const imageLink = readText(map, 'imageLink');
      const creationTime = readDate(map, 'creationTime');
      readText(map, 'rewardCode');
      const itemCode = readText(map, 'itemCode') ?? '';
      return new HistoryWheelModel({ rewardNameVN, rewardNameEN, imageLink, creationTime, itemCode });
    });
  }
}
