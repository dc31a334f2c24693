import { Locale } from './locale';

export class LocaleHelper {
  /** "vi" -> vi_VN, "en" -> en_US, any other code -> that code with the country VN. */
  static getLocale(languageCode: string): Locale {
    if (languageCode === 'en') return new Locale('en', 'US');
    return new Locale(languageCode, 'VN');
  }
}
