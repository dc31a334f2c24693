/*
 * Checks the page shown after log-in: its tab bar, the registration of the push token, behaviour
 * without a connection and the daily pop-ups. Tests sign in through shared steps, press items of
 * the tab bar and read the selected item from its aria-current mark. The token test asks the
 * simulator's own endpoint instead of the page, and the pop-up test reads the app's stored index
 * to see which article comes next.
 */
import { rootStartUp } from './app_state';
import { expect, test } from './fixtures';
import {
  openLogin,
  route,
  SAMPLE,
  signIn,
  signInToRoot,
  startOnMainScreen,
  t,
  tabItem,
  topSheet,
} from './sign_in_steps';

/**
 * Pairs the translation key of a tab's label with the data-tab value of its content, which lets
 * one loop press the item and find what it opened.
 */
const tabs = [
  ['home_menu.home', 'home'],
  ['home_menu.challenge', 'challenge'],
  ['home_menu.myID', 'myID'],
  ['home_menu.gift', 'gift'],
] as const;
const selectedTab = (page: import('@playwright/test').Page) =>
  page.locator('.bottom-app-bar [aria-current="page"]');

test.describe('the signed-in root', () => {
  test('log-in lands on the root with its tab bar and every tab opens inside it', async ({ app }) => {
    const { page } = app;
    await signInToRoot(page);
    const root = route(page, 'homeMenu');
    await expect(root.getByRole('navigation', { name: t('home_menu.menu') })).toBeVisible();
    for (const [key, name] of tabs) {
      await tabItem(page, key).click();
      await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(t(key)));
      await expect(root.locator(`[data-tab="${name}"] > .keep-alive-page`)).toBeInViewport();
      await expect(page.getByText(/Page \[.*\] not found/)).toHaveCount(0);
    }
  });

  test('the device\u2019s push token is registered with the point system for the member', async ({
    app,
    request,
  }) => {
    const { page } = app;
    await signInToRoot(page);
    await expect
      .poll(async () => {
        const tokens = (await (await request.get('/__sim/device-tokens')).json()) as {
          memberCode: string;
          deviceOs: string;
          deviceToken: string;
        }[];
        // Inside these callbacks `t` is a token record and hides the translation helper. Sign-in
        // does not wait for the registration, so the list is polled; an empty token is ignored,
        // and two entries for the member would give two values and fail.
        return tokens
          .filter((t) => t.memberCode === '1000000000001' && t.deviceToken !== '')
          .map((t) => t.deviceOs);
      })
      .toEqual(['a']);
  });

  test('offline, the challenge and gift tabs show the offline sheet and keep the selection', async ({
    app,
    context,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/ERR_INTERNET_DISCONNECTED|net::ERR_/);
    // The root's and the home tab's first loads end before the connection goes.
    const started = rootStartUp(page);
    await signInToRoot(page);
    // Waits for the first loads that were being watched since before the sign-in; only then may
    // the connection go.
    await started();
    await context.setOffline(true);
    for (const key of ['home_menu.challenge', 'home_menu.gift']) {
      await tabItem(page, key).click();
      await expect(topSheet(page).title).toHaveText(t('ui_common.offline_mode_error'));
      await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
      await expect(topSheet(page).sheet).toHaveCount(0);
      await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(t('home_menu.home')));
    }
    // My ID stays reachable.
    await tabItem(page, 'home_menu.myID').click();
    // A plain string has to match the whole accessible name, unlike the patterns used for home,
    // which accept a part of it.
    await expect(selectedTab(page)).toHaveAccessibleName(t('home_menu.myID'));
    await context.setOffline(false);
  });

  test('the notification item opens the history and coming back selects home', async ({ app }) => {
    const { page } = app;
    await signInToRoot(page);
    // Moves away from home first, so that finding home selected at the end proves a real change.
    await tabItem(page, 'home_menu.myID').click();
    await tabItem(page, 'home_menu.notification').click();
    await expect(route(page, 'notification_page')).toBeVisible();
    await page.goBack();
    await expect(route(page, 'notification_page')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(t('home_menu.home')));
  });

  test.describe('with the day\u2019s pop-ups', () => {
    // Turns the pop-ups on for this group only; the tests above run without this setting.
    test.use({ promotionPopups: true });

    test('a day\u2019s first start shows the first pop-up article, the next start the next one', async ({
      app,
    }) => {
      const { page } = app;
      await startOnMainScreen(page);
      await openLogin(page);
      await signIn(page, SAMPLE.phone, SAMPLE.pin);
      await expect(route(page, 'promotionPopup')).toBeVisible();
      // The stored index is text and names the article just shown: 0 on the first start, 1 on the
      // next.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keyIndexPromo'))).toBe('0');
      await page.goBack();
      await expect(route(page, 'promotionPopup')).toHaveCount(0);
      await expect(route(page, 'homeMenu')).toBeVisible();

      // The next start (auto-login) shows the next article.
      await page.reload();
      // A reload starts the app again but keeps local storage, so the index survives. The longer
      // timeout leaves room for the whole start and the automatic log-in.
      await expect(route(page, 'promotionPopup')).toBeVisible({ timeout: 10_000 });
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keyIndexPromo'))).toBe('1');
    });
  });
});
