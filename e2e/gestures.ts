import type { Locator, Page } from '@playwright/test';

/** Pulls a scroll area down from its top, as a finger would, to refresh it. */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
  await page.mouse.up();
}
