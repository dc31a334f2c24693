import type { Locale } from '../../sdk/app_localizations';
import type { ThemeMode } from './theme_helper';

/** The root's value: replaced whole on every change. */
export interface AppState {
  readonly themeMode: ThemeMode;
  readonly locale: Locale;
}
