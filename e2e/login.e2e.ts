/*
 * Drives the log-in page in a browser and checks three things: what the member sees, which route
 * shows, and which requests leave the page. Tests open the page, fill in the form through signIn
 * or field by field where the typing itself matters, and then read routes, failure sheets,
 * recorded requests or localStorage. Listeners, route recorders and forced faults act only on what
 * comes after them, so they are set up before the step they watch. Back-end refusals come either
 * from the phone number and PIN used or from a fault forced on one path.
 */
import type { Request } from '@playwright/test';
import { pathsUntilRoute, workerActive } from './app_state';
import { expect, test } from './fixtures';
import {
  forceFault,
  GAME_LIST_PATH,
  leaveFirstGame,
  LOGIN_PATH,
  openLogin,
  phoneField,
  pinField,
  recordRoutes,
  route,
  SAMPLE,
  seenRoutes,
  signIn,
  signInButton,
  startOnMainScreen,
  t,
  tEn,
  TOKEN_PATH,
  topSheet,
} from './sign_in_steps';

/**
 * Compares the parsed path for equality, so a query string does not hide a log-in call and a
 * longer path that merely contains this one is not counted.
 */
const loginCalls = (requests: Request[]) => requests.filter((r) => new URL(r.url()).pathname === LOGIN_PATH);

test.describe('signing in', () => {
  test('the sample member signs in with phone and PIN, plays the first game and reaches "homeMenu"', async ({
    app,
  }) => {
    const { page } = app;
    const requests: Request[] = [];
    // Listening starts before the page opens, so the count at the end covers the whole visit.
    page.on('request', (r) => requests.push(r));
    await openLogin(page);

    // Typed key by key so that the field formats the number as it grows. The field then shows the
    // masked form, while the request checked below must carry the plain digits.
    await phoneField(page).pressSequentially(SAMPLE.phone);
    await expect(phoneField(page)).toHaveValue(SAMPLE.masked);
    await pinField(page).fill(SAMPLE.pin);
    await signInButton(page).click();

    await leaveFirstGame(page);
    await expect(route(page, 'homeMenu')).toBeVisible();
    // The stack was replaced: nothing to go back to.
    await expect(route(page, 'login')).toHaveCount(0);

    const sent = loginCalls(requests);
    // Exactly one call: a press that submitted the form twice would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].postData()).toContain(`<phoneNumber>${SAMPLE.phone}</phoneNumber>`);
  });

  test('a member who starts on the main screen goes straight to "homeMenu" without the game list', async ({
    app,
  }) => {
    const { page } = app;
    // Recording has to begin before the page opens. The function returned here is called once
    // "homeMenu" shows, and gives the paths requested on the way there.
    const pathsUntilHome = await pathsUntilRoute(page, 'homeMenu');
    await startOnMainScreen(page);
    // A game route that opened and closed again would escape a check made at the end, so the
    // routes are recorded as they appear.
    await recordRoutes(page);
    await openLogin(page);
    // The number goes in with its blanks here, so the form must also accept a value that is
    // already masked.
    await signIn(page, SAMPLE.masked, SAMPLE.pin);
    await expect(route(page, 'homeMenu')).toBeVisible();
    // The home tab's own first load asks for the game list once it shows: only what came before counts.
    const requests = await pathsUntilHome();
    // The token call has to be in the list. Without this check an empty recording would satisfy
    // the next line and prove nothing.
    expect(requests).toContain(TOKEN_PATH);
    expect(requests).not.toContain(GAME_LIST_PATH);
    expect(await seenRoutes(page)).not.toContain('gacha_game');
  });

  test('the phone field starts with the last phone number that signed in', async ({ app }) => {
    const { page } = app;
    await startOnMainScreen(page);
    await openLogin(page);
    // Empty on the first visit, so the number found later can only come from the sign-in in
    // between.
    await expect(phoneField(page)).toHaveValue('');
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await expect(route(page, 'homeMenu')).toBeVisible();

    // Signed out, the next log-in page offers the same number.
    await page.evaluate(() => {
      // Object.keys hands back an array of its own, so removing entries during the loop skips
      // none. The last phone number is the one key that stays.
      for (const key of Object.keys(localStorage))
        if (key !== 'CapacitorStorage.keyLastPhone') localStorage.removeItem(key);
    });
    // An init script runs before the page's own scripts on each later load, so the app finds
    // 'false' at start-up even if the page still open writes this key in the meantime.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyAutoLogin', 'false'));
    await openLogin(page);
    await expect(phoneField(page)).toHaveValue(SAMPLE.masked);
  });
});

