/*
 * Checks the route table on two levels: the descriptions returned for a name (transition and
 * opacity), and what a real Navigator shows when it uses Routes.getRoute. Pages are registered in
 * the shared locator by each test, so the locator is reset on both sides of a test and the log is
 * cleared before it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { Navigator, NavigatorKey, useRouteSettings } from '../../toolkit';
import { allRouteNames, RouteNames } from './route_names';
import { Routes, transitionFor, ViewToken } from './routes';

/**
 * Prints the name from its route's settings, so one component registered under several names
 * reveals which route it was opened for.
 */
function NamedPage() {
  const settings = useRouteSettings();
  return <p>page of {settings.name}</p>;
}

beforeEach(() => {
  locator.reset();
  Log.clear();
});
afterEach(() => locator.reset());

describe('route names', () => {
  // The length guards against a lost or added name; the Set guards against two entries with the
  // same text, which would share one registration.
  it('holds the 37 names once each', () => {
    expect(allRouteNames).toHaveLength(37);
    expect(new Set(allRouteNames).size).toBe(37);
  });
});

describe('transitions', () => {
  it.each([
    [RouteNames.promotionPopup, 'fade'],
    [RouteNames.gachaGame, 'fade'],
    [RouteNames.textFormTemp, 'slideUp'],
    [RouteNames.login, 'slideRight'],
    [RouteNames.homeMenu, 'slideRight'],
    ['external', 'slideRight'],
  ])('%s enters with %s', (name, transition) => {
    // Names absent from the transition table, known or not, fall back to "slideRight"; "external"
    // covers the unknown case.
    expect(transitionFor(name)).toBe(transition);
  });

  it('gives a registered page its transition; only the pop-up lets the screen below show through', () => {
    locator.registerFactory(ViewToken, () => NamedPage, RouteNames.promotionPopup);
    locator.registerFactory(ViewToken, () => NamedPage, RouteNames.cmsDetail);
    // Opacity is decided separately from the transition: gachaGame also fades but is not in the
    // translucent set.
    expect(Routes.getRoute({ name: RouteNames.promotionPopup })).toMatchObject({
      page: NamedPage,
      transition: 'fade',
      opaque: false,
    });
    expect(Routes.getRoute({ name: RouteNames.cmsDetail })).toMatchObject({
      transition: 'slideRight',
      opaque: true,
    });
  });
});

describe('pages', () => {
  it('lets names that share a page each read their own name', async () => {
    // Both names get the same component, so the differing texts below can come from the route
    // settings alone.
    for (const name of [RouteNames.termsOfUse, RouteNames.userManual])
      locator.registerFactory(ViewToken, () => NamedPage, name);
    const key = new NavigatorKey();
    render(
      <Navigator navigatorKey={key} initialRoute={RouteNames.termsOfUse} onGenerateRoute={Routes.getRoute} />,
    );
    expect(await screen.findByText('page of terms_of_use')).toBeInTheDocument();
    act(() => void key.current!.pushNamed(RouteNames.userManual));
    expect(await screen.findByText('page of user_manual')).toBeInTheDocument();
  });

  it('shows the not-found page for an unknown name, logs it, and its back arrow returns', async () => {
    locator.registerFactory(ViewToken, () => NamedPage, RouteNames.splash);
    const key = new NavigatorKey();
    render(
      <Navigator navigatorKey={key} initialRoute={RouteNames.splash} onGenerateRoute={Routes.getRoute} />,
    );
    await screen.findByText('page of splash');
    // No page is registered under this name, so the lookup throws; getRoute catches that, logs it
    // and returns the not-found page instead of failing the push.
    act(() => void key.current!.pushNamed('external'));
    expect(await screen.findByText('Page [external] not found')).toBeInTheDocument();
    expect(Log.logData.some((l) => l.includes('[⛔ log_error] [PageRoute][getRoute][Page: external] '))).toBe(
      true,
    );
    // The not-found page has a single button, the back arrow of its app bar, so no name is needed
    // to find it.
    await userEvent.click(screen.getByRole('button'));
    // Lets the promise work and state updates started by the pop finish before the stack is read.
    await act(async () => {});
    expect(key.current!.routes).toHaveLength(1);
    expect(key.current!.currentRoute?.settings.name).toBe(RouteNames.splash);
  });
});
