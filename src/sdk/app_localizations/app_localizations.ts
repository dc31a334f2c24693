import { fetchConfig } from '../config/app_config';
import { textForm } from '../utility/log';
import type { Locale } from './locale';

/** Reads an asset path and gives its text (the app's assets in a browser; files in tests). */
export type TranslationLoader = (path: string) => Promise<string>;

export interface TextOptions {
  /** Values for the "{}" placeholders, in order. */
  args?: readonly unknown[] | null;
  /** Given when the key finds nothing; its text is used as it stands. */
  orElse?: () => string;
}

type TranslationTree = Record<string, unknown>;

export function translationPath(languageCode: string): string {
  return 'assets/locale/i18n_' + (languageCode === '' ? 'vi' : languageCode) + '.json';
}

/**
 * Translation lookup by dotted key ("ui_common.cancel") in the language in force. The texts and
 * the cache are shared by every instance: one language holds for the whole app at a time.
 */
export class AppLocalizations {
  static localizedValues: TranslationTree = {};
  private static cache = new Map<string, string>();
  /** Where translation files come from; tests point it at the files on disk. */
  static loader: TranslationLoader = fetchConfig;
  private static loadSeq = 0;

  private readonly placeholder = '{}';

  /** The instance the localisation scope holds for a context, if any. */
  static of(context: { readonly localizations: unknown } | null | undefined): AppLocalizations | undefined {
    const value = context?.localizations;
    return value instanceof AppLocalizations ? value : undefined;
  }

  static async load(locale: Locale): Promise<AppLocalizations> {
    await AppLocalizations.setNewLanguage(locale.languageCode);
    return new AppLocalizations();
  }

  /** Loads and decodes one language's file, makes it the texts in force and empties the cache. */
  static async setNewLanguage(languageCode: string): Promise<void> {
    const seq = ++AppLocalizations.loadSeq;
    const text = await AppLocalizations.loader(translationPath(languageCode));
    const decoded = JSON.parse(text) as unknown;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`${translationPath(languageCode)} is not a JSON object`);
    }
    // A slower earlier switch must not override the language asked for last.
    if (seq !== AppLocalizations.loadSeq) return;
    AppLocalizations.localizedValues = decoded as TranslationTree;
    AppLocalizations.cache.clear();
  }

  /** Forgets the texts and the cache (tests). */
  static reset(): void {
    AppLocalizations.localizedValues = {};
    AppLocalizations.cache.clear();
  }

  get textDirection(): 'ltr' {
    return 'ltr';
  }

  text(key: string, options: TextOptions = {}): string {
    const { args, orElse } = options;
    let found = args == null ? AppLocalizations.cache.get(key) : undefined;
    found ??= this.walk(key);
    if (found === undefined) return orElse ? orElse() : '{*' + key + ' not found*}';
    return this.replaceArgs(found, args);
  }

  private walk(key: string): string | undefined {
    let node: unknown = AppLocalizations.localizedValues;
    const segments = key.split('.');
    for (let i = 0; i < segments.length; i++) {
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return undefined;
      const segment = segments[i];
      if (!Object.hasOwn(node, segment)) return undefined;
      node = (node as TranslationTree)[segment];
      const last = i === segments.length - 1;
      if (typeof node === 'string') {
        if (!last) return undefined;
        AppLocalizations.cache.set(key, node);
        return node;
      }
      if (last) return undefined;
    }
    return undefined;
  }

  /**
   * Fills the placeholders in one pass over the template, so an argument that itself holds "{}"
   * or "$" goes in as it stands. Surplus arguments are ignored, surplus placeholders stay.
   */
  private replaceArgs(template: string, args: readonly unknown[] | null | undefined): string {
    if (!args || args.length === 0) return template;
    const parts = template.split(this.placeholder);
    let result = parts[0];
    for (let i = 1; i < parts.length; i++) {
      result += (i - 1 < args.length ? textForm(args[i - 1]) : this.placeholder) + parts[i];
    }
    return result;
  }
}
