/*
 * Drives the reset of a forgotten PIN from the log-in page, through the phone and code screens, to
 * the new-PIN screen and back to log-in. The helpers build on each other: reaching the new-PIN
 * screen starts by opening the phone screen, and a third helper then fills in the two PINs and
 * submits them. The tests cover success, two PINs that differ, an unregistered number, a failed
 * server call and cancelling. Labels are looked up by translation key.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  enterLastOtp,
  forceFault,
  openLogin,
  route,
  signIn,
  startOnMainScreen,
  t,
  topSheet,
} from './sign_in_steps';

/**
 * Typed in the local form; the code screen shows it with +84 in place of the leading 0, so
 * 0901234568 reads +84 901 234 568.
 */
const PHONE = '0901234568';
const PIN_PATH = '/ombra/membership/UpdatePINCodeAPI';
const DIZ_RESET_PATH = '/diz/api/services/app/Member/SetNewPasswordMember';

const pinField = (page: Page, key: string) => page.getByLabel(t(key), { exact: true });
const continueButton = (page: Page) =>
  page.getByRole('button', { name: t('ui_common.button_continue'), exact: true });

async function openPhoneScreen(page: Page) {
  await openLogin(page);
  await page.getByRole('button', { name: t('login_screen.forgot_pin') }).click();
  await expect(route(page, 'pincodeForgot')).toBeVisible();
}

async function reachNewPin(page: Page, request: import('@playwright/test').APIRequestContext) {
  await openPhoneScreen(page);
  // Checked while the field is still empty: without a number the button must be marked disabled.
  await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('textbox', { name: t('ui_common.phone_number') }).pressSequentially(PHONE);
  await continueButton(page).click();
  await expect(route(page, 'register_verify')).toBeVisible();
  // Shown as on the registration road, though this one hands the number over without blanks.
  await expect(page.getByTestId('verify-phone')).toHaveText('+84 901 234 568');
  await enterLastOtp(page, request, PHONE);
  await expect(route(page, 'pincodeReset')).toBeVisible();
  // The code page gave way to this one.
  await expect(route(page, 'register_verify')).toHaveCount(0);
}

/**
 * Leaving out the second PIN repeats the first, so a caller passes both only to make them differ.
 */
async function typeNewPins(page: Page, pin: string, again = pin) {
  await pinField(page, 'pincode.new_pincode').fill(pin);
  await pinField(page, 'pincode.new_pincode_again').fill(again);
  await continueButton(page).click();
}

test.describe('forgotten PIN', () => {
  test('a member resets the PIN after a code and signs in with the new one', async ({ app, request }) => {
    const { page } = app;
    await startOnMainScreen(page);
    await reachNewPin(page, request);
    // Typed key by key so that the field can drop the letters: 5a6b78 leaves 5678.
    await pinField(page, 'pincode.new_pincode').pressSequentially('5a6b78');
    await expect(pinField(page, 'pincode.new_pincode')).toHaveValue('5678');
    await pinField(page, 'pincode.new_pincode_again').fill('5678');
    await continueButton(page).click();

    await expect(route(page, 'pincodeResetSuccess')).toBeVisible();
    await expect(page.getByText(t('pincode.reset_success_title'))).toBeVisible();
    // Nothing is clicked on the success page, so it has to give way to log-in by itself within six
    // seconds.
    await expect(route(page, 'login')).toBeVisible({ timeout: 6000 });
    await expect(route(page, 'pincodeResetSuccess')).toHaveCount(0);
    await expect(route(page, 'pincodeForgot')).toHaveCount(0);

    // Trying 1234 first shows that the old PIN stopped working; its error sheet is closed before
    // the second attempt.
    await signIn(page, PHONE, '1234');
    await expect(topSheet(page).message).toHaveText(t('login_screen.please_check_phone_and_pincode'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await signIn(page, PHONE, '5678');
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('two new PINs that differ show the mismatch sheet and send nothing', async ({ app, request }) => {
    const { page } = app;
    const resets: Request[] = [];
    page.on('request', (r) => {
      // Only a request whose body holds a pinCode element counts as a reset; one to the same path
      // without it, or without a body, is left out.
      if (new URL(r.url()).pathname === PIN_PATH && r.postData()?.includes('<pinCode>')) resets.push(r);
    });
    await reachNewPin(page, request);
    await typeNewPins(page, '5678', '5679');
    await expect(topSheet(page).title).toHaveText(t('pincode.update_invalid_title'));
    await expect(topSheet(page).message).toHaveText(t('pincode.update_invalid_content'));
    expect(resets).toHaveLength(0);
  });

  test('an unregistered number is told so on the phone screen', async ({ app }) => {
    const { page } = app;
    await openPhoneScreen(page);
    await page.getByRole('textbox', { name: t('ui_common.phone_number') }).pressSequentially('0909999999');
    await continueButton(page).click();
    await expect(topSheet(page).message).toHaveText(t('pincode.update_not_registered'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'pincodeForgot')).toBeVisible();
  });

  test('a DIZ refusal keeps the new-PIN screen, and the button tries again', async ({
    app,
    request,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/SetNewPasswordMember|status of 500/);
    await startOnMainScreen(page);
    await reachNewPin(page, request);
    // Set up once the new-PIN screen is reached and for a single call, so the first press fails
    // and the next gets through.
    await forceFault(request, { path: DIZ_RESET_PATH, status: 500, times: 1 });
    await typeNewPins(page, '5678');
    await expect(topSheet(page).sheet).toBeVisible();
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'pincodeReset')).toBeVisible();
    // Nothing is typed again, so this press has to work with the PINs still in the fields; signing
    // in with 5678 confirms it.
    await continueButton(page).click();
    await expect(route(page, 'login')).toBeVisible({ timeout: 6000 });
    await signIn(page, PHONE, '5678');
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('cancel leads back to the log-in page', async ({ app }) => {
    const { page } = app;
    await openPhoneScreen(page);
    await page.getByRole('button', { name: t('ui_common.cancel') }).click();
    await expect(route(page, 'login')).toBeVisible();
    await expect(route(page, 'pincodeForgot')).toHaveCount(0);
  });
});
