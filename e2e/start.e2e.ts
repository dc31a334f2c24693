/*
 * Watches the hand-over from the launch screen to the app's first route. An observer installed
 * before the page loads notes which routes exist at the moment the launch screen is removed, and
 * the test reads that note once the element is gone. The later steps check that the start then
 * runs on to the log-in page.
 */
import { expect, test } from './fixtures';
import { recordRoutes, route, seenRoutes } from './sign_in_steps';

test('the launch screen holds while the app starts, then gives way to "splash"', async ({ app }) => {
  const { page } = app;
  await recordRoutes(page);
  // What lies under the launch screen at the moment it leaves.
  await page.addInitScript(() => {
    // The script runs before the document is parsed, when the launch screen is missing as well.
    // This flag tells "not there yet" from "already gone"; without it the first mutation would
    // record an empty list.
    let shown = false;
    new MutationObserver((_changes, observer) => {
      if (document.getElementById('launch-screen')) shown = true;
      if (!shown || document.getElementById('launch-screen')) return;
      const names = [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route'));
      (window as unknown as { underLaunch: (string | null)[] }).underLaunch = names;
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  // The first route is built under the launch screen, which stays about a second longer.
  await expect(route(page, 'splash')).toBeAttached();
  await expect(page.locator('#launch-screen')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { underLaunch: string[] }).underLaunch)).toEqual([
    'splash',
  ]);
  await expect(route(page, 'login')).toBeVisible();
  expect(await seenRoutes(page)).toEqual(['splash', 'login']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
});