test.describe('the form', () => {
  test('empty or short fields show their messages and nothing is sent', async ({ app }) => {
    const { page } = app;
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    await openLogin(page);

    await signInButton(page).click();
    await expect(page.getByText(t('validate_common.phone_field_empty'))).toBeVisible();
    await expect(page.getByText(t('validate_common.pin_code_field_empty'))).toBeVisible();

    // Both fields are filled now, but the number starts with 1 and the PIN has two digits, so each
    // must still be refused. The translated messages hold a '{}' slot, which the test fills in
    // itself before it looks for the text.
    await phoneField(page).fill('1901234567');
    await pinField(page).fill('12');
    await signInButton(page).click();
    await expect(page.getByText(t('validate_common.phone_field_invalid').replace('{}', '12'))).toBeVisible();
    await expect(
      page.getByText(t('validate_common.pin_code_field_invalid').replace('{}', '4')),
    ).toBeVisible();
    // Counted after the second pair of messages shows, so it covers both presses of the button.
    expect(loginCalls(requests)).toHaveLength(0);
  });

  test('the PIN takes four digits only and is hidden until the eye shows it', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    const pin = pinField(page);
    await expect(pin).toHaveAttribute('inputmode', 'numeric');
    await expect(pin).toHaveAttribute('type', 'password');
    // Letters, hyphen and blank are dropped, which leaves 123456, and the limit of four cuts that
    // to 1234.
    await pin.pressSequentially('1a2b3-4 56');
    await expect(pin).toHaveValue('1234');

    await page.getByRole('button', { name: t('ui_common.show_text') }).click();
    // A locator is looked up anew at each use, so `pin` still finds the field after its type has
    // changed.
    await expect(pin).toHaveAttribute('type', 'text');
  });

  test('the phone mask puts in the blanks and stops at ten characters', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    // Twelve digits are typed: the last two are refused, and the ten that remain are grouped four,
    // three, three.
    await phoneField(page).pressSequentially('090123456789');
    await expect(phoneField(page)).toHaveValue('0901 234 567');
    await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
  });

  test('letters cannot enter the phone field, typed or pasted', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    await phoneField(page).pressSequentially('09ab c01 234');
    await expect(phoneField(page)).toHaveValue('0901 234');
    // Cleared first, so that the second result cannot be a leftover of the typing. The fill that
    // follows sets the whole text in one step, as a paste does, and must end in the same seven
    // digits.
    await phoneField(page).fill('');
    await phoneField(page).fill('09ab c01 234');
    await expect(phoneField(page)).toHaveValue('0901 234');
  });
});

