/*
 * Runs the tabbed root in a mounted app with stub tab pages, a fake connection check, fake storage
 * and fake timers. Each test begins with homeMenu pushed and home selected, then taps the bottom
 * bar through one helper. Results are read from the bloc's tab notifier, the route names and a
 * count of page mounts. Only home and challenge get a registered page, so gift and My ID fall back
 * to the placeholder.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi as vitest } from 'vitest';
import { installInternetCheck } from '../../../platform/internet_check';
import { FakeInternetCheck } from '../../../platform/testing/fake_internet_check';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { configureProbe, routeNames, settle, t, vi } from '../../../testing/helper_harness';
import { RouteNames } from '../../router/route_names';
import { TabPageToken, tabPageName, type TabPageProps } from '../../router/tab_pages';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { HomeMenuBloc, HomeMenuBlocToken } from './home_menu_bloc';
import HomeMenu, { PAGE_MOVE_MS } from './home_menu_page';

let internet: FakeInternetCheck;
let app: MountedApp;
let bloc: HomeMenuBloc | undefined;
/**
 * Counts by page name how often a stub page was mounted. A page that was dropped and built again
 * would show 2.
 */
const mounts: Record<string, number> = {};

/** A tab page with a counter, to see whether it kept its state. */
function counterPage(name: string) {
  return function CounterPage({ tabNotifier }: TabPageProps) {
    // React runs this initializer once per mount and not on a re-render, so the tally rises only
    // when the page is built anew. A remount would also put the visible number back to 0.
    const [count, setCount] = useState(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      return 0;
    });
    return (
      <button
        type="button"
        data-notifier={String(tabNotifier.getValue())}
        onClick={() => setCount(count + 1)}
      >
        {`${name} ${count}`}
      </button>
    );
  };
}

const tabButton = (key: string) => screen.getByRole('button', { name: t(key) });
/**
 * Prefers the current item's aria-label and falls back to its visible label when that attribute is
 * missing.
 */
const selected = () =>
  document.querySelector('.bottom-app-bar [aria-current="page"]')?.getAttribute('aria-label') ??
  document.querySelector('.bottom-app-bar [aria-current="page"] .bottom-app-bar__label')?.textContent;

async function tap(key: string) {
  act(() => {
    fireEvent.click(tabButton(key));
  });
  // The tap handler awaits the connection check before it starts the page move, so the move's
  // timer has to exist before the clock is advanced.
  await settle(6);
  // Runs the full 150 ms, after which the controller publishes a position without the page it
  // left.
  await act(() => vitest.advanceTimersByTimeAsync(PAGE_MOVE_MS));
}

beforeEach(async () => {
  // The page view moves on a timer: a fake one, so the tests wait on no clock.
  vitest.useFakeTimers();
  installStorageFakes();
  internet = new FakeInternetCheck();
  installInternetCheck(internet);
  await configureProbe();
  // Emptied in place, because the stub pages write to this same constant object.
  for (const key of Object.keys(mounts)) delete mounts[key];
  // The factory also stores the bloc it builds, which gives the tests access to the notifier the
  // page really uses.
  locator.registerFactory(
    HomeMenuBlocToken,
    () =>
      (bloc = new HomeMenuBloc({
        dizService: { getArticleByCategoryType: () => Promise.resolve([]) },
        couponService: { saveDeviceTokenOmbra: () => Promise.resolve(true) },
        // Answers the bloc's own check only. Taps on the bar ask ConnectionHelper, so tabs still
        // open while this says false.
        hasConnection: () => Promise.resolve(false),
      })),
  );
  // Registered before homeMenu is pushed, since a tab looks up its page while it renders.
  locator.registerSingleton(TabPageToken, counterPage('home'), tabPageName(EBottomBarEnum.home));
  locator.registerSingleton(TabPageToken, counterPage('challenge'), tabPageName(EBottomBarEnum.challenge));
  app = mountApp({ homeMenu: HomeMenu });
  AppLocalizations.reset();
  // Here `vi` is the text table from the harness, which is why vitest's own `vi` is imported as
  // `vitest`.
  AppLocalizations.localizedValues = vi;
  act(() => void app.nav.pushNamed(RouteNames.homeMenu));
  await settle();
});

