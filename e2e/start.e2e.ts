import { expect, test } from './fixtures';

test('the launch screen gives way to the app', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
});
