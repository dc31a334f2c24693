/*
 * Checks the gift tab of the main screen: the usable and used coupon lists, the search, the coupon
 * detail with its bar codes and zoomed picture, and the recovery from failed requests. Tests enter
 * through `openGiftTab` or `openCouponDetail` and read the lists by panel index, 0 for usable and
 * 1 for used. The failed-list test signs in step by step instead, since its fault has to fall
 * between two list requests. Redemptions and faults go to the simulated server through `request`,
 * beside the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeFailureSheet, pullDown } from './screen_steps';
import {
  forceFault,
  openLogin,
  route,
  SAMPLE,
  signIn,
  skipPromotionPopup,
  startOnMainScreen,
  t,
  tabItem,
  topSheet,
} from './sign_in_steps';

/** The seeded member with over 200 coupons. */
const LONG_LIST_PHONE = '0901001000';
const DETAIL_PATH = '/ombra/forward/GetCouponDetailAPI';

/**
 * Every phone is used with the sample member's PIN, so a number passed in has to belong to a
 * member with that same PIN.
 */
async function openGiftTab(page: Page, phone = SAMPLE.phone) {
  await startOnMainScreen(page);
  await skipPromotionPopup(page);
  await openLogin(page);
  await signIn(page, phone, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
  await tabItem(page, 'home_menu.gift').click();
  await expect(giftTab(page).getByRole('tab', { name: t('promos.available') })).toBeVisible();
}

const giftTab = (page: Page) => route(page, 'homeMenu').locator('[data-tab="gift"]');
/**
 * The index counts panels in document order, so this works only while both are in the DOM,
 * whichever tab is active.
 */
const panel = (page: Page, index: number) => giftTab(page).locator('[role="tabpanel"]').nth(index);
const rows = (page: Page, index: number) => panel(page, index).locator('.coupon-row');
const search = (page: Page) => giftTab(page).getByRole('searchbox', { name: t('promos.search_hint') });

/** The detail of the seeded member's usable 50,000 VND coupon, opened from the list. */
async function openCouponDetail(page: Page) {
  await openGiftTab(page);
  await rows(page, 0).filter({ hasText: 'Giảm 50.000đ' }).click();
  const detail = route(page, 'promo_detail');
  await expect(detail.getByRole('heading', { name: 'Giảm 50.000đ' })).toBeVisible();
  return detail;
}

test.describe('coupons', () => {
  test('the seeded member\u2019s coupons in both tabs, the used ones fetched on the tab\u2019s tap', async ({
    app,
  }) => {
    const { page } = app;
    const asked: string[] = [];
    // Attached before the sign-in, so that list requests made early are counted too.
    page.on('request', (r) => {
      // Picks the single digit out of the request body: `couponStatusMode>2<` adds '2'. A request
      // without a body or without that element adds an empty string, which the counts below leave
      // out.
      if (r.url().endsWith('/GetCouponListAPI'))
        asked.push(/couponStatusMode>(\d)</.exec(r.postData() ?? '')?.[1] ?? '');
    });
    await openGiftTab(page);
    await expect(rows(page, 0).first()).toBeVisible();
    // Coupons without an end date first, then those ending soonest.
    await expect(rows(page, 0).first()).toContainText('Quà chào mừng hội viên');
    await expect(panel(page, 0)).toContainText(t('promos.end_today'));
    await expect(panel(page, 0)).not.toContainText('Cà phê miễn phí');

    await giftTab(page)
      .getByRole('tab', { name: t('promos.used') })
      .click();
    await expect(panel(page, 1)).toContainText('Cà phê miễn phí');
    // Exactly one such request after the first tap shows that the used coupons were not fetched
    // ahead of it.
    expect(asked.filter((m) => m === '2')).toHaveLength(1);
    // A tap on the tab that is already open has to fetch again, so the count goes from 1 to 2.
    await giftTab(page)
      .getByRole('tab', { name: t('promos.used') })
      .click();
    await expect.poll(() => asked.filter((m) => m === '2').length).toBe(2);
  });

  test('a search with or without accents, in either language, after the pause', async ({ app }) => {
    const { page } = app;
    await openGiftTab(page, LONG_LIST_PHONE);
    // Waits for the long list to be there before searching, as the counts below only mean
    // something against more than 150 rows.
    await expect.poll(() => rows(page, 0).count()).toBeGreaterThan(150);

    await search(page).fill('cafe');
    await expect(rows(page, 0).first()).toContainText('Cà phê sữa đá');
    // More than 5 shows that the search finds several coupons, fewer than 50 that the long list
    // really was narrowed.
    const found = await rows(page, 0).count();
    expect(found).toBeGreaterThan(5);
    expect(found).toBeLessThan(50);
    for (const row of await rows(page, 0).all()) await expect(row).toContainText('Cà phê');

    // Accents and capitals must not matter. The letter đ has no Unicode decomposition, so removing
    // combining marks alone would not turn it into d.
    await search(page).fill('tra dao');
    await expect(rows(page, 0).first()).toContainText('Trà đào');
    await search(page).fill('TRÀ ĐÀO');
    await expect(rows(page, 0).first()).toContainText('Trà đào');

    await search(page).fill('');
    await expect.poll(() => rows(page, 0).count()).toBeGreaterThan(150);
  });

  test('a search shows that it waits, then the matching coupons or a text that names the search', async ({
    app,
  }) => {
    const { page } = app;
    await openGiftTab(page);
    await expect(rows(page, 0).first()).toBeVisible();
    // The status element stays in the page and only its text changes; it is empty when no search
    // is waiting.
    const pending = giftTab(page).getByRole('status');

    await search(page).fill('khong co uu dai nay');
    // The text shows only between typing and the search itself, so this check follows the fill
    // directly.
    await expect(pending).toHaveText(t('ui_common.searching'));
    // The list shown before the search stays until it runs.
    await expect(rows(page, 0).first()).toBeVisible();
    // The translated sentence carries a `{}` where the searched words go.
    await expect(panel(page, 0)).toContainText(
      t('ui_common.search_no_match').replace('{}', 'khong co uu dai nay'),
    );
    await expect(pending).toHaveText('');
    await expect(rows(page, 0)).toHaveCount(0);
    // A member without coupons gets a different text, which must not appear when only the search
    // came up empty.
    await expect(panel(page, 0)).not.toContainText(t('promos.empty'));

    await search(page).fill('qua chao mung');
    await expect(pending).toHaveText(t('ui_common.searching'));
    await expect(rows(page, 0).first()).toContainText('Quà chào mừng hội viên');
    await expect(pending).toHaveText('');
  });

  test('the detail shows the member and voucher bar codes; a copy redeemed meanwhile leaves it', async ({
    app,
    request,
  }) => {
    const { page } = app;
    const detail = await openCouponDetail(page);
    // Opened from the usable coupons: only the usable copy.
    await expect(detail.locator('.promo-tile')).toHaveCount(1);
    await detail.getByRole('button', { name: /CP_3DAYS-000001-1/ }).click();

    const sheet = page.getByTestId('voucher-sheet');
    await expect(sheet.getByRole('img', { name: `${t('promos.member_code')}: 1000000000001` })).toBeVisible();
    await expect(
      sheet.getByRole('img', { name: `${t('promos.voucher_code')}: CP_3DAYS-000001-1` }),
    ).toBeVisible();
    // The names checked above would be there even without a drawing; more than 40 rectangles show
    // that bars were drawn.
    expect(await sheet.locator('svg rect').count()).toBeGreaterThan(40);

    // The till takes the voucher while the sheet is open.
    const res = await request.post('/__sim/coupons/redeem', {
      data: { phone: SAMPLE.phone, personalId: 'CP_3DAYS-000001-1' },
    });
    expect(res.ok()).toBe(true);
    await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
    // Once the sheet is closed, the detail must learn of the redemption without being reopened:
    // the copy goes, the summary turns to used, and the page stays until back is pressed.
    await expect(detail.locator('.promo-tile')).toHaveCount(0);
    await expect(detail.locator('.promo-detail__summary')).toContainText(t('promos.used'));

    await detail.getByRole('button', { name: t('ui_common.back') }).click();
    await expect(route(page, 'promo_detail')).toHaveCount(0);
    // Back on the list, which was fetched again: the redeemed coupon left the usable tab.
    await expect(rows(page, 0).filter({ hasText: 'Giảm 50.000đ' })).toHaveCount(0);
  });

  test('a detail that cannot be fetched shows the failure sheet and keeps a way back', async ({
    app,
    request,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/GetCouponDetailAPI|status of 500/);
    await openGiftTab(page);
    // Placed once the gift tab is open, so the tap on the first row makes the request that fails.
    await forceFault(request, { path: DETAIL_PATH, status: 500, body: 'empty', times: 1 });
    await rows(page, 0).first().click();
    await expect(topSheet(page).sheet).toBeVisible();
    await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
    const detail = route(page, 'promo_detail');
    // Closing the sheet leaves the detail page standing with a text in place of the coupon, and
    // its back button has to work without any data.
    await expect(detail.getByText(t('promos.detail_unavailable'))).toBeVisible();
    await detail.getByRole('button', { name: t('ui_common.back') }).click();
    await expect(route(page, 'promo_detail')).toHaveCount(0);
    await expect(rows(page, 0).first()).toBeVisible();
  });

  test('the coupon picture opens zoomed; its close button, Escape and the back key close it, the detail stays', async ({
    app,
  }) => {
    const { page } = app;
    const detail = await openCouponDetail(page);
    const zoom = page.locator('.zoom-dialog');
    const closeButton = zoom.getByRole('button', { name: t('sdk.close'), exact: true });
    // Waits for the picture as well as the tap, so each way of closing below acts on a dialog that
    // is really open.
    const openZoom = async () => {
      await detail.getByRole('button', { name: t('ui_common.zoom_picture') }).click();
      await expect(zoom.getByRole('img')).toBeVisible();
    };

    await openZoom();
    // The smaller side counts: a button 60 by 40 would fail. `boundingBox` gives null for an
    // element that is not visible, but `openZoom` has just shown the dialog.
    const box = (await closeButton.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await closeButton.click();
    await expect(zoom).toHaveCount(0);

    await openZoom();
    await page.keyboard.press('Escape');
    await expect(zoom).toHaveCount(0);
    // Escape with nothing over the page leaves the page where it is.
    await page.keyboard.press('Escape');

    // This also proves the Escape before it left the page alone, because the zoom button is part
    // of the detail.
    await openZoom();
    // Going back in the browser history plays the back key; it must take away the dialog and not
    // the route beneath.
    await page.goBack();
    await expect(zoom).toHaveCount(0);
    await expect(detail.getByRole('heading', { name: 'Giảm 50.000đ' })).toBeVisible();
  });
});

test.describe('coupons, a failed list', () => {
  test('a failed coupon list shows the failure sheet, and a pull on the tab loads it', async ({
    app,
    request,
    allowProblems,
  }) => {
    allowProblems(/HTTP 500: .*GetCouponListAPI|status of 500/);
    const { page } = app;
    // The home tab's own coupons come first, so the fault meets the gift tab's list.
    const homeCoupons = page.waitForResponse((r) => r.url().endsWith('/GetCouponListAPI'));
    await startOnMainScreen(page);
    await skipPromotionPopup(page);
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await homeCoupons;
    await forceFault(request, { path: '/ombra/forward/GetCouponListAPI', status: 500, times: 1 });
    await tabItem(page, 'home_menu.gift').click();
    await closeFailureSheet(page);
    await expect(rows(page, 0)).toHaveCount(0);
    // The failed request used up the fault, so the pull sends a second one that succeeds and fills
    // the empty panel.
    await pullDown(page, panel(page, 0).locator('.reload-view__scroll'));
    await expect(rows(page, 0).first()).toContainText('Quà chào mừng hội viên');
  });
});
