/** A language with an optional country, written "vi_VN". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  equals(other: Locale | null | undefined): boolean {
    return other != null && other.languageCode === this.languageCode && (other.countryCode ?? '') === (this.countryCode ?? '');
  }

  /** "vi-VN", as the browser and `Intl` write it. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
