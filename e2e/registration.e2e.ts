/*
 * Takes a new phone number from the log-in page through the form, the one-time code and the PIN to
 * the member area, then tries the side roads: a failed write, a number already registered and a
 * cancel. The two full runs record the page's requests from before the app opens and later count
 * them by path, which shows what was sent once and what was repeated. Both then sign out and sign
 * in again with the new phone and PIN, as proof that the account was kept. A separate group
 * measures caption line breaks on a narrow screen.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { balanced, wordsPerLine } from './layout_checks';
import {
  continueButton,
  enterLastOtp,
  fillRegistrationForm,
  forceFault,
  openLogin,
  route,
  signIn,
  startOnMainScreen,
  t,
  tEn,
  TOKEN_PATH,
  topSheet,
  registrationPinField,
  typeRegistrationPin,
} from './sign_in_steps';

const NEW_PHONE = '0909999999';
const NEW_PIN = '2468';
const ISSUE_PATH = '/ombra/membership/NewCardIssueOTP';
const DIZ_REGISTER_PATH = '/diz/api/services/app/Member/Register';
const POINT_CREATE_PATH = '/ombra/membership/CreateInfo';

/**
 * Host and query are dropped, while order and repeats stay, so the length of a filtered list is
 * the number of calls.
 */
const paths = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname);

/**
 * Also presses continue, so the caller next meets either the code page or a sheet with the
 * refusal.
 */
async function fillForm(page: Page, name: string, phone: string) {
  await fillRegistrationForm(page, name, phone);
  await continueButton(page).click();
}

async function choosePin(page: Page, pin: string) {
  await typeRegistrationPin(page, pin);
  await page.getByRole('button', { name: t('ui_common.button_complete') }).click();
}

/** Signed out with the last phone kept, back on the log-in page. */
async function signOut(page: Page) {
  await page.evaluate(() => {
    // `Object.keys` gives a fixed array, so removing entries inside the loop does not make it skip
    // others.
    for (const key of Object.keys(localStorage))
      if (key !== 'CapacitorStorage.keyLastPhone' && key !== 'CapacitorStorage.keyDisplayMain')
        localStorage.removeItem(key);
  });
  // Takes effect at the load in `openLogin` and at later loads of this page, so the app finds the
  // entry set from its start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyAutoLogin', 'false'));
  await openLogin(page);
}

