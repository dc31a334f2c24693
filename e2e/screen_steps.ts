import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { t, topSheet } from './sign_in_steps';

/** Pulls a scroll area down from its top, as a finger would, to refresh it. */
export async function pullDown(
  page: Page,
  scroller: Locator,
  { distance = 220, steps = 10 } = {},
): Promise<void> {
  const box = (await scroller.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + distance, { steps });
  await page.mouse.up();
}

/** The failure sheet shows; its close button takes it away. */
export async function closeFailureSheet(page: Page): Promise<void> {
  await expect(topSheet(page).sheet).toBeVisible();
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: t('sdk.close'), exact: true })
    .click();
  await expect(topSheet(page).sheet).toHaveCount(0);
}
