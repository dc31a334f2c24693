/*
 * Drives pages and tab pages through failed, repeated and early fetches, and checks what is drawn,
 * logged and counted. Most tests pass hand-made loaders to the two factories, so a counter or a
 * flag decides which fetch fails. One test runs the real tables through a service locator and asks
 * which code and pictures arrive with the signed-in root. Log entries are matched by their label,
 * which tells whether a push, a tab or a prefetch caught the failure.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { ServiceLocator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { EBottomBarEnum } from '../enums/bottom_app_bar_enum';
import { pageReady, prefetchPage } from '../router/page_prefetch';
import { RouteNames } from '../router/route_names';
import { TabPageToken, tabPageName } from '../router/tab_pages';
import { lazyTabPage, PageDependencies, pageFactory, type TabPageFactory } from './page_dependencies';

const tabProps = { tabNotifier: new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.home) };

function Page() {
  return <p>the page</p>;
}

describe('pageFactory', () => {
  it('shows the load-failed page when the code cannot be fetched, and fetches again on the next push', async () => {
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve({ default: Page });
    });

    const first = render(make());
    // An empty async act lets the rejected fetch settle and React draw the result. By then the
    // lazy component has resolved to the load-failed page and a fresh one has taken its place for
    // the next push.
    await act(async () => {});
    expect(first.container.querySelector('.page-load-failed')).not.toBeNull();
    expect(Log.logData.some((l) => l.includes('[PageDependencies][load] Error: Failed to fetch'))).toBe(true);
    first.unmount();

    // The element must come from a new make() call: that call picks up the replacement lazy
    // component, whose fetch runs the loader a second time. React keeps the outcome of the first
    // lazy component, so drawing that one again would show the failure page.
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
        return fail && name === 'BBloc' ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve();
      },
    );

    const first = render(make());
    await act(async () => {});
    expect(first.container.querySelector('.page-load-failed')).not.toBeNull();
    // The page module itself resolved, but it is held only once the page and both blocs are in, so
    // one missing bloc leaves the whole row unloaded.
    expect(make.isLoaded).toBe(false);
    first.unmount();

    fail = false;
    render(make());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(make.isLoaded).toBe(true);
    // A retry repeats the whole row: ABloc succeeded the first time, yet it is asked for again
    // with BBloc, which gives two names per attempt and four in all.
    expect(asked).toEqual(['ABloc', 'BBloc', 'ABloc', 'BBloc']);
  });

  it('a tab page waits for its blocs too, and fetches again after a failure', async () => {
    let fail = true;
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
    // Without this unmount the next findByText would meet two matching paragraphs and reject.
    a.unmount();
    render(make());
    await screen.findByText('the page');
    expect(calls).toBe(1);
  });
});

describe('a tab page', () => {
  it('fetched ahead, it draws at once; fetched on first draw, it is not built again when its code arrives', async () => {
    let mounts = 0;
    function Counted() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p>the page</p>;
    }
    const Ahead = lazyTabPage(() => Promise.resolve({ default: Counted }));
    await Ahead.prefetch();
    expect(Ahead.isLoaded).toBe(true);
    render(<Ahead {...tabProps} />);
    expect(screen.getByText('the page')).toBeInTheDocument();

    const OnDraw = lazyTabPage(() => Promise.resolve({ default: Counted }));
    const view = render(<OnDraw {...tabProps} />);
    expect(view.getByTestId('loading-widget')).toBeInTheDocument();
    expect(await view.findByText('the page')).toBeInTheDocument();
    // The new notifier makes the tab component run again on the same mount. Its choice between
    // direct and lazy drawing sits in useState, so it stays lazy even if the code has arrived by
    // now.
    view.rerender(<OnDraw tabNotifier={new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.myID)} />);
    await act(async () => {});
    // One mount for Ahead and one for OnDraw. Switching OnDraw from the lazy element to the direct
    // one would change the element type, remount the page and make this 3.
    expect(mounts).toBe(2);
  });
});

describe('what comes in with the signed-in root', () => {
  // jsdom decodes no pictures: record which ones are asked for.
  const pictures: string[] = [];
  beforeEach(() => {
    // The property has to be configurable, or the delete in afterEach would throw and the stub
    // would stay on the prototype.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        pictures.push(new URL(this.src).pathname);
        return Promise.resolve();
      },
    });
  });
  afterEach(() => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it('the home tab and My ID with its card and point history, not before the root and nothing else', async () => {
    const injector = new ServiceLocator();
    await PageDependencies.setup(injector);
    const tab = (t: EBottomBarEnum) => injector.get(TabPageToken, tabPageName(t)) as TabPageFactory;
    // For a route that has a row, pageReady gives undefined once there is nothing left to wait
    // for, so four trues mean that both tabs and both routes are in.
    const withRoot = () => [
      tab(EBottomBarEnum.home).isLoaded,
      tab(EBottomBarEnum.myID).isLoaded,
      pageReady(RouteNames.membershipCard) === undefined,
      pageReady(RouteNames.pointHistoryPage) === undefined,
    ];
    await prefetchPage(RouteNames.login);
    expect(withRoot()).toEqual([false, false, false, false]);
    expect(pictures).toEqual([]);

    // The root's prefetch settles after its companion tabs and routes have settled too, so they
    // can be checked straight away. Login has no companions, which is why the same list was all
    // false above.
    await prefetchPage(RouteNames.homeMenu);
    expect(withRoot()).toEqual([true, true, true, true]);
    expect(pictures).toEqual(
      expect.arrayContaining(['/assets/images/svg/momo_icon.svg', '/assets/images/avatar/offline.svg']),
    );
    expect(tab(EBottomBarEnum.challenge).isLoaded).toBe(false);
    expect(tab(EBottomBarEnum.gift).isLoaded).toBe(false);
    // The promos page was not a companion, so there is still something to wait for.
    expect(pageReady(RouteNames.promosPage)).toBeDefined();
  }, 30_000);
});

describe('prefetching a page', () => {
  it('draws a prefetched page at once, without the loading view, and fetches it only once', async () => {
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return Promise.resolve({ default: Page });
    });
    expect(make.isLoaded).toBe(false);
    await make.prefetch();
    expect(make.isLoaded).toBe(true);
    render(make());
    // getByText does not wait, so this passes only if the first draw already holds the page and
    // skips Suspense.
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
    // The prefetch turns the failure into a log entry, while the module loader forgets the failed
    // promise. That is why the push below starts a second fetch instead of meeting the old
    // rejection.
    await expect(make.prefetch()).resolves.toBeUndefined();
    expect(Log.logData.some((l) => l.includes('[PageDependencies][prefetch] Error: Failed to fetch'))).toBe(
      true,
    );
    render(make());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('a name without a page row prefetches nothing and waits for nothing', async () => {
    await expect(prefetchPage('no_such_page')).resolves.toBeUndefined();
    expect(pageReady('no_such_page')).toBeUndefined();
  });
});