test.describe('refusals', () => {
  // Each row holds the name, the phone number, the PIN and the message expected on the sheet. The
  // number or the PIN decides which refusal comes back. A wrong PIN and an unknown number must
  // show the same text, and the unknown status expects a literal sentence instead of a translated
  // one.
  const sheetCases: Array<[string, string, string, string]> = [
    ['status 31', '0902000031', SAMPLE.pin, t('login_screen.duplicate_account')],
    ['status 110', '0902000110', SAMPLE.pin, t('login_screen.withdrawal_state')],
    ['status 121', '0902000121', SAMPLE.pin, t('login_screen.login_locked')],
    ['status 130 (wrong PIN)', SAMPLE.phone, '9999', t('login_screen.please_check_phone_and_pincode')],
    ['status 130 (not a member)', '0909999999', SAMPLE.pin, t('login_screen.please_check_phone_and_pincode')],
    ['an unknown status', '0902000099', SAMPLE.pin, 'Hệ thống đang bảo trì, vui lòng thử lại sau'],
  ];
  for (const [name, phone, pin, text] of sheetCases) {
    test(`${name} shows the failure sheet and keeps the member on the log-in page`, async ({ app }) => {
      const { page } = app;
      await openLogin(page);
      await signIn(page, phone, pin);
      const sheet = topSheet(page);
      // The title is the same for each row; the message below is what tells the refusals apart.
      await expect(sheet.title).toHaveText(t('login_screen.login_failure'));
      await expect(sheet.message).toHaveText(text);

      // Without `exact`, a button name matches on any part of the text, and a longer label
      // containing this word could be hit as well.
      await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
      await expect(sheet.sheet).toHaveCount(0);
      await expect(route(page, 'login')).toBeVisible();
      // What was typed must survive the refusal so the member can correct it. The pattern turns
      // ten plain digits into the masked form, for example 0909999999 into 0909 999 999.
      await expect(phoneField(page)).toHaveValue(phone.replace(/^(\d{4})(\d{3})(\d{3})$/, '$1 $2 $3'));
      await expect(pinField(page)).toHaveValue(pin);
      // The page is usable again: the waiting overlay went down with the sheet.
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    });
  }

  test('status 0 without a member number is a failure with the server message', async ({ app, request }) => {
    const { page } = app;
    // The fault is in place before the sign-in is sent. Its status alone would pass for success;
    // it is the absence of a member number that must turn it into a failure.
    await forceFault(request, {
      path: LOGIN_PATH,
      soapStatus: '0',
      soapMessage: 'Không tìm thấy mã thành viên',
    });
    await openLogin(page);
    await signIn(page, '0909999999', SAMPLE.pin);
    await expect(topSheet(page).title).toHaveText(t('login_screen.login_failure'));
    await expect(topSheet(page).message).toHaveText('Không tìm thấy mã thành viên');
    // getItem gives null for a key that was never written: a failed sign-in must not be remembered
    // as the last phone number.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keyLastPhone'))).toBeNull();
  });

  for (const status of ['', 'OK']) {
    test(`a garbled status ${JSON.stringify(status)} fails on the log-in failure sheet with the server's message`, async ({
      app,
      request,
    }) => {
      const { page } = app;
      await forceFault(request, {
        path: LOGIN_PATH,
        soapStatus: status,
        soapMessage: 'Lỗi hệ thống tạm thời',
      });
      await openLogin(page);
      await signIn(page, SAMPLE.phone, SAMPLE.pin);
      await expect(topSheet(page).title).toHaveText(t('login_screen.login_failure'));
      await expect(topSheet(page).message).toHaveText('Lỗi hệ thống tạm thời');
      await expect(route(page, 'login')).toBeVisible();
      // A status that cannot be read must not be taken for a success, so the main screen may not
      // exist even behind the sheet.
      await expect(route(page, 'homeMenu')).toHaveCount(0);
    });
  }

  test('a malformed answer shows the log-in failure sheet with the generic line', async ({
    app,
    request,
    allowProblems,
  }) => {
    const { page } = app;
    // The pattern takes any status from 500 to 599, as the malformed answer is expected to be
    // reported as a server error.
    allowProblems(/HTTP 5\d\d/);
    await forceFault(request, { path: LOGIN_PATH, body: 'malformed' });
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await expect(topSheet(page).title).toHaveText(t('login_screen.login_failure'));
    // There is no readable server message in such an answer, so the text comes from the app's own
    // translations.
    await expect(topSheet(page).message).toHaveText(t('error_network.server_error'));
    await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
    await expect(route(page, 'login')).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  });

  test('status 32 offers the phone verification, which opens the one-time-code page', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    await signIn(page, '0902000032', SAMPLE.pin);
    const sheet = topSheet(page);
    await expect(sheet.title).toHaveText(t('login_screen.not_yet_verify_otp'));
    await expect(sheet.message).toHaveText(t('login_screen.not_yet_verify_otp_note'));
    // Dismissed without the button, the member stays on the log-in page.
    await page
      .getByTestId('tk-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet.sheet).toHaveCount(0);
    await expect(route(page, 'login')).toBeVisible();

    // The fields still hold the number and the PIN, so pressing the button alone repeats the
    // sign-in and brings the sheet back.
    await signInButton(page).click();
    await page.getByRole('button', { name: t('login_screen.button_verify') }).click();
    await expect(route(page, 'register_verify')).toBeVisible();
  });

  test('offline, the offline sheet shows and nothing is sent', async ({ app, allowProblems, context }) => {
    const { page } = app;
    allowProblems(/ERR_INTERNET_DISCONNECTED|net::ERR_/);
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    await openLogin(page);
    // Opening the page and starting the worker both come before the network is cut; from then on
    // the whole browser context is offline.
    await workerActive(page);
    await context.setOffline(true);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await expect(topSheet(page).title).toHaveText(t('ui_common.offline_mode_error'));
    // Playwright reports a request even when it fails, so an empty list means that no log-in call
    // was attempted at all.
    expect(loginCalls(requests)).toHaveLength(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
    await expect(route(page, 'login')).toBeVisible();
  });

  test('a member logged out while the sign-in data loads never reaches "homeMenu" and no game opens', async ({
    app,
    request,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/status of 401/);
    // The log-in call itself succeeds, and the token call after it gets the 401. One refusal is
    // enough, and later token calls are answered as usual.
    await forceFault(request, { path: TOKEN_PATH, status: 401, times: 1 });
    await recordRoutes(page);
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await expect(topSheet(page).message).toHaveText(t('ui_common.please_login'));
    await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
    // Log-out goes back through "splash" to the log-in page.
    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
    // Read once the log-in page is back, so the record spans the sign-in and the whole log-out.
    const seen = await seenRoutes(page);
    expect(seen).not.toContain('homeMenu');
    expect(seen).not.toContain('gacha_game');
  });
});

test.describe('links', () => {
  test('registration and the forgotten PIN open their routes', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    await page.getByRole('button', { name: t('login_screen.signup_now') }).click();
    await expect(route(page, 'register_note')).toBeVisible();
    await page.goBack();
    // The page has to be gone, not merely covered, before the second link is tried from the log-in
    // page.
    await expect(route(page, 'register_note')).toHaveCount(0);

    await page.getByRole('button', { name: t('login_screen.forgot_pin') }).click();
    await expect(route(page, 'pincodeForgot')).toBeVisible();
  });

  test('the language switch flips the visible texts both ways', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    await expect(page.getByRole('heading', { name: t('ui_common.sign_in') })).toBeVisible();
    // The switch's own label is translated too: it is looked up in Vietnamese on the way out and
    // in English on the way back.
    await page.getByRole('button', { name: t('ui_common.en') }).click();

    await expect(page.getByRole('heading', { name: tEn('ui_common.sign_in') })).toBeVisible();
    await expect(page.getByRole('textbox', { name: tEn('ui_common.phone_number') })).toBeVisible();
    await expect(page.getByRole('button', { name: tEn('login_screen.forgot_pin') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.getByRole('button', { name: tEn('ui_common.vn') }).click();
    await expect(page.getByRole('heading', { name: t('ui_common.sign_in') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  });

  test('every control has a name and a touch target of at least 44 px', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    // evaluateAll measures whatever is there at that moment and does not wait, so a visible
    // control is awaited first.
    await expect(page.getByRole('button', { name: t('login_screen.call_hotline') })).toBeVisible();
    const controls = route(page, 'login').locator('button, input');
    const sizes = await controls.evaluateAll((els) =>
      els.map((el) => {
        // Each control's own box: a field's frame around a small control does not count.
        const box = el.getBoundingClientRect();
        // An aria-label wins over the text. An empty one is kept as it is, since `??` falls
        // through on null alone, and so fails the check below.
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        return { name, width: box.width, height: box.height };
      }),
    );
    // The loop below would pass on an empty list; a minimum count makes sure the controls were
    // really found.
    expect(sizes.length).toBeGreaterThanOrEqual(7);
    for (const size of sizes) {
      expect(size.name, JSON.stringify(size)).not.toBe('');
      // The shorter side decides: a button of 120 by 40 counts as 40 and fails. The measured
      // values go into the failure message to show which control it was.
      expect(Math.min(size.width, size.height), JSON.stringify(size)).toBeGreaterThanOrEqual(44);
    }
  });
});

test('the PIN and the token never reach localStorage or the console', async ({ app }) => {
  const { page } = app;
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  let token = '';
  page.on('response', (res) => {
    // The body is read in the background, because the event does not wait for its listener. The
    // poll further down is what makes sure the token has arrived.
    if (new URL(res.url()).pathname === TOKEN_PATH) {
      void res
        .json()
        .then((body: { result?: { accessToken?: string } }) => (token = body.result?.accessToken ?? ''));
    }
  });
  await startOnMainScreen(page);
  await openLogin(page);
  await signIn(page, SAMPLE.phone, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
  // The comparisons below need the real token, so they wait until it has been read from the
  // answer.
  await expect.poll(() => token).not.toBe('');

  const stored = await page.evaluate(() => Object.entries(localStorage));
  const keys = stored.map(([k]) => k);
  // Shows that the app did write to storage, so the checks for what is absent have something to
  // look through.
  expect(keys).toContain('CapacitorStorage.keyLastPhone');
  expect(keys.filter((k) => /PassWord|Token/i.test(k))).toEqual([]);
  // The PIN as a value of its own (the phone number merely contains the same digits).
  const pinAlone = new RegExp(`(^|\\D)${SAMPLE.pin}(\\D|$)`);
  for (const [key, value] of stored) {
    expect(value, key).not.toContain(token);
    expect(value, key).not.toMatch(pinAlone);
  }
  // These lines have been gathered since before the page opened, so they include start-up as well
  // as the sign-in.
  for (const line of consoleLines) {
    expect(line).not.toContain(token);
    expect(line).not.toMatch(pinAlone);
  }
});
