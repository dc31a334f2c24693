/*
 * Tests how lazily fetched pages appear: at once when loaded, or as a load-failed page when the
 * code or a bloc cannot be fetched. Fake loaders count their calls and fail on demand, so the
 * tests can tell a retry from a reuse. `pageFactory` gives a function that makes a new element per
 * push and also carries `isLoaded` and `prefetch`; `lazyTabPage` gives a component.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { Log } from '../../sdk/utility/log';
import { EBottomBarEnum } from '../enums/bottom_app_bar_enum';
import { pageReady, prefetchPage } from '../router/page_prefetch';
import { lazyTabPage, pageFactory } from './page_dependencies';

const tabProps = { tabNotifier: new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.home) };

function Page() {
  return <p>the page</p>;
}

describe('pageFactory', () => {
  it('shows the load-failed page when the code cannot be fetched, and fetches again on the next push', async () => {
    // Counts fetches across pushes: the first one fails, later ones succeed.
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve({ default: Page });
    });

    const first = render(make());
    // An empty async act lets the rejected fetch settle and React draw the result before the
    // container is inspected.
    await act(async () => {});
    expect(first.container.querySelector('.page-load-failed')).not.toBeNull();
    expect(Log.logData.some((l) => l.includes('[PageDependencies][load] Error: Failed to fetch'))).toBe(true);
    // Removes the failed view, so the next render stands for a new push and not an update of the
    // old one.
    first.unmount();

    render(make());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('waits for the blocs of its row; a bloc that cannot be fetched shows the load-failed page and is fetched again', async () => {
    const asked: string[] = [];
    let fail = true;
    const make = pageFactory(
      () => Promise.resolve({ default: Page }),
      ['ABloc', 'BBloc'],
      (name) => {
        asked.push(name);
        // Only the second bloc fails, which shows that one missing bloc is enough to hold the page
        // back.
        return fail && name === 'BBloc' ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve();
      },
    );

    const first = render(make());
    await act(async () => {});
    expect(first.container.querySelector('.page-load-failed')).not.toBeNull();
    // The page's own code and the first bloc did arrive; the page still does not count as loaded
    // until the whole row is in.
    expect(make.isLoaded).toBe(false);
    first.unmount();

    fail = false;
    render(make());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(make.isLoaded).toBe(true);
    // The retry asks for the whole row again, including the bloc that had succeeded. The bloc
    // loader must therefore accept repeated calls, as `BlocDependencies.load` does by resolving at
    // once for a loaded name.
    expect(asked).toEqual(['ABloc', 'BBloc', 'ABloc', 'BBloc']);
  });

  it('a tab page waits for its blocs too, and fetches again after a failure', async () => {
    let fail = true;
    // One component serves both renders, so a failure must not stay stuck in it: the second mount
    // has to start a new fetch.
    const Tab = lazyTabPage(
      () => Promise.resolve({ default: Page }),
      ['ABloc'],
      () => (fail ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve()),
    );
    const first = render(<Tab {...tabProps} />);
    await act(async () => {});
    expect(first.container.querySelector('.page-load-failed')).not.toBeNull();
    expect(Log.logData.some((l) => l.includes('[PageDependencies][loadTab] Error: Failed to fetch'))).toBe(
      true,
    );
    first.unmount();
    fail = false;
    render(<Tab {...tabProps} />);
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });

  it('fetches a page once for every push after it loaded', async () => {
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return Promise.resolve({ default: Page });
    });
    const a = render(make());
    await screen.findByText('the page');
    a.unmount();
    render(make());
    await screen.findByText('the page');
    // The second push makes a new element from the same factory, and the page code is kept there,
    // so the count stays at 1.
    expect(calls).toBe(1);
  });
});

describe('prefetching a page', () => {
  it('draws a prefetched page at once, without the loading view, and fetches it only once', async () => {
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return Promise.resolve({ default: Page });
    });
    expect(make.isLoaded).toBe(false);
    // After this await the page counts as loaded although nothing has been rendered yet.
    await make.prefetch();
    expect(make.isLoaded).toBe(true);
    render(make());
    // `getByText` looks once and does not wait, unlike `findByText` elsewhere, so the page must be
    // there on the very first render.
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(calls).toBe(1);
  });

  it('a failed prefetch is logged, never rejects, and the next push fetches again', async () => {
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve({ default: Page });
    });
    // Resolving despite the failure lets callers start a prefetch without handling errors; the log
    // is where the failure shows.
    await expect(make.prefetch()).resolves.toBeUndefined();
    expect(Log.logData.some((l) => l.includes('[PageDependencies][prefetch] Error: Failed to fetch'))).toBe(
      true,
    );
    render(make());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // One fetch from the failed prefetch and one from the push: the failure was not kept.
    expect(calls).toBe(2);
  });

  it('a name without a page row prefetches nothing and waits for nothing', async () => {
    await expect(prefetchPage('no_such_page')).resolves.toBeUndefined();
    // Undefined rather than a promise tells the caller that there is nothing to wait for.
    expect(pageReady('no_such_page')).toBeUndefined();
  });
});
