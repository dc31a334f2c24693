/*
 * Builds a lucky-wheel game, with its slices, from decoded JSON. `fromJson` checks more members
 * than it keeps, so a wrong type in a dropped one still fails the game. The whole reading, rewards
 * included, runs inside `readXmlModel` under this class's label.
 */
import { readXmlModel } from '../../services/soap_xml';
import { expectMap, readDate, readInteger, readNumber, readText, requireList } from '../field_readers';
import { ItemWheelModel } from './item_wheel_model';

/** A lucky-wheel game: names, rules, the member's remaining tickets and the rewards on the wheel. */
export class GameInfoModel {
  static readonly label = '[GameInfo.fromJson] ';

  gameNameEN?: string;
  gameNameVN?: string;
  /** HTML rules, Vietnamese. */
  description?: string;
  /** HTML rules, English. */
  descriptionEN?: string;
  numberOfTicket?: number;
  /**
   * Set before the constructor body runs, so the empty list stays unless `fields` brings its own
   * `rewardList`.
   */
  rewardList: ItemWheelModel[] = [];

  constructor(fields: Partial<GameInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GameInfoModel {
    return readXmlModel(GameInfoModel.label, () => {
      const map = expectMap(value, 'game');
      // The one required member: absent or null fails, whereas an empty list is accepted.
      const rewards = requireList(map, 'rewardList');
      readText(map, 'gameCode');
      const gameNameEN = readText(map, 'gameNameEN');
      const gameNameVN = readText(map, 'gameNameVN');
      readDate(map, 'startTime');
      readDate(map, 'endTime');
      for (const key of ['status', 'gameType', 'targetAudienceType']) readText(map, key);
      readInteger(map, 'targetAudienceID');
      readText(map, 'event');
      readText(map, 'actionFilter');
      const description = readText(map, 'description');
      const descriptionEN = readText(map, 'descriptionEN');
      readText(map, 'backgroundImage');
      readText(map, 'gameRuleImage');
      // `readNumber` lets a fraction such as 2.5 through, which `readInteger` would refuse for
      // `numberOfTicket`.
      readNumber(map, 'maxRewardPerPlayer');
      readText(map, 'descriptionOutOfReward');
      readNumber(map, 'timeToExpiredTicket');
      readDate(map, 'lastModificationTime');
      readInteger(map, 'id');
      const numberOfTicket = readInteger(map, 'numberOfTicket');
      return new GameInfoModel({
        gameNameEN,
        gameNameVN,
        description,
        descriptionEN,
        numberOfTicket,
        rewardList: rewards.map((r) => ItemWheelModel.fromJson(r)),
      });
    });
  }
}
