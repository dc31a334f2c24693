/*
 * Sends push messages to the app and checks the notification they raise and what a tap on it leads
 * to: a route, an address in a new page, or nothing when no member is signed in. A test grants
 * permission, opens the app, waits for `pushReady` and starts recording before it sends; it then
 * polls for the notification by title and taps it by that same title. Calls that mark a message
 * read are gathered by a request listener, which has to be attached before the tap.
 */
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';
import { appLog } from './app_state';
import { expect, test } from './fixtures';
import {
  allowNotifications,
  openLogin,
  pushReady,
  recordNotifications,
  route,
  SAMPLE,
  sendPush,
  shownNotifications,
  signIn,
  startOnMainScreen,
  stubWebSite,
  tapNotification,
} from './sign_in_steps';

const READ_PATH = '/ombra/membership/ReadNotificationAPI';

/**
 * Returns the array at once and keeps filling it from the listener, so a caller holds a live list;
 * requests made before the call are not in it. A mark without a body is still counted, as an empty
 * string.
 */
function readMarks(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === READ_PATH) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

async function signedIn(page: Page, context: BrowserContext): Promise<void> {
  await allowNotifications(context);
  await startOnMainScreen(page);
  await openLogin(page);
  await signIn(page, SAMPLE.masked, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
}

/**
 * The poll hands back only a boolean, so the notification itself is kept in `found`; when the poll
 * passes, it is set. The first match by title wins, so titles have to differ within a test.
 */
async function waitForNotification(context: BrowserContext, title: string) {
  let found: { title: string; body: string; data: unknown } | undefined;
  await expect
    .poll(async () => {
      found = (await shownNotifications(context)).find((n) => n.title === title);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** Sends a data message (its title in the data), waits for its notification and taps it. */
async function pushAndTap(
  context: BrowserContext,
  request: APIRequestContext,
  data: Record<string, string> & { title: string },
) {
  await recordNotifications(context);
  await sendPush(request, data);
  const shown = await waitForNotification(context, data.title);
  await tapNotification(context, data.title);
  return shown;
}

test.describe('push messages', () => {
  test('a push while the app is open shows a notification, and its tap marks it read and opens its route', async ({
    app,
    context,
    request,
  }) => {
    const { page } = app;
    const marks = readMarks(page);
    await signedIn(page, context);
    await pushReady(request);

    const shown = await pushAndTap(context, request, {
      title: 'Ưu đãi sắp hết hạn',
      body: 'Mã giảm 50.000đ của bạn hết hạn sau 3 ngày.',
      type: 'promo_detail',
      id: 'N4567001',
      parameter: 'CP_3DAYS',
    });
    expect(shown.body).toBe('Mã giảm 50.000đ của bạn hết hạn sau 3 ngày.');
    // The coupon detail is another screen's; until it is built its route shows the not-found page.
    await expect(route(page, 'promo_detail')).toBeVisible();
    // Counted over the whole test, sign-in included, because the listener was attached first.
    expect(marks).toHaveLength(1);
    expect(marks[0]).toContain('<notiId>N4567001</notiId>');
    expect(marks[0]).toContain('<readFrom>0</readFrom>');
  });

  test('a push to the device token reaches it; one arriving while the page is hidden shows from the tray', async ({
    app,
    context,
    request,
  }) => {
    const { page } = app;
    // The getter reads a flag on `window`, so the test can flip what the app sees at any moment
    // after loading. Only the value changes; no `visibilitychange` event is sent with it.
    await page.addInitScript(() => {
      const w = window as unknown as { pageHidden: boolean };
      w.pageHidden = false;
      Object.defineProperty(document, 'visibilityState', {
        get: () => (w.pageHidden ? 'hidden' : 'visible'),
      });
    });
    await signedIn(page, context);
    const token = await pushReady(request);

    await page.evaluate(() => ((window as unknown as { pageHidden: boolean }).pageHidden = true));
    await recordNotifications(context);
    // Here the title sits in `notification`, not in the data as with `pushAndTap`.
    await sendPush(request, {
      token,
      data: { type: 'cms_detail', id: 'N4567002', parameter: '1' },
      notification: { title: 'Ưu đãi mùa hè', body: 'Khám phá các ưu đãi mùa hè tại Tevo.' },
    });
    const shown = await waitForNotification(context, 'Ưu đãi mùa hè');
    expect(shown.data).toMatchObject({ kind: 'push' });

    await page.evaluate(() => ((window as unknown as { pageHidden: boolean }).pageHidden = false));
    await tapNotification(context, 'Ưu đãi mùa hè');
    await expect(route(page, 'cms_detail')).toBeVisible();
  });

  test('an "external" push opens its address in the browser and no route', async ({
    app,
    context,
    request,
  }) => {
    const { page } = app;
    await stubWebSite(context);
    await signedIn(page, context);
    await pushReady(request);

    // Not awaited yet: the new page opens during the tap, so the wait has to be in place before
    // the push.
    const opened = context.waitForEvent('page');
    await pushAndTap(context, request, {
      title: 'Tin khuyến mãi',
      type: 'external',
      id: 'N4567004',
      parameter: 'https://tevo.vn/khuyen-mai',
    });
    expect((await opened).url()).toBe('https://tevo.vn/khuyen-mai');
    await expect(route(page, 'homeMenu')).toBeVisible();
    // In the other tests `type` is the name of the route that opens; `external` must not be taken
    // for one.
    await expect(route(page, 'external')).toHaveCount(0);
  });

  test('a push tapped while signed out opens nothing and marks nothing read', async ({
    app,
    context,
    request,
  }) => {
    const { page } = app;
    const marks = readMarks(page);
    await allowNotifications(context);
    await openLogin(page);
    await pushReady(request);

    await pushAndTap(context, request, {
      title: 'Thử thách mới',
      type: 'challengeDetail',
      id: 'N4567003',
      parameter: 'CH_SHOPPING',
    });
    // The window closes when the app is done with the tap.
    await expect
      .poll(async () =>
        (await appLog(page)).some((l) => l.includes('NotificationTap] done: challengeDetail')),
      )
      .toBe(true);
    // Joined into one text because `toContain` on an array looks for a whole equal element, not
    // for a part of a line.
    expect((await appLog(page)).join('\n')).toContain('no member signed in: challengeDetail dropped');
    await expect(route(page, 'login')).toBeVisible();
    await expect(route(page, 'challengeDetail')).toHaveCount(0);
    expect(marks).toEqual([]);
  });
});
