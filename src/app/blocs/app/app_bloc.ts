/*
 * Holds the app's language and theme as one emitted state. The constructor emits defaults at once,
 * init replaces them with the stored choices, and changeLanguage stores a new language before
 * announcing it.
 */
import { LocaleHelper, type Locale } from '../../../sdk/app_localizations';
import { BaseBloc } from '../../../sdk/blocs';
import { toEnum } from '../../../sdk/extensions';
import { Log } from '../../../sdk/utility/log';
import { navigatorKey, type NavigatorKey } from '../../../toolkit';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { setCurrentLanguage } from '../../root/current_language';
import { ThemeMode } from '../../root/theme_helper';
import type { AppState } from './app_state';

/** The root bloc: language, theme and the root navigator. Not registered; one global instance. */
export class AppBloc extends BaseBloc<AppState> {
  static readonly tag = 'AppBloc';
  readonly navigatorKey: NavigatorKey;

  constructor(key: NavigatorKey = navigatorKey) {
    super();
    this.navigatorKey = key;
    // Gives listeners a state before init has read storage; the current language is not set here.
    this.emit({ themeMode: ThemeMode.light, locale: this.getLocale('vi') });
  }

  getLocale(languageCode: string): Locale {
    return LocaleHelper.getLocale(languageCode);
  }

  /** Re-reads theme and language and emits a fresh state. */
  async init(): Promise<void> {
    Log.d('[AppBloc - init] run');
    const themeText = await SharedPreferencesHelper.getTheme();
    const language = await SharedPreferencesHelper.getLanguage();
    const themeMode =
      (themeText !== undefined ? toEnum(themeText, Object.values(ThemeMode)) : undefined) ?? ThemeMode.light;
    // Uses || so that an empty stored string also falls back to 'vi'.
    const code = language || 'vi';
    // Set before the emit, so a listener reacting to the new state already finds the new language.
    setCurrentLanguage(code);
    this.emit({ themeMode, locale: this.getLocale(code) });
  }

  async changeLanguage(code: string): Promise<void> {
    Log.d('[AppBloc - changeLanguage] run');
    // Awaited first: if storing fails, the current language and the state stay as they were.
    await SharedPreferencesHelper.setLanguage(code);
    setCurrentLanguage(code);
    // The state is emitted whole, so the theme has to be carried over.
    this.emit({
      themeMode: this.hasState ? this.state.themeMode : ThemeMode.light,
      locale: this.getLocale(code),
    });
  }
}

let instance: AppBloc | undefined;

/** The one root bloc, made on first use. */
export function appBloc(): AppBloc {
  instance ??= new AppBloc();
  return instance;
}

/** Forgets the root bloc (tests). */
export function resetAppBloc(): void {
  // Only drops the reference: code still holding the old bloc keeps using it, and the next appBloc
  // call makes another.
  instance = undefined;
}
