/*
 * Opens the membership card as a signed-in member and checks its bar code, its proportions, a
 * payment shortcut and its display without a network. Each test signs in first and then pushes the
 * card's route. Whatever has to be in place when the app starts, such as a replaced window.open,
 * is set up before the sign-in.
 */
import type { Page } from '@playwright/test';
import { rootStartUp } from './app_state';
import { expect, test } from './fixtures';
import {
  forceFault,
  openLogin,
  pushRoute,
  route,
  SAMPLE,
  signIn,
  startOnMainScreen,
  t,
} from './sign_in_steps';

/**
 * The main screen is chosen as the starting point first, so sign-in leads straight to "homeMenu".
 */
async function signedIn(page: Page) {
  await startOnMainScreen(page);
  await openLogin(page);
  await signIn(page, SAMPLE.phone, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
}

/**
 * Two route names show the same card, so the name can be given; lookups stay inside that route's
 * own page.
 */
const card = (page: Page, name = 'membership_card') => route(page, name);

test.describe('membership card', () => {
  test('the card shows a drawn bar code of the member number, under the rank progress', async ({ app }) => {
    const { page } = app;
    await signedIn(page);
    await pushRoute(page, 'membership_card');
    const code = card(page).locator('.member-bar-code');
    await expect(code).toHaveAttribute('data-drawn', 'true');
    const value = await code.getAttribute('data-value');
    expect(value).toMatch(/^\d{10,}$/);
    // The number printed under the bars must equal the value they are drawn from. The match above
    // has already failed if the attribute is missing.
    await expect(code.locator('.member-bar-code__text')).toHaveText(value!);
    expect(await code.locator('svg rect').count()).toBeGreaterThan(20);
    await expect(
      card(page).getByRole('heading', { name: t('membership_card.title').toUpperCase() }),
    ).toBeVisible();
    await expect(card(page).getByTestId('rank-progress')).toBeVisible();
    // The card keeps its proportions: 230 high at 360 wide.
    const box = (await card(page).locator('.membership-card').boundingBox())!;
    // At 360 wide the height should be 230, at 396 it should be 253. Up to 2 px of difference is
    // left for rounding.
    expect(Math.abs(box.height - (box.width * 230) / 360)).toBeLessThan(2);
  });

  test('"membershipCardPage" opens the same card', async ({ app }) => {
    const { page } = app;
    await signedIn(page);
    await pushRoute(page, 'membershipCardPage');
    await expect(card(page, 'membershipCardPage').locator('.member-bar-code')).toHaveAttribute(
      'data-drawn',
      'true',
    );
  });

  test('a payment shortcut with no app for its scheme opens the store page', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address instead of opening a window. It returns an object because null is how
      // a browser reports a blocked window.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return { opener: null } as Window;
      };
    });
    await signedIn(page);
    await pushRoute(page, 'membership_card');
    await card(page).getByRole('button', { name: 'MoMo' }).click();
    // The whole list is compared, so opening a second address would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://play.google.com/store/apps/details?id=com.mservice.momotransfer']);
  });

  test('offline the card still shows from the cached member', async ({ app, allowProblems }) => {
    const { page } = app;
    allowProblems(/status of 503|\/probe|ERR_INTERNET_DISCONNECTED/);
    const started = rootStartUp(page);
    await signedIn(page);
    // The watch on start-up was set before sign-in; waiting for it here keeps the network from
    // being cut in the middle of that work.
    await started();
    // The page's code is fetched once online, as the app shell would have it.
    await pushRoute(page, 'membership_card');
    await expect(card(page).locator('.member-bar-code')).toHaveAttribute('data-drawn', 'true');
    await page.goBack();
    // The first card must be gone, or the check made offline could be met by the one drawn online.
    await expect(card(page)).toHaveCount(0);
    await forceFault(page.request, { path: '/probe', status: 503 });
    await page.context().setOffline(true);
    await pushRoute(page, 'membership_card');
    await expect(card(page).locator('.member-bar-code')).toHaveAttribute('data-drawn', 'true');
  });
});
