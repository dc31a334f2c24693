import { expect, test } from './fixtures';

test('the launch screen holds while the app starts, then gives way to "splash"', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  // The first route is built under the launch screen, which stays about a second longer.
  await expect(page.locator('[data-route="splash"]')).toBeAttached();
  await expect(page.locator('#launch-screen')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
});
