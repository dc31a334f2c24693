/*
 * Drives the notification history: its order and read state, what a tap does for different kinds
 * of target, and marking everything read. openHistory signs in and returns once a known row is on
 * screen. Tests that check what is sent call readMarks before it and look at the collected bodies
 * after the page has reacted. Read state is thus checked both in the request and in the row's
 * data-read attribute.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  openLogin,
  pushRoute,
  route,
  SAMPLE,
  signIn,
  startOnMainScreen,
  stubWebSite,
  t,
} from './sign_in_steps';

const READ_PATH = '/ombra/membership/ReadNotificationAPI';

async function openHistory(page: Page): Promise<void> {
  await startOnMainScreen(page);
  await openLogin(page);
  await signIn(page, SAMPLE.masked, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
  await pushRoute(page, 'notification_page');
  await expect(route(page, 'notification_page')).toBeVisible();
  // The route can be visible before its list has loaded. Waiting for a row matters because
  // allTextContents and evaluateAll read at once and don't retry.
  await expect(row(page, 'Ưu đãi sắp hết hạn')).toBeVisible();
}

const history = (page: Page) => route(page, 'notification_page');
/**
 * hasText matches part of the text and ignores case, so a title passed here must fit a single row;
 * a click on several matches is an error in Playwright.
 */
const row = (page: Page, title: string) =>
  history(page).locator('.notification-item').filter({ hasText: title });
const backArrow = (page: Page, name: string) =>
  route(page, name).getByRole('button', { name: t('ui_common.back') });

/**
 * Returns the array straight away while the listener goes on filling it, so call this before the
 * tap and read the array later. The path is compared exactly, without host or query, and a request
 * without a body is kept as an empty string.
 */
function readMarks(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === READ_PATH) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

test.describe('the notification history', () => {
  test("lists the notifications in the point system's order, unread ones in blue", async ({ app }) => {
    const { page } = app;
    await openHistory(page);
    const titles = await history(page).locator('.notification-item__title').allTextContents();
    expect(titles).toEqual([
      'Ưu đãi sắp hết hạn',
      'Ưu đãi mùa hè',
      'Thử thách mới',
      'Tin khuyến mãi',
      'Bạn có lượt quay mới',
      'Cảm ơn bạn',
      'Thông báo',
    ]);
    const read = await history(page)
      .locator('.notification-item')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-read')));
    // The flags line up with the titles above by position: the third, "Thử thách mới", is already
    // read.
    expect(read).toEqual(['false', 'false', 'true', 'false', 'false', 'true', 'true']);
    await expect(history(page).getByRole('heading')).toHaveText(t('notification_screen.title').toUpperCase());
  });

  // Creates a separate test for each pair. "as const" keeps the pairs as fixed tuples, so title
  // and target have their exact types.
  for (const [title, target] of [
    ['Ưu đãi sắp hết hạn', 'promo_detail'],
    ['Ưu đãi mùa hè', 'cms_detail'],
    ['Thử thách mới', 'challengeDetail'],
  ] as const) {
    test(`a notification for "${target}" is marked read, opens its screen and shows read on return`, async ({
      app,
    }) => {
      const { page } = app;
      const marks = readMarks(page);
      await openHistory(page);
      await row(page, title).click();
      // Screens built later answer with the not-found page until then.
      await expect(route(page, target)).toBeVisible();
      // One tap gives one mark, even for "Thử thách mới", which is already read when the list
      // opens.
      expect(marks).toHaveLength(1);
      expect(marks[0]).toContain('<readFrom>1</readFrom>');
      expect(marks[0]).toContain('<readAllMode>0</readAllMode>');
      await backArrow(page, target).click();
      await expect(route(page, target)).toHaveCount(0);
      await expect(row(page, title)).toHaveAttribute('data-read', 'true');
    });
  }

  test('an "external" notification opens its address in the browser and stays on the list', async ({
    app,
    context,
  }) => {
    const { page } = app;
    // Stubbed on the context rather than the page, because the address opens in a new tab.
    await stubWebSite(context);
    await openHistory(page);
    // Not awaited yet: the wait must be armed before the click, or the new tab could open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await row(page, 'Tin khuyến mãi').click();
    expect((await opened).url()).toBe('https://tevo.vn/khuyen-mai');
    await expect(row(page, 'Tin khuyến mãi')).toHaveAttribute('data-read', 'true');
    await expect(history(page)).toBeVisible();
  });

  test('a notification without a target is marked read and the page closes', async ({ app }) => {
    const { page } = app;
    const marks = readMarks(page);
    await openHistory(page);
    await row(page, 'Cảm ơn bạn').click();
    await expect(history(page)).toHaveCount(0);
    await expect(route(page, 'homeMenu')).toBeVisible();
    expect(marks).toHaveLength(1);
    // Pins the start and the closing 006 of the id and leaves the digits between them open.
    expect(marks[0]).toMatch(/<notiId>N\d+006<\/notiId>/);
  });

  test('"see all" marks every notification read, and the history says so after a reload', async ({ app }) => {
    const { page } = app;
    const marks = readMarks(page);
    await openHistory(page);
    await history(page)
      .getByRole('button', { name: t('notification_screen.see_all') })
      .click();
    await expect(history(page).locator('.notification-item[data-read="false"]')).toHaveCount(0);
    // A single request covers the four unread rows, told apart from a single mark by readAllMode 1
    // instead of 0.
    expect(marks).toHaveLength(1);
    expect(marks[0]).toContain('<readAllMode>1</readAllMode>');

    await backArrow(page, 'notification_page').click();
    await pushRoute(page, 'notification_page');
    // Without this wait the zero count below would also pass on a list that has not loaded yet.
    await expect(row(page, 'Ưu đãi sắp hết hạn')).toBeVisible();
    await expect(history(page).locator('.notification-item[data-read="false"]')).toHaveCount(0);
  });
});
