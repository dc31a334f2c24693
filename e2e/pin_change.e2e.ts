/*
 * Changes a member's PIN in the browser and checks the confirmation, the log-out that follows and
 * the sign-in with the new PIN. It also replays a race: a coupon request sent with the old PIN is
 * held back and let go after the change, while the success sheet or the log-in page shows. That
 * late refusal must not put a further sheet on the screen. Requests are tracked from the start so
 * a test can wait until the page is quiet before it counts sheets.
 */
import type { Page, Request, Route } from '@playwright/test';
import { quiet, trackRequests } from './app_state';
import { expect, test } from './fixtures';
import {
  forceFault,
  LOGIN_PATH,
  pushRoute,
  route,
  signIn,
  signInToMemberArea,
  t,
  topSheet,
} from './sign_in_steps';

const PHONE = '0901234569';
/**
 * A change involves two systems, and a call to either path counts as sent. The order matters: the
 * race test forces its fault on the first entry.
 */
const CHANGE_PATHS = ['/ombra/membership/UpdatePINCodeAPI', '/diz/api/services/app/Profile/ChangePassword'];

async function openPinChange(page: Page) {
  await signInToMemberArea(page, PHONE);
  await pushRoute(page, 'pincodeUpdate');
  await expect(route(page, 'pincodeUpdate')).toBeVisible();
}

/**
 * Fills in the three fields and presses the update button, but leaves the confirmation to the
 * caller. The repeated PIN equals the new one unless a test passes its own.
 */
async function fillPins(page: Page, current: string, next: string, again = next) {
  await page.getByLabel(t('pincode.old_pincode'), { exact: true }).fill(current);
  await page.getByLabel(t('pincode.new_pincode'), { exact: true }).fill(next);
  await page.getByLabel(t('pincode.new_pincode_again'), { exact: true }).fill(again);
  await page.getByRole('button', { name: t('pincode.button_update') }).click();
}

const confirmButton = (page: Page) =>
  page.getByRole('button', { name: t('pincode.button_change'), exact: true });

/**
 * Finds the sheets on the page as a set, where topSheet looks at the top one, so a sheet stacked
 * on another shows up in the count.
 */
const sheets = (page: Page) => page.getByTestId('tevo-bottom-sheet');

/**
 * Holds the home tab's first coupon load until `release`: sent before the change, with the PIN
 * of then, it reaches the point system after the change, as a slow background call would.
 */
async function holdFirstCouponLoad(page: Page) {
  let held: Route | undefined;
  let seen!: () => void;
  // A promise runs its function at once, so `seen` is assigned before the route handler can call
  // it.
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  await page.route('**/ombra/forward/GetCouponListAPI', async (r) => {
    // `held` doubles as the mark that one request has been caught: later coupon calls pass
    // straight through. It is set without any await before it, so two calls close together cannot
    // both be held.
    if (held) return r.continue();
    held = r;
    seen();
  });
  return {
    arrived,
    /** Lets it go on and waits for the point system to refuse the re-sign-in with the old PIN. */
    async release() {
      // The wait is set up before the request goes on, so a quick refusal is not missed. The path
      // is tested first, so bodies are read for log-in answers alone, where the status stands
      // between two XML tags.
      const refused = page.waitForResponse(
        async (res) => new URL(res.url()).pathname === LOGIN_PATH && (await res.text()).includes('>130<'),
      );
      // Valid only after `arrived` has resolved, as there is no request to continue before that. A
      // request can be continued once, so release is called a single time per test.
      await held!.continue();
      await refused;
    },
  };
}

