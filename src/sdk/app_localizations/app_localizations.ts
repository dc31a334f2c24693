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

/** The plural categories a translation may give for a count ("one", "other", ...). */
const pluralCategories: ReadonlySet<string> = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/** A group of plural forms: only plural categories as members, every form a text, "other" among them. */
export function isPluralForms(node: unknown): node is Readonly<Record<string, string>> {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return false;
  const entries = Object.entries(node);
  return (
    Object.hasOwn(node, 'other') &&
    entries.every(([name, form]) => pluralCategories.has(name) && typeof form === 'string')
  );
}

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
  /** The language of `localizedValues`; it picks the plural forms. */
  static languageCode = 'vi';
  private static loadSeq = 0;
  private static pluralRules = new Map<string, Intl.PluralRules>();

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
    AppLocalizations.languageCode = languageCode === '' ? 'vi' : languageCode;
    AppLocalizations.cache.clear();
  }

  /** Forgets the texts and the cache (tests). */
  static reset(): void {
    AppLocalizations.localizedValues = {};
    AppLocalizations.languageCode = 'vi';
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

  /**
   * The text for a count, in the plural form the current language uses for it (`Intl.PluralRules`):
   * the key names a group such as {"one": "{} day", "other": "{} days"}; a language with one form
   * gives "other" alone. The placeholders take `args`, else the count itself.
   */
  plural(key: string, count: number, options: TextOptions = {}): string {
    const { args, orElse } = options;
    const forms = this.node(key);
    if (!isPluralForms(forms)) return orElse ? orElse() : '{*' + key + ' not found*}';
    const form = forms[AppLocalizations.rulesFor(AppLocalizations.languageCode).select(count)] ?? forms.other;
    return this.replaceArgs(form, args ?? [count]);
  }

  private static rulesFor(languageCode: string): Intl.PluralRules {
    let rules = AppLocalizations.pluralRules.get(languageCode);
    if (!rules) {
      rules = new Intl.PluralRules(languageCode);
      AppLocalizations.pluralRules.set(languageCode, rules);
    }
    return rules;
  }

  private walk(key: string): string | undefined {
    const found = this.node(key);
    if (typeof found !== 'string') return undefined;
    AppLocalizations.cache.set(key, found);
    return found;
  }

  /** What the dotted key leads to: a text, a group, or nothing when the path breaks off. */
  private node(key: string): unknown {
    let node: unknown = AppLocalizations.localizedValues;
    for (const segment of key.split('.')) {
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return undefined;
      if (!Object.hasOwn(node, segment)) return undefined;
      node = (node as TranslationTree)[segment];
    }
    return node;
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
