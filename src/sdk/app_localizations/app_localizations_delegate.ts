import { AppLocalizations } from './app_localizations';
import { Locale } from './locale';

export type LocaleResolution = (requested: Locale | null | undefined, supported: readonly Locale[]) => Locale;

/** The platform's modern spelling of a locale (outdated language or country codes replaced). */
function canonical(locale: Locale): Locale | undefined {
  try {
    const [tag] = Intl.getCanonicalLocales(locale.toLanguageTag());
    if (!tag) return undefined;
    const parsed = new Intl.Locale(tag);
    return new Locale(parsed.language, parsed.region);
  } catch {
    return undefined;
  }
}

/** The languages the app speaks, the first one being the fallback. */
export const appLocales: readonly Locale[] = [new Locale('vi', 'VN'), new Locale('en', 'US')];

/** How the app asks for its translations; it knows which locales the app supports. */
export class AppLocalizationsDelegate {
  constructor(readonly supportedLocales: readonly Locale[] = appLocales) {}

  /** Language and country both must match one of the supported locales. */
  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((s) => s.equals(locale));
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }

  /** The resolution the app root installs: the requested locale when supported, else `fallback`. */
  resolution(options: { fallback?: Locale | null } = {}): LocaleResolution {
    return (requested, supported) => this.resolve(requested, options.fallback ?? undefined, supported);
  }

  private resolve(requested: Locale | null | undefined, fallback: Locale | undefined, supported: readonly Locale[]): Locale {
    if (requested && this.isSupported(requested)) {
      const same = supported.find((s) => s.equals(requested));
      if (same) return same;
      const modern = canonical(requested);
      const alike = modern && supported.find((s) => s.equals(modern));
      if (alike) return alike;
    }
    return fallback ?? supported[0] ?? this.supportedLocales[0];
  }
}
