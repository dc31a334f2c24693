import { readXmlModel as readModel } from '../../services/soap_xml';
import { expectMap, readDate, readInteger, readText } from '../field_readers';

export type GameModelFields = Partial<GameModel>;

/** One game of the DIZ back end. */
export class GameModel {
  gameCode?: string;
  gameNameVN?: string;
  gameNameEN?: string;
  imageLink?: string;
  numberOfTicket?: number;
  /** "Embed" = web game, "Native" = the lucky wheel. */
  condition?: string;
  /** Script function the web game page calls once loaded. */
  functionName?: string;
  /** Name of the value handed to that function. */
  functionParameter?: string;
  /** The web game's address. */
  hyberLink?: string;
  /** Query parameter names the web game page appends, joined by "|". */
  urlParameter?: string;

  constructor(fields: GameModelFields = {}) {
    Object.assign(this, fields);
  }

  /** A null entry gives a game with every field empty. */
  static fromJson(value: unknown): GameModel {
    return readModel('[GameModel.fromJson] ', () => {
      if (value == null) return new GameModel();
      const json = expectMap(value, 'game');
      const gameCode = readText(json, 'gameCode');
      const gameNameVN = readText(json, 'gameNameVN');
      const gameNameEN = readText(json, 'gameNameEN');
      readDate(json, 'startTime');
      readDate(json, 'endTime');
      readText(json, 'status');
      readText(json, 'playStatus');
      const imageLink = readText(json, 'imageLink');
      const numberOfTicket = readInteger(json, 'numberOfTicket');
      const condition = readText(json, 'condition');
      const functionName = readText(json, 'functionName');
      const functionParameter = readText(json, 'functionParameter');
      const hyberLink = readText(json, 'hyberLink');
      const urlParameter = readText(json, 'urlParameter');
      readInteger(json, 'ordinal');
      return new GameModel({
        gameCode,
        gameNameVN,
        gameNameEN,
        imageLink,
        numberOfTicket,
        condition,
        functionName,
        functionParameter,
        hyberLink,
        urlParameter,
      });
    });
  }
}
