/*
 * Takes a member through a PIN change: a successful one, one with a wrong current PIN, and two
 * attempts that must send nothing. openPinChange signs in and opens the form, fillPins fills it
 * and presses update, and confirmButton answers the question that follows. A change needs both
 * steps in that order.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushRoute, route, signIn, signInToMemberArea, t, topSheet } from './sign_in_steps';

const PHONE = '0901234569';
/**
 * The last test watches both paths, so a request to either back end would count as sent.
 */
const CHANGE_PATHS = ['/ombra/membership/UpdatePINCodeAPI', '/diz/api/services/app/Profile/ChangePassword'];

async function openPinChange(page: Page) {
  await signInToMemberArea(page, PHONE);
  await pushRoute(page, 'pincodeUpdate');
  await expect(route(page, 'pincodeUpdate')).toBeVisible();
}

/**
 * The repeated PIN defaults to the new one, so a fourth argument is needed just for a mismatch.
 * The method stops at the update button and leaves the confirmation to its caller.
 */
async function fillPins(page: Page, current: string, next: string, again = next) {
  await page.getByLabel(t('pincode.old_pincode'), { exact: true }).fill(current);
  await page.getByLabel(t('pincode.new_pincode'), { exact: true }).fill(next);
  await page.getByLabel(t('pincode.new_pincode_again'), { exact: true }).fill(again);
  await page.getByRole('button', { name: t('pincode.button_update') }).click();
}

const confirmButton = (page: Page) =>
  page.getByRole('button', { name: t('pincode.button_change'), exact: true });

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
    // The form must have left the page, not merely be covered by the log-in. The sign-in that
    // follows then shows that the back end took the new PIN.
    await expect(route(page, 'pincodeUpdate')).toHaveCount(0);
    await signIn(page, PHONE, '1357');
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('a wrong current PIN says so and keeps the member signed in on the screen', async ({
    app,
    allowProblems,
  }) => {
    const { page } = app;
    // DIZ refuses the wrong current PIN with a 400.
    allowProblems(/status of 400/);
    await openPinChange(page);
    await fillPins(page, '9999', '1357');
    // The wrong PIN comes to light after the confirmation, because it is the back end that refuses
    // it.
    await confirmButton(page).click();
    await expect(topSheet(page).message).toHaveText(t('pincode.pincode_incorrect'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'pincodeUpdate')).toBeVisible();
    // Counted rather than checked for visibility, since the form lies on top of it.
    await expect(route(page, 'homeMenu')).toHaveCount(1);
  });

  test('two new PINs that differ, or a cancelled confirmation, send nothing', async ({ app }) => {
    const { page } = app;
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (CHANGE_PATHS.includes(new URL(r.url()).pathname)) sent.push(r);
    });
    await openPinChange(page);
    // 1357 against 1358 is turned down before the confirmation question, so there is a notice to
    // close and nothing to confirm.
    await fillPins(page, '1234', '1357', '1358');
    await expect(topSheet(page).title).toHaveText(t('pincode.update_invalid_title'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await fillPins(page, '1234', '1357');
    await page.getByRole('button', { name: t('ui_common.cancel') }).click();
    await expect(page.getByText(t('pincode.confirm_update'))).toHaveCount(0);
    // Looked at once after both attempts, when the confirmation is known to have closed.
    expect(sent).toHaveLength(0);
  });
});
