/*
 * Renders the scope around a small reader to check when children first appear and how they follow
 * a change of locale. The stub loader feeds AppLocalizations' static state, so the teardown
 * restores the loader and clears the texts between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate } from './app_localizations_delegate';
import { AppLocalizationsScope, useAppLocalizations } from './app_localizations_scope';
import { Locale } from './locale';

const texts: Record<string, string> = {
  'assets/locale/i18n_vi.json': JSON.stringify({ sdk: { close: 'Đóng' } }),
  'assets/locale/i18n_en.json': JSON.stringify({ sdk: { close: 'Close' } }),
};

function Label() {
  return <span data-testid="label">{useAppLocalizations().text('sdk.close')}</span>;
}

const original = AppLocalizations.loader;
beforeEach(() => {
  AppLocalizations.loader = async (path) => texts[path];
});
afterEach(() => {
  AppLocalizations.loader = original;
  AppLocalizations.reset();
});

describe('AppLocalizationsScope', () => {
  it('builds nothing before the first load, then rebuilds readers on a language switch', async () => {
    const delegate = new AppLocalizationsDelegate();
    const view = render(
      <AppLocalizationsScope locale={new Locale('vi', 'VN')} delegate={delegate}>
        <Label />
      </AppLocalizationsScope>,
    );
    // The load runs in an effect and settles later, so the first render has nothing to hand down.
    expect(screen.queryByTestId('label')).toBeNull();
    expect(await screen.findByTestId('label')).toHaveTextContent('Đóng');
    // The delegate stays the same object, so only the changed locale text, vi_VN to en_US, reruns
    // the effect.
    await act(async () => {
      view.rerender(
        <AppLocalizationsScope locale={new Locale('en', 'US')} delegate={delegate}>
          <Label />
        </AppLocalizationsScope>,
      );
    });
    expect(await screen.findByText('Close')).toBeInTheDocument();
  });

  // The scope passes its own locale as the fallback, so en_GB resolves to itself instead of vi_VN;
  // the file is picked by language code alone, which gives i18n_en.json.
  it('loads the language of the chosen locale even when the app lists no such locale', async () => {
    render(
      <AppLocalizationsScope locale={new Locale('en', 'GB')} delegate={new AppLocalizationsDelegate()}>
        <Label />
      </AppLocalizationsScope>,
    );
    expect(await screen.findByTestId('label')).toHaveTextContent('Close');
  });
});
