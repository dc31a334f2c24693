import { useEffect, useState, type ReactNode } from 'react';
import { LocalizationsScope, useLocalizationsValue } from '../../toolkit';
import { Log } from '../utility/log';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate } from './app_localizations_delegate';
import type { Locale } from './locale';

export interface AppLocalizationsScopeProps {
  locale: Locale;
  delegate: AppLocalizationsDelegate;
  children?: ReactNode;
}

/**
 * Loads the locale's texts through the delegate and hands the result to everything below; on a
 * locale change the old texts stay on screen until the new ones are in, then every reader rebuilds.
 * Nothing below is built before the first language has loaded.
 */
export function AppLocalizationsScope({ locale, delegate, children }: AppLocalizationsScopeProps) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const tag = locale.toString();
  useEffect(() => {
    let live = true;
    const chosen = delegate.resolution({ fallback: locale })(locale, delegate.supportedLocales);
    delegate.load(chosen).then(
      (localizations) => {
        if (live) setLoaded(localizations);
      },
      (error: unknown) => Log.e(`[AppLocalizationsScope][load] ${String(error)}`),
    );
    return () => {
      live = false;
    };
    // The locale object may be new on every render; its text form is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag, delegate]);
  if (!loaded) return null;
  return <LocalizationsScope value={loaded}>{children}</LocalizationsScope>;
}

const detached = new AppLocalizations();

/** The localisations in force; the component rebuilds when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const value = useLocalizationsValue();
  return value instanceof AppLocalizations ? value : detached;
}
