/*
 * Drives the one-time-code page with a phone that is not verified yet: a right and a wrong code,
 * blocked input, the resend link and faulty answers of the back end. `openVerifyRoad` brings each
 * test there, and opening the page already sends a code, so a fault in the send has to be set
 * before it, while one in the check can wait until the page is open. The code itself is read back
 * through `request`.
 */
import { expect, test } from './fixtures';
import {
  continueButton,
  enterLastOtp,
  forceFault,
  lastOtp,
  openLogin,
  otpField,
  route,
  signIn,
  startOnMainScreen,
  t,
  topSheet,
} from './sign_in_steps';

const NOT_VERIFIED = '0902000032';
const SEND_PATH = '/ombra/membership/SendOtpUltilitiesService';
const VERIFY_PATH = '/ombra/membership/VerifyOtpService';

/** From the log-in sheet of an unverified phone to the one-time-code page, which sends the code. */
async function openVerifyRoad(page: import('@playwright/test').Page) {
  await openLogin(page);
  await signIn(page, NOT_VERIFIED, '1234');
  await page.getByRole('button', { name: t('login_screen.button_verify') }).click();
  await expect(route(page, 'register_verify')).toBeVisible();
}

test.describe('the one-time-code page', () => {
  test('re-verifying a phone: code, success countdown, then the member signs in', async ({
    app,
    request,
  }) => {
    const { page } = app;
    await startOnMainScreen(page);
    await openVerifyRoad(page);
    // The leading 0 gives way to the country code: 0902000032 is shown as +84 902 000 032.
    await expect(page.getByTestId('verify-phone')).toHaveText('+84 902 000 032');
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await enterLastOtp(page, request, NOT_VERIFIED);

    await expect(route(page, 'verifyPhoneSuccess')).toBeVisible();
    await expect(page.getByText(t('register_page.verify_info_successfully'))).toBeVisible();
    // Back to the log-in page with the stack cleared, after the count of 3.
    await expect(route(page, 'login')).toBeVisible({ timeout: 6000 });
    // A count of 0 asks for more than hidden: the pages must be out of the document.
    await expect(route(page, 'verifyPhoneSuccess')).toHaveCount(0);
    await expect(route(page, 'register_verify')).toHaveCount(0);

    // The same phone and PIN that led to the verify button before now open the member area.
    await signIn(page, NOT_VERIFIED, '1234');
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('a wrong code shows its sheet and keeps the member on the page', async ({ app, request }) => {
    const { page } = app;
    await openVerifyRoad(page);
    const code = await lastOtp(request, NOT_VERIFIED);
    // Guarantees a mismatch: a sent 000000 is answered with 111111, anything else with 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await otpField(page).pressSequentially(wrong);
    await continueButton(page).click();
    await expect(topSheet(page).message).toHaveText(t('ui_common.otp_invalid'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'register_verify')).toBeVisible();
    await expect(otpField(page)).toHaveValue(wrong);
  });

  test('letters and a paste do not reach the code input', async ({ app }) => {
    const { page } = app;
    await openVerifyRoad(page);
    await otpField(page).pressSequentially('1a2b');
    await expect(otpField(page)).toHaveValue('12');
    await otpField(page).evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/plain', '654321');
      // `bubbles` lets a handler on a parent element see the paste, and `cancelable` lets it
      // refuse it.
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(otpField(page)).toHaveValue('12');
  });

  test('the resend link comes after 60 s and sends a new code', async ({ app, request }) => {
    const { page } = app;
    await page.clock.install();
    await openVerifyRoad(page);
    await expect(otpField(page)).toBeVisible();
    const resend = page.getByRole('button', { name: t('register_page.resend_confirmation_code') });
    await expect(page.getByText(/\d+s$/)).toBeVisible();
    await expect(resend).toHaveCount(0);
    // 61 s, just past the wait. `fastForward` fires each due timer at most once, so the time
    // passes without a tick for every second.
    await page.clock.fastForward('01:01');
    await expect(resend).toBeVisible();
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === SEND_PATH);
    await resend.click();
    await sent;
    await expect(page.getByText(/\d+s$/)).toBeVisible();
    // Reads the latest code, which by now is the resent one.
    await enterLastOtp(page, request, NOT_VERIFIED);
    await expect(route(page, 'verifyPhoneSuccess')).toBeVisible();
  });

  test('a refused send shows the server\u2019s message and offers the resend link at once', async ({
    app,
    request,
  }) => {
    const { page } = app;
    await forceFault(request, {
      path: SEND_PATH,
      soapStatus: '9',
      soapMessage: 'Tổng đài SMS đang bận',
      times: 1,
    });
    await openVerifyRoad(page);
    await expect(topSheet(page).message).toHaveText('Tổng đài SMS đang bận');
    await page.getByRole('button', { name: t('sdk.close') }).click();
    // No clock is moved here, so the link has to appear without the usual 60 s.
    await expect(
      page.getByRole('button', { name: t('register_page.resend_confirmation_code') }),
    ).toBeVisible();
  });

  test('a garbled verification status is a failure, never a verified phone', async ({ app, request }) => {
    const { page } = app;
    await openVerifyRoad(page);
    // Set once the page is open; `OK` reads like success, yet the test expects it to be refused
    // like an error.
    await forceFault(request, { path: VERIFY_PATH, soapStatus: 'OK', times: 1 });
    await enterLastOtp(page, request, NOT_VERIFIED);
    await expect(topSheet(page).sheet).toBeVisible();
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'register_verify')).toBeVisible();
    await expect(route(page, 'verifyPhoneSuccess')).toHaveCount(0);
  });
});
