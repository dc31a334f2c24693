/*
 * Makes the browser's storage, the transport and the log-in's answer misbehave, and checks that
 * the app ends on a usable page with the right sheet, or signs in where the delay is within
 * limits. Storage is altered inside the page, network faults are set on the simulator with
 * forceFault, and time-outs come from withTimeouts. Init scripts, routes and faults are set before
 * openLogin so that they are in force when the app loads; only the lost-key test does its damage
 * after a sign-in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  forceFault,
  LOGIN_PATH,
  openLogin,
  pinField,
  route,
  SAMPLE,
  signIn,
  startOnMainScreen,
  t,
  topSheet,
} from './sign_in_steps';

/** The shipped configuration with other time-outs, served in place of the file. */
async function withTimeouts(page: Page, timeouts: Record<string, number>): Promise<void> {
  // The real file is fetched and only the given keys are replaced, so the rest of the
  // configuration stays as shipped. It has no effect on a page that has already read its
  // configuration.
  await page.route('**/assets/cfg/app_config_prod.json', async (r) => {
    const res = await r.fetch();
    const config = { ...((await res.json()) as Record<string, unknown>), ...timeouts };
    await r.fulfill({ response: res, json: config });
  });
}

/** The requests that reached the simulator's echo: where a redirect would have sent the body. */
async function echoed(request: APIRequestContext): Promise<{ path: string; body: string }[]> {
  return (await (await request.get('/__sim/echoed')).json()) as { path: string; body: string }[];
}

test.describe('secure store faults', () => {
  test('with no IndexedDB the app still reaches the log-in instead of staying on the splash', async ({
    app,
  }) => {
    const { page } = app;
    // An init script runs before the page's own scripts, so even the first access throws. The
    // getter fails on merely reading the property, which a check for undefined would not catch.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        },
      });
    });
    await openLogin(page);
  });

  test('after the key is lost, the sealed sign-in is cleared and the log-in shows', async ({ app }) => {
    const { page } = app;
    await startOnMainScreen(page);
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 15_000 });
    // The key object goes (a cleared site store, a new browser profile), the sealed entries stay.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // The sign-in above has already created this database at version 1. Opened before that,
          // it would be created here without its stores, and the transaction below would throw.
          const open = indexedDB.open('secure_store', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('keys', 'readwrite');
            tx.objectStore('keys').clear();
            // Resolving on the transaction and not on the clear request means the removal is
            // committed before the page reloads.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(new Error('clear failed'));
          };
          open.onerror = () => reject(new Error('open failed'));
        }),
    );
    await page.reload();
    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
    const left = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('secure_store', 1);
          open.onsuccess = () => {
            const req = open.result.transaction('items').objectStore('items').count();
            req.onsuccess = () => resolve(req.result);
          };
        }),
    );
    // Entries sealed with the lost key can no longer be opened, so they must be deleted and not
    // just passed over.
    expect(left).toBe(0);
  });

  test('a sign-in whose PIN cannot be stored shows the failure sheet and stays on the log-in', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(() => {
      // The original method is kept because only writes to 'items' are to fail; other stores, such
      // as the one for keys, go on working through it.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if (this.name === 'items')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await expect(topSheet(page).title).toHaveText(t('error_logic.title'));
    await expect(topSheet(page).message).toHaveText(t('error_storage.write_failed'));
    await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
    await expect(route(page, 'login')).toBeVisible();
    await expect(route(page, 'homeMenu')).toHaveCount(0);
    // The typed PIN stays in the field, so the user can try again without entering it anew.
    await expect(pinField(page)).toHaveValue(SAMPLE.pin);
  });
});

test.describe('the transport', () => {
  // With these two statuses a followed redirect repeats the POST with its body, whereas browsers
  // turn a POST into a GET on 301 and 302. They are the ones that would carry the PIN along.
  for (const status of [307, 308]) {
    test(`a ${status} to another origin is refused before the PIN is sent again`, async ({
      app,
      request,
      allowProblems,
      simOrigin,
    }) => {
      const { page } = app;
      allowProblems(/HTTP 30\d|request failed/);
      // The same simulator under another host name counts as a different origin, and whatever
      // reaches it can still be read back through its echo.
      const elsewhere = simOrigin.replace('127.0.0.1', 'localhost');
      await forceFault(request, { path: LOGIN_PATH, status, location: `${elsewhere}/__sim/echo/stolen` });
      await openLogin(page);
      await signIn(page, SAMPLE.phone, SAMPLE.pin);
      await expect(topSheet(page).title).toHaveText(t('ui_common.unexpected_error'));
      await expect(route(page, 'login')).toBeVisible();
      // The sheet alone would not prove that the body stayed here; the empty echo does.
      expect(await echoed(request)).toEqual([]);
    });
  }

  test('a stalled answer fails after the receive limit with the failure sheet', async ({
    app,
    request,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/LoginByPhoneNumber net::ERR_ABORTED/);
    // Connect and send are set far above the eight seconds allowed below, so only the receive
    // limit of 1.5 seconds can end the wait in time.
    await withTimeouts(page, { connectTimeout: 30_000, sendTimeout: 30_000, receiveTimeout: 1500 });
    await forceFault(request, { path: LOGIN_PATH, delayMs: 60_000, times: 1 });
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    // Well before the 61.5 s the three limits add up to.
    await expect(topSheet(page).title).toHaveText(t('ui_common.unexpected_error'), { timeout: 8000 });
    await expect(route(page, 'login')).toBeVisible();
  });

  test('a slow answer past the connect and send limits still signs in', async ({ app, request }) => {
    const { page } = app;
    await startOnMainScreen(page);
    // The answer takes 1500 ms, longer than the connect and send limits together (400 ms) but well
    // inside the 10 seconds for receiving. Neither short limit may cut off the wait for an answer.
    await withTimeouts(page, { connectTimeout: 200, sendTimeout: 200, receiveTimeout: 10_000 });
    await forceFault(request, { path: LOGIN_PATH, delayMs: 1500, times: 1 });
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 15_000 });
  });
});

test('a "135" on the log-in itself is a log-in failure with its sheet, not "session expired"', async ({
  app,
  request,
}) => {
  const { page } = app;
  // The refusal is in the SOAP answer and not in the HTTP status, so nothing is recorded as a
  // problem and no allowance is needed.
  await forceFault(request, { path: LOGIN_PATH, soapStatus: '135', soapMessage: 'Vui lòng đăng nhập lại' });
  await openLogin(page);
  await signIn(page, SAMPLE.phone, SAMPLE.pin);
  await expect(topSheet(page).title).toHaveText(t('login_screen.login_failure'));
  await expect(topSheet(page).message).toHaveText('Vui lòng đăng nhập lại');
  // Comes after the sheet's own texts, since an absence check would pass before anything is drawn.
  await expect(page.getByText(t('ui_common.please_login'))).toHaveCount(0);
  await expect(route(page, 'login')).toBeVisible();
});
