import { readXmlModel as readModel } from '../../services/soap_xml';
import { expectMap, readInteger, readText } from '../field_readers';

/** One language version of an article. */
export class Translations {
  constructor(
    /** Title. */
    readonly name?: string,
    /** HTML body, sanitised before it is shown. */
    readonly content?: string,
    /** Language code ("vi", "en"). */
    readonly language?: string,
  ) {}

  static fromJson(value: unknown): Translations {
    return readModel('[Translations.fromJson] ', () => {
      if (value == null) return new Translations();
      const json = expectMap(value, 'translation');
      readInteger(json, 'tenantId');
      const name = readText(json, 'name');
      readText(json, 'description');
      const content = readText(json, 'content');
      const language = readText(json, 'language');
      readText(json, 'nameUnSign');
      readInteger(json, 'id');
      return new Translations(name, content, language);
    });
  }
}
