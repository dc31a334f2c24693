import { expectMap, readInteger, readText } from '../field_readers';

/** One master-data row (a region, a screen text, the app version, ...). */
export class MasterData {
  constructor(
    readonly detailCode?: string,
    readonly detailValue?: string,
  ) {}

  /** Lets a missing or mistyped value through as its type error. */
  static fromJson(value: unknown): MasterData {
    const json = expectMap(value, 'master detail');
    readText(json, 'masterCode');
    const detailCode = readText(json, 'detailCode');
    readText(json, 'parentCode');
    readText(json, 'nodePath');
    readInteger(json, 'level');
    const detailValue = readText(json, 'detailValue');
    readText(json, 'detailValueUnSign');
    return new MasterData(detailCode, detailValue);
  }
}