test.describe('PIN change', () => {
  test('a member changes the PIN, is logged out, and signs in with the new one', async ({ app }) => {
    const { page } = app;
    await openPinChange(page);
    await fillPins(page, '1234', '1357');
    await expect(page.getByText(t('pincode.confirm_update'))).toBeVisible();
    await confirmButton(page).click();
    await expect(page.getByText(t('pincode.update_success_title'))).toBeVisible();
    await page.getByRole('button', { name: t('sdk.close') }).click();

    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
    await expect(route(page, 'pincodeUpdate')).toHaveCount(0);
    // Signing in again shows that the new PIN was really stored and not just reported as changed.
    await signIn(page, PHONE, '1357');
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  // A call still carrying the old PIN meets "135", and the re-sign-in with it is refused: 401.
  const racing = [
    { outcome: 'success', sheetText: t('pincode.update_success_title'), refusedWhile: 'the sheet is open' },
    {
      outcome: 'success',
      sheetText: t('pincode.update_success_title'),
      refusedWhile: 'the log-in page shows',
    },
    {
      outcome: 'the point system\'s "21" with DIZ true',
      pointStatus: '21',
      sheetText: t('ui_common.unexpected_error'),
      refusedWhile: 'the sheet is open',
    },
  ];
  for (const { outcome, pointStatus, sheetText, refusedWhile } of racing) {
    test(`on ${outcome}, a background call refused for the old PIN while ${refusedWhile} adds no sheet`, async ({
      app,
      request,
    }) => {
      const { page } = app;
      const requests = trackRequests(page);
      // Held before sign-in, because the home tab sends its coupon request as soon as it loads.
      const coupons = await holdFirstCouponLoad(page);
      await openPinChange(page);
      // The change may not begin until the request carrying the old PIN is on its way, otherwise
      // there would be no race to test.
      await coupons.arrived;
      if (pointStatus) {
        // The point system takes the new PIN and still answers a refusal.
        await forceFault(request, { path: CHANGE_PATHS[0], soapStatus: pointStatus, times: 1 });
      }
      await fillPins(page, '1234', '1357');
      await confirmButton(page).click();
      // Picked by its text, so the sheet being checked and closed is the one that reports the
      // outcome.
      const sheet = sheets(page).filter({ hasText: sheetText });
      await expect(sheet).toBeVisible();
      if (refusedWhile === 'the sheet is open') {
        await coupons.release();
        // The window closes once the refusal has been handled: nothing in flight, all drawn.
        await quiet(page, request, requests);
        await expect(sheets(page)).toHaveCount(1);
      }

      await sheet.getByRole('button', { name: t('sdk.close') }).click();
      await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
      if (refusedWhile === 'the log-in page shows') await coupons.release();
      // A count of zero is met at once if a sheet is merely late, so the page has to come to rest
      // first.
      await quiet(page, request, requests);
      await expect(sheets(page)).toHaveCount(0);
      // A sheet stacked now would stand in the way of the sign-in.
      await signIn(page, PHONE, '1357');
      await expect(route(page, 'homeMenu')).toBeVisible();
      await expect(sheets(page)).toHaveCount(0);
    });
  }

  test('a wrong current PIN says so and keeps the member signed in on the screen', async ({
    app,
    allowProblems,
  }) => {
    const { page } = app;
    // DIZ refuses the wrong current PIN with a 400.
    allowProblems(/status of 400/);
    await openPinChange(page);
    await fillPins(page, '9999', '1357');
    await confirmButton(page).click();
    await expect(topSheet(page).message).toHaveText(t('pincode.pincode_incorrect'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'pincodeUpdate')).toBeVisible();
    // The main screen lies beneath the PIN screen, so its presence is counted instead of its
    // visibility. Had the member been logged out, it would be gone.
    await expect(route(page, 'homeMenu')).toHaveCount(1);
  });

  test('two new PINs that differ, or a cancelled confirmation, send nothing', async ({ app }) => {
    const { page } = app;
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (CHANGE_PATHS.includes(new URL(r.url()).pathname)) sent.push(r);
    });
    await openPinChange(page);
    // The repeated PIN differs in its last digit, which must stop the change before the
    // confirmation appears.
    await fillPins(page, '1234', '1357', '1358');
    await expect(topSheet(page).title).toHaveText(t('pincode.update_invalid_title'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await fillPins(page, '1234', '1357');
    await page.getByRole('button', { name: t('ui_common.cancel') }).click();
    await expect(page.getByText(t('pincode.confirm_update'))).toHaveCount(0);
    // Covers both attempts, as the listener has been running since before the screen opened.
    expect(sent).toHaveLength(0);
  });
});
