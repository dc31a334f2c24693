/*
 * Mounts the whole App and checks its start in the stored language, a language switch while it
 * runs, and the page shown when a route has no view. A probe registered for the splash route
 * prints one translated text, so the language can be read from the screen. The locator, the app
 * bloc and the text loader are shared between tests, so they are reset around each one.
 */
import { readFile } from 'node:fs/promises';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { AppLocalizations, useAppLocalizations } from '../../sdk/app_localizations';
import { locator } from '../../sdk/di/service_locator';
import { appBloc, resetAppBloc } from './app_bloc';
import { RouteNames } from '../router/route_names';
import { ViewToken } from '../router/routes';
import { App } from './app';
import { currentLanguage } from './current_language';

function SplashProbe() {
  const l10n = useAppLocalizations();
  return <p data-testid="probe">{l10n.text('ui_common.back')}</p>;
}

/**
 * Kept so that afterEach can put the usual loader back.
 */
const original = AppLocalizations.loader;

beforeEach(() => {
  installStorageFakes();
  locator.reset();
  resetAppBloc();
  // Reads the locale files from disk, relative to the working directory.
  AppLocalizations.loader = (path) => readFile(`public/${path}`, 'utf8');
});
afterEach(() => {
  AppLocalizations.loader = original;
  locator.reset();
});

async function texts(code: string) {
  return JSON.parse(await readFile(`public/assets/locale/i18n_${code}.json`, 'utf8')) as {
    ui_common: { back: string };
  };
}

describe('App', () => {
  it('starts on "splash" in the stored language and switches language without a restart', async () => {
    const [vi, en] = [await texts('vi'), await texts('en')];
    // Stored before the render, because the app takes its first language from here.
    await SharedPreferencesHelper.setLanguage('en');
    locator.registerFactory(ViewToken, () => SplashProbe, RouteNames.splash);
    let firstBuilds = 0;
    render(<App onFirstBuild={() => firstBuilds++} />);
    const probe = await screen.findByTestId('probe');
    await screen.findByText(en.ui_common.back);
    expect(currentLanguage).toBe('en');
    expect(appBloc().navigatorKey.current?.currentRoute?.settings.name).toBe('splash');

    await act(() => appBloc().changeLanguage('vi'));
    await screen.findByText(vi.ui_common.back);
    // The same element must still be in the document; a remount would have replaced it.
    expect(probe).toBeInTheDocument();
    expect(await SharedPreferencesHelper.getLanguage()).toBe('vi');
    expect(currentLanguage).toBe('vi');
    // The language switch must not run the first-build callback again.
    expect(firstBuilds).toBe(1);
  });

  it('shows the not-found page while "splash" has no page', async () => {
    // No view is registered here, as beforeEach has emptied the locator.
    render(<App />);
    expect(await screen.findByText('Page [splash] not found')).toBeInTheDocument();
  });
});
