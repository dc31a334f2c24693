/*
 * Checks which routes the app passes through at start-up, with and without a stored token, and
 * what a forced update does to the automatic start. The tests that compare routes call
 * recordRoutes before the page loads and read seenRoutes once the expected last screen is visible.
 * Tests of a second start sign in through the log-in page first, because that sign-in leaves the
 * token which the next load of "/" finds.
 */
import type { Page } from '@playwright/test';
import { pathsUntilRoute } from './app_state';
import { expect, test } from './fixtures';
import {
  GAME_LIST_PATH,
  leaveFirstGame,
  LOGIN_PATH,
  openLogin,
  recordRoutes,
  route,
  SAMPLE,
  seenRoutes,
  signIn,
  startOnMainScreen,
  t,
  TOKEN_PATH,
  topSheet,
} from './sign_in_steps';

/** Signs the sample member in once, so the next start finds a stored token. */
async function signedInOnce(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, SAMPLE.phone, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
}

test('without a stored token the splash picture shows, then the log-in page replaces it', async ({ app }) => {
  const { page } = app;
  await recordRoutes(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeAttached();
  await expect(page.getByRole('img', { name: t('splash_screen.loading') })).toBeAttached();
  await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  await expect(route(page, 'splash')).toHaveCount(0);
  // The whole list is compared, order and length included, so a route that showed for a moment and
  // went away again fails the test too.
  expect(await seenRoutes(page)).toEqual(['splash', 'login']);
});

test.describe('a second start with a stored token', () => {
  test('with auto-login never set goes straight past the log-in to "homeMenu"', async ({ app }) => {
    const { page } = app;
    await startOnMainScreen(page);
    await signedInOnce(page);

    // Recording begins after the sign-in by hand, so the list below covers the second start alone.
    await recordRoutes(page);
    // Set up before the load and read after it: the first call gives back a function, and awaiting
    // that function yields the request paths up to "homeMenu".
    const pathsUntilHome = await pathsUntilRoute(page, 'homeMenu');
    await page.goto('/');
    await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 10_000 });
    expect(await seenRoutes(page)).toEqual(['splash', 'homeMenu']);
    // Fresh member data and token, no new log-in, and no game opened on the way.
    const paths = await pathsUntilHome();
    expect(paths).toContain(TOKEN_PATH);
    expect(paths).not.toContain(LOGIN_PATH);
    expect(paths).not.toContain(GAME_LIST_PATH);
  });

  test('opens the first game before "homeMenu" unless the member starts on the main screen', async ({
    app,
  }) => {
    const { page } = app;
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    // startOnMainScreen is not called in this test, so a game opens after the sign-in and has to
    // be left before "homeMenu" can show.
    await leaveFirstGame(page);
    await expect(route(page, 'homeMenu')).toBeVisible();

    await recordRoutes(page);
    await page.goto('/');
    await leaveFirstGame(page);
    await expect(route(page, 'homeMenu')).toBeVisible();
    expect(await seenRoutes(page)).toEqual(['splash', 'gacha_game', 'homeMenu']);
  });

  test('with auto-login switched off goes to the log-in page', async ({ app }) => {
    const { page } = app;
    await startOnMainScreen(page);
    await signedInOnce(page);
    // Written once the app's page is loaded, since localStorage belongs to its origin. The stored
    // value is the string 'false', and the sign-in before it has left a token, so a missing token
    // cannot explain the log-in page.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.keyAutoLogin', 'false'));

    await recordRoutes(page);
    await page.goto('/');
    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
    expect(await seenRoutes(page)).toEqual(['splash', 'login']);
  });
});

test('only the start-up road asks for a forced update', async ({ app, request }) => {
  const { page } = app;
  await startOnMainScreen(page);
  // Raised before the sign-in by hand, so that the missing sheet there shows that this road does
  // not ask, not that no update was waiting.
  expect((await request.post('/__sim/app-version', { data: { version: '9.9.9' } })).ok()).toBe(true);

  // Signing in by hand checks no version.
  await signedInOnce(page);
  await expect(topSheet(page).sheet).toHaveCount(0);

  // The automatic road stops on the update sheet, which nothing closes.
  await page.goto('/');
  await expect(topSheet(page).title).toHaveText(t('home_body.update_title'), { timeout: 10_000 });
  await expect(route(page, 'homeMenu')).toHaveCount(0);
  await page.goBack();
  await expect(topSheet(page).title).toHaveText(t('home_body.update_title'));
});