afterEach(() => {
  vitest.useRealTimers();
  // Removes the same tokens and names that the setup registers, so no stub is carried over into
  // the next test.
  locator.unregister(HomeMenuBlocToken);
  locator.unregister(TabPageToken, tabPageName(EBottomBarEnum.home));
  locator.unregister(TabPageToken, tabPageName(EBottomBarEnum.challenge));
  bloc = undefined;
});

describe('HomeMenu', () => {
  it('mounts a tab on its first selection and keeps its state', async () => {
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    expect(mounts).toEqual({ home: 1 });

    // Raises home's counter to 1, so that "home 1" after the round trip proves the state survived.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    });
    await tap('home_menu.challenge');
    expect(mounts).toEqual({ home: 1, challenge: 1 });
    expect(bloc!.tabNotifier.getValue()).toBe(EBottomBarEnum.challenge);

    await tap('home_menu.home');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    expect(mounts).toEqual({ home: 1, challenge: 1 });
  });

  it('hands the tab pages the root\u2019s tab notifier', () => {
    expect(screen.getByRole('button', { name: 'home 0' })).toHaveAttribute('data-notifier', '0');
  });

  it('a tab without a page shows the placeholder inside the root', async () => {
    await tap('home_menu.gift');
    const placeholder = screen.getByTestId('tab-placeholder');
    expect(within(placeholder).getByRole('heading')).toHaveTextContent(t('home_menu.gift'));
    // The placeholder is drawn in the tab's slot, so no route is added.
    expect(routeNames(app.nav)).toEqual(['home', RouteNames.homeMenu]);
  });

  it('offline, the challenge and gift tabs show the offline sheet and keep the selection', async () => {
    internet.offline();
    for (const key of ['home_menu.challenge', 'home_menu.gift']) {
      await tap(key);
      expect(screen.getByRole('heading', { name: t('ui_common.offline_mode_error') })).toBeInTheDocument();
      expect(bloc!.tabNotifier.getValue()).toBe(EBottomBarEnum.home);
      // Closes the sheet, so the next round taps the bar with nothing on top of it.
      act(() => void app.nav.pop());
      await settle();
    }
    // The refused taps returned before the page move, so challenge was never mounted.
    expect(mounts).toEqual({ home: 1 });

    // My ID skips the connection check and is selected although the fake is still offline.
    await tap('home_menu.myID');
    expect(bloc!.tabNotifier.getValue()).toBe(EBottomBarEnum.myID);
    expect(selected()).toBe(t('home_menu.myID'));
  });

  it('the notification item opens its route and coming back selects home', async () => {
    await tap('home_menu.challenge');
    await tap('home_menu.notification');
    expect(routeNames(app.nav)).toEqual(['home', RouteNames.homeMenu, RouteNames.notificationPage]);
    // The notification item pushes a route and leaves the tab selection alone, so challenge stays
    // selected underneath.
    expect(bloc!.tabNotifier.getValue()).toBe(EBottomBarEnum.challenge);

    // The pop resolves the pushed route's promise, which starts a move back to home. That move
    // needs its own settling and another 150 ms.
    act(() => void app.nav.pop());
    await settle(6);
    await act(() => vitest.advanceTimersByTimeAsync(PAGE_MOVE_MS));
    expect(bloc!.tabNotifier.getValue()).toBe(EBottomBarEnum.home);
  });

  it('offline, the notification item shows the offline sheet and pushes nothing', async () => {
    internet.offline();
    await tap('home_menu.notification');
    expect(screen.getByRole('heading', { name: t('ui_common.offline_mode_error') })).toBeInTheDocument();
    expect(routeNames(app.nav)).not.toContain(RouteNames.notificationPage);
  });
});
