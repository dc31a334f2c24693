/*
 * Tests the lazy loading of blocs and keeps the page table honest. The first group checks that a
 * bloc can be built only after its code is loaded, and that loads are shared and retried after a
 * failure. The second renders each page with recording factories in the shared locator and
 * compares the blocs it asks for with those its row names.
 */
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator, ServiceLocator, Token } from '../../sdk/di/service_locator';
import { BlocDependencies, blocLoader } from './bloc_dependencies';
import { EBottomBarEnum } from '../enums/bottom_app_bar_enum';
import type { TabPageProps } from '../router/tab_pages';
import { PageDependencies } from './page_dependencies';

const tabProps: TabPageProps = { tabNotifier: new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.home) };

// The recording factories go into the global locator, so it is emptied after each test.
afterEach(() => locator.reset());

describe('BlocDependencies', () => {
  // First in the file: nothing has loaded the log-in bloc's code yet.
  it('refuses, with a clear error, to build a bloc whose code is not loaded, and builds it once loaded', async () => {
    const injector = new ServiceLocator();
    await BlocDependencies.setup(injector);
    // A new Token object finds the factory registered under another one: the name is what
    // identifies it.
    const token = new Token<unknown>('RegisterNoteBloc');
    expect(() => injector.get(token)).toThrow('RegisterNoteBloc: its code is not loaded yet');
    await BlocDependencies.load('RegisterNoteBloc');
    const [a, b] = [injector.get(token), injector.get(token)];
    expect(a).toBeTruthy();
    // Two requests give two objects, so screens do not share a bloc's state.
    expect(a).not.toBe(b);
  });

  it('loads each bloc once, and tries a failed load again on the next call', async () => {
    let calls = 0;
    const table = blocLoader([
      [
        'ABloc',
        () => {
          calls += 1;
          return calls === 1 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(() => 'a bloc');
        },
      ],
    ]);
    await expect(table.load('ABloc')).rejects.toThrow('Failed to fetch');
    expect(table.makerOf('ABloc')).toBeUndefined();
    // Two calls made at once share one fetch, and the call after them needs none. With the failed
    // first try that makes 2 fetches in total.
    await Promise.all([table.load('ABloc'), table.load('ABloc')]);
    await table.load('ABloc');
    expect(calls).toBe(2);
    expect(table.makerOf('ABloc')?.()).toBe('a bloc');
    await expect(table.load('NoSuchBloc')).rejects.toThrow('NoSuchBloc: no such bloc');
  });
});

/** Swallows what a page throws outside the app (no navigator, no services): only its bloc requests matter. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Once a child throws, the boundary renders nothing, so the error does not leave `render` and
   * the names recorded so far can be compared.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The bloc names a page asks the locator for while it is built. */
async function blocsAskedBy(
  page: () => Promise<{ default: ComponentType<TabPageProps> } | { default: ComponentType }>,
): Promise<string[]> {
  const asked: string[] = [];
  locator.reset();
  for (const name of BlocDependencies.names) {
    locator.registerFactory(new Token<unknown>(name), () => {
      // Records first, then throws, so no real bloc is built and none of its services are needed.
      asked.push(name);
      throw new Error('only the request is recorded');
    });
  }
  const module = await page();
  // React reports errors caught by a boundary on the console. The real function is put back in
  // `finally`, even when rendering throws.
  const quietError = console.error;
  console.error = () => undefined;
  try {
    const view = render(
      createElement(Quiet, null, createElement(module.default as ComponentType<TabPageProps>, tabProps)),
    );
    // Lets effects and resolved promises run, so requests made just after the first render are
    // recorded as well.
    await act(async () => {});
    view.unmount();
  } finally {
    console.error = quietError;
  }
  return asked;
}

describe('every page row names the blocs its page builds', () => {
  const rows = [...PageDependencies.pageRows, ...PageDependencies.tabPageRows].map(
    ([name, load, blocs]) => [String(name), load, blocs] as const,
  );

  it.each(rows)('%s', async (_name, load, blocs) => {
    // Catches a misspelt name in a row directly, before a load would reject with "no such bloc".
    for (const bloc of blocs) expect(BlocDependencies.names).toContain(bloc);
    await Promise.all(blocs.map(BlocDependencies.load));
    // Compared as sets: order does not matter, and a bloc requested again by a repeated render
    // counts once. A missing name and a superfluous one both fail.
    expect(new Set(await blocsAskedBy(load))).toEqual(new Set(blocs));
  });
});
