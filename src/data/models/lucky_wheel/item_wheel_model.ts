import { readXmlModel } from '../../services/soap_xml';
import { expectMap, readText } from '../field_readers';

/** One reward (slice) of a lucky wheel. A null element reads as a reward with no fields. */
export class ItemWheelModel {
  static readonly label = '[ItemWheelModel.fromJson] ';

  rewardCode?: string;
  rewardNameEN?: string;
  rewardNameVN?: string;
  /** Picture address. */
  imageLink?: string;
  /** The slice colour as hexadecimal text. */
  colorCode?: string;

  constructor(fields: Partial<ItemWheelModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ItemWheelModel {
    // The shared model runner: logs under the label and fails with "error_network.parse_from_json".
    return readXmlModel(ItemWheelModel.label, () => {
      if (value === null) return new ItemWheelModel();
      const map = expectMap(value, 'reward');
      const rewardCode = readText(map, 'rewardCode');
      const rewardNameEN = readText(map, 'rewardNameEN');
      const rewardNameVN = readText(map, 'rewardNameVN');
      readText(map, 'itemName');
      readText(map, 'description');
      const imageLink = readText(map, 'imageLink');
      const colorCode = readText(map, 'colorCode');
      readText(map, 'textColor');
      return new ItemWheelModel({ rewardCode, rewardNameEN, rewardNameVN, imageLink, colorCode });
    });
  }
}
