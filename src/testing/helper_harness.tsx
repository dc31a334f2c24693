import { act, fireEvent, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppLocalizations } from '../sdk/app_localizations';
import { AppConfig } from '../sdk/config/app_config';
import type { NavigatorState, Route } from '../toolkit';
import { flush, mountApp, type MountedApp } from '../app/widgets/dialogs/testing/popup_harness';

/** The app's own Vietnamese texts, so tests see what the member sees and missing keys show up. */
export const vi = JSON.parse(
  readFileSync(resolve(process.cwd(), 'public/assets/locale/i18n_vi.json'), 'utf8'),
) as Record<string, Record<string, string>>;

/** The Vietnamese text of a dotted key; for a count's key its one plural form. */
export function t(key: string): string {
  const [group, name] = key.split('.');
  const value: unknown = vi[group]?.[name];
  const text = value !== null && typeof value === 'object' ? (value as Record<string, string>).other : value;
  if (typeof text !== 'string') throw new Error(`no text for ${key}`);
  return text;
}

/** The root navigator with a blank first page and the real texts in force. */
export function mountWithTexts(): MountedApp {
  const app = mountApp();
  AppLocalizations.reset();
  AppLocalizations.localizedValues = vi;
  return app;
}

export async function configureProbe(): Promise<void> {
  AppConfig.reset();
  await AppConfig.instance.loadConfig(async () => JSON.stringify({ internetProbeUrl: 'http://probe.test/' }));
}

/** The sheet on top: its title and its message lines. */
export function topSheet(): { title: string | null; lines: string[] } | undefined {
  const titles = screen.queryAllByRole('heading');
  if (titles.length === 0) return undefined;
  const sheet = titles.at(-1)!.closest('.notice-sheet')!;
  const message = sheet.querySelector('.notice-sheet__message')!;
  const lines = [...message.querySelectorAll('.notice-sheet__line')].map((l) => l.textContent ?? '');
  return { title: titles.at(-1)!.textContent, lines: lines.length > 0 ? lines : [message.textContent ?? ''] };
}

/** Presses the button of the sheet on top and lets what waited on it run. */
export async function closeTopSheet(): Promise<void> {
  const buttons = screen.getAllByRole('button');
  act(() => {
    fireEvent.click(buttons.at(-1)!);
  });
  await flush();
}

export function routeNames(nav: NavigatorState): (string | undefined)[] {
  return nav.routes.map((r: Route) => r.settings.name);
}

/** Runs pending promise callbacks several rounds (storage and navigation steps chain many). */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush();
}
