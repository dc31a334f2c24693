/*
 * Checks in a browser how the promotion pop-up closes: by its own timer, by its close button and
 * by going back, and which of these puts the article on the black list. A test stores a display
 * time (or none), installs the page clock where time matters, opens the log-in page and only then
 * pushes the pop-up over it. Both the display time and the black list are localStorage entries, so
 * the one is written before the app loads and the other is read once the pop-up has gone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLogin, pushRoute, route, t } from './sign_in_steps';
import { touchAreas, tooSmall } from './touch_targets';

const ARTICLE = { code: 'POPUP_FLASH', linkAvatar: '/diz/media/popup_flash_sale.svg', promptAgain: true };

/** Pushes the pop-up and waits until it shows (its countdown has started by then). */
async function openPopup(page: Page) {
  await pushRoute(page, 'promotionPopup', ARTICLE);
  await expect(page.getByRole('button', { name: t('promos.close_popup') })).toBeVisible();
}

/**
 * Has to run before `openLogin`: an init script takes effect at the next page load, ahead of the
 * app's own scripts. The function runs inside the page and cannot see `seconds`, so the value is
 * handed over as its argument.
 */
async function storeDisplayTime(page: Page, seconds: number | undefined) {
  await page.addInitScript((s) => {
    if (s !== undefined) localStorage.setItem('CapacitorStorage.keyTimeToExpire', String(s));
  }, seconds);
}

/**
 * Gives the raw stored text, or null while nothing has been written, which is how the tests tell
 * an untouched list.
 */
const blackList = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.keyBlackListPromo'));

test.describe('the promotion pop-up', () => {
  test('closes by itself when its display time has run down', async ({ app }) => {
    const { page } = app;
    await storeDisplayTime(page, 5);
    // Installed before the page loads, so that the countdown runs on the controlled clock.
    await page.clock.install();
    await openLogin(page);
    await openPopup(page);
    // The screen below stays in view under the layer.
    await expect(route(page, 'login')).toBeVisible();
    // 3 s of the stored 5 leave the pop-up up; the next 3 make 6 and pass the limit.
    await page.clock.runFor(3000);
    await expect(route(page, 'promotionPopup')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(route(page, 'promotionPopup')).toHaveCount(0);
    expect(await blackList(page)).toBeNull();
  });

  test('no display time stored: it stays about ten seconds', async ({ app }) => {
    const { page } = app;
    await page.clock.install();
    await openLogin(page);
    await openPopup(page);
    await page.clock.runFor(8000);
    await expect(route(page, 'promotionPopup')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(route(page, 'promotionPopup')).toHaveCount(0);
  });

  test('a display time of -1 never closes it; ticked and closed, the article goes on the day\u2019s black list', async ({
    app,
  }) => {
    const { page } = app;
    await storeDisplayTime(page, -1);
    await page.clock.install();
    await openLogin(page);
    await openPopup(page);
    // Six times the ten seconds of the default, so a -1 treated like a missing value would show up
    // here.
    await page.clock.runFor(60_000);
    await expect(route(page, 'promotionPopup')).toBeVisible();
    const tick = page.getByRole('checkbox', { name: t('promos.not_display_today') });
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: t('promos.close_popup') }).click();
    await expect(route(page, 'promotionPopup')).toHaveCount(0);
    expect(JSON.parse((await blackList(page)) ?? 'null')).toEqual(['POPUP_FLASH']);
  });

  test('the close control and the tick row stand on a backing of their own over the page below', async ({
    app,
  }) => {
    const { page } = app;
    await storeDisplayTime(page, -1);
    await openLogin(page);
    await openPopup(page);
    const close = page.getByRole('button', { name: t('promos.close_popup') });
    const tick = page.getByRole('checkbox', { name: t('promos.not_display_today') });
    await expect(tick).toBeVisible();
    // Each one's own ground: the close cross on an opaque white disc, the white text on a dark pill.
    const ground = (el: Element) => getComputedStyle(el).backgroundColor;
    expect(await close.locator('.promotion-popup__close-disc').evaluate(ground)).toBe('rgb(255, 255, 255)');
    const pill = /^rgba?\(0, 0, 0(?:, ([\d.]+))?\)$/.exec(await tick.evaluate(ground));
    expect(Number(pill?.[1] ?? 1)).toBeGreaterThanOrEqual(0.6);
    // The text lies on the pill, not beside it.
    const row = (await tick.boundingBox())!;
    const text = (await tick.getByText(t('promos.not_display_today')).boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(row.x);
    expect(text.x + text.width).toBeLessThanOrEqual(row.x + row.width);
    // The cross stays clear of the picture under it.
    const cross = (await close.boundingBox())!;
    const picture = (await page.getByRole('button', { name: t('promos.open_article') }).boundingBox())!;
    // y grows downwards: the bottom edge of the cross may touch the top edge of the picture but
    // not pass it.
    expect(cross.y + cross.height).toBeLessThanOrEqual(picture.y);
    expect(tooSmall(await touchAreas(route(page, 'promotionPopup')))).toEqual([]);
  });

  test('the back key closes it without reading the tick', async ({ app }) => {
    const { page } = app;
    await storeDisplayTime(page, -1);
    await openLogin(page);
    await openPopup(page);
    await page.getByRole('checkbox', { name: t('promos.not_display_today') }).click();
    await page.goBack();
    await expect(route(page, 'promotionPopup')).toHaveCount(0);
    // The box was ticked before going back, so null shows that this way out writes nothing.
    expect(await blackList(page)).toBeNull();
  });
});