test.describe('registration', () => {
  test('a new phone number registers, lands on the root signed in and signs in again later', async ({
    app,
    request,
  }) => {
    const { page } = app;
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    await startOnMainScreen(page);
    await openLogin(page);
    await fillForm(page, 'Trần Minh Khoa', NEW_PHONE);

    await expect(route(page, 'register_verify')).toBeVisible();
    await expect(page.getByTestId('verify-phone')).toHaveText('+84 909 999 999');
    await enterLastOtp(page, request, NEW_PHONE);

    // One four-cell input, focused on opening; complete waits for the fourth digit.
    const pinPage = route(page, 'register_pincode_creation');
    await expect(pinPage).toBeVisible();
    await expect(registrationPinField(page)).toBeFocused();
    await expect(pinPage.getByRole('textbox')).toHaveCount(1);
    const completeButton = page.getByRole('button', { name: t('ui_common.button_complete') });
    await page.keyboard.type(NEW_PIN.slice(0, 3));
    // The array also fixes the number of cells: three typed digits and one `*` for the empty
    // place, here 2 4 6 *.
    await expect(pinPage.locator('.pin-code-field__cell')).toHaveText([...NEW_PIN.slice(0, 3), '*']);
    await expect(completeButton).toHaveAttribute('aria-disabled', 'true');
    // A pasted PIN is refused: it is typed digit by digit.
    const pasteRefused = await registrationPinField(page).evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/plain', '9');
      const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
      // `dispatchEvent` returns false once a handler has called `preventDefault`, so the negation
      // is true for a refused paste.
      return !el.dispatchEvent(paste);
    });
    expect(pasteRefused).toBe(true);
    await expect(registrationPinField(page)).toHaveValue(NEW_PIN.slice(0, 3));
    await page.keyboard.type(NEW_PIN.slice(3));
    await expect(completeButton).not.toHaveAttribute('aria-disabled');
    await completeButton.click();

    await expect(route(page, 'register_successful')).toBeVisible();
    await expect(page.getByText(t('register_page.register_successfully'))).toBeVisible();
    // Nothing is pressed on the success page: it moves on by itself, hence the longer limit.
    await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 8000 });
    await expect(route(page, 'register_successful')).toHaveCount(0);
    expect(paths(requests).filter((p) => p === ISSUE_PATH)).toHaveLength(1);
    const body = requests
      .find((r) => new URL(r.url()).pathname === DIZ_REGISTER_PATH)
      ?.postDataJSON() as Record<string, unknown>;
    // Compares only the three named fields. If the call was never made, `body` is undefined and
    // the check fails.
    expect(body).toMatchObject({ birthday: 19900517, phoneNo: NEW_PHONE, memberName: 'Trần Minh Khoa' });

    await signOut(page);
    // The wait starts before the sign-in, or a quick answer could be missed.
    const token = page.waitForResponse((r) => new URL(r.url()).pathname === TOKEN_PATH);
    await signIn(page, NEW_PHONE, NEW_PIN);
    expect((await token).status()).toBe(200);
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('a failed DIZ write is retried alone, with the same member number and PIN', async ({
    app,
    request,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/Member\/Register|status of 500/);
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    await startOnMainScreen(page);
    // One failure only: the first DIZ write gets the 500, the second goes through.
    await forceFault(request, { path: DIZ_REGISTER_PATH, status: 500, times: 1 });
    await openLogin(page);
    await fillForm(page, 'Lê Thu Hà', NEW_PHONE);
    await enterLastOtp(page, request, NEW_PHONE);
    await choosePin(page, NEW_PIN);

    await expect(topSheet(page).title).toHaveText(t('ui_common.unexpected_error'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'register_pincode_creation')).toBeVisible();
    // The PIN that went out can no longer change.
    await expect(registrationPinField(page)).toBeDisabled();
    await page.getByRole('button', { name: t('ui_common.button_complete') }).click();

    await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 8000 });
    const sent = paths(requests);
    expect(sent.filter((p) => p === ISSUE_PATH)).toHaveLength(1);
    expect(sent.filter((p) => p === POINT_CREATE_PATH)).toHaveLength(1);
    // The failed write plus its repeat. A second issue or create call would mean that the retry
    // had begun again from the start.
    expect(sent.filter((p) => p === DIZ_REGISTER_PATH)).toHaveLength(2);

    await signOut(page);
    const token = page.waitForResponse((r) => new URL(r.url()).pathname === TOKEN_PATH);
    await signIn(page, NEW_PHONE, NEW_PIN);
    expect((await token).status()).toBe(200);
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('an already registered phone is told so and the form stays filled in', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    await fillForm(page, 'Nguyễn Văn An', '0901234567');
    await expect(topSheet(page).message).toHaveText(t('ui_common.phone_registered'));
    await page.getByRole('button', { name: t('sdk.close') }).click();
    await expect(route(page, 'register_form')).toBeVisible();
    await expect(page.getByRole('textbox', { name: t('ui_common.full_name') })).toHaveValue('Nguyễn Văn An');
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    // `as const` keeps each row a pair of language and text function; without it `text` would be
    // typed as string or function and could not be called.
    for (const [lang, text] of [
      ['vi', t],
      ['en', tEn],
    ] as const) {
      test(`the policy tiles' captions break into even lines (${lang})`, async ({ app }) => {
        const { page } = app;
        // Vietnamese is what the page shows without a stored language, so only English needs the
        // entry.
        if (lang === 'en')
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyLanguage', 'en'));
        await openLogin(page);
        await page.getByRole('button', { name: text('login_screen.signup_now') }).click();
        const note = route(page, 'register_note');
        for (const key of ['register_page.private_policy', 'register_page.terms_of_use']) {
          const caption = note.getByRole('button', { name: text(key) }).locator('span');
          // Waits for the final text before the lines are measured.
          await expect(caption).toHaveText(text(key));
          const lines = await wordsPerLine(caption);
          expect(balanced(lines), `${text(key)}: ${JSON.stringify(lines)}`).toBe(true);
        }
      });
    }
  });

  test('cancel leads back to the log-in page from the form', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    await page.getByRole('button', { name: t('login_screen.signup_now') }).click();
    // `exact` is needed because a role name otherwise matches a button whose name merely contains
    // the text.
    await route(page, 'register_note')
      .getByRole('button', { name: t('ui_common.button_yes'), exact: true })
      .click();
    // The form's own cancel, once the form is on top (the terms page below has one too).
    const form = route(page, 'register_form');
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: t('ui_common.cancel') }).click();
    await expect(route(page, 'login')).toBeVisible();
    // The cancel drops the terms page under the form as well.
    await expect(route(page, 'register_note')).toHaveCount(0);
  });
});
