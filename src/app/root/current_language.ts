/**
 * The language in force ("vi" or "en"); empty until the root bloc first reads the stored language.
 * Screens show the Vietnamese field of a server text while it is "vi", the English one otherwise.
 */
export let currentLanguage: string | undefined;

export function setCurrentLanguage(code: string | undefined): void {
  currentLanguage = code;
}

/** The Vietnamese text while the language is "vi", the English one otherwise. */
export function byLanguage<T>(vi: T, en: T): T {
  return currentLanguage === 'vi' ? vi : en;
}
