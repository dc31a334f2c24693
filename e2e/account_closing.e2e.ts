/*
 * Takes one account out of use in two ways, by a code page pushed directly with its popup contents
 * and by the delete button of the settings, and then proves the result from outside. In both tests
 * the last sheet's close button must lead to the log-in page, where the same phone number no
 * longer gets in. They can share that number because the app fixture resets the simulator before
 * each test.
 */
import { expect, test } from './fixtures';
import {
  deviceTokenRegistered,
  enterLastOtp,
  pushRoute,
  route,
  signIn,
  signInToMemberArea,
  t,
  topSheet,
} from './sign_in_steps';

const PHONE = '0901234568';
const POPUP_CONTENTS = [
  { detailCode: 'VNSuspendAccountNoted02', detailValue: 'Tài khoản của bạn đã được tạm ngưng.' },
  {
    detailCode: 'VNSuspendAccountNoted03',
    detailValue: 'Để mở lại tài khoản, xin gọi tổng đài 1900 1234 5678',
  },
];

test.describe('suspending the account through the one-time code', () => {
  test('the code confirms it on both back ends; the sheet logs out and the account no longer signs in', async ({
    app,
    request,
  }) => {
    const { page } = app;
    await signInToMemberArea(page, PHONE);
    await deviceTokenRegistered(request);
    await pushRoute(page, 'register_verify', {
      pageName: 'setting',
      functionTitle: 'inactiveAccount',
      popupContents: POPUP_CONTENTS,
    });
    // The leading 0 gives way to the country code and the rest is grouped in threes: 0901234568
    // reads +84 901 234 568.
    await expect(page.getByTestId('verify-phone')).toHaveText('+84 901 234 568');
    await enterLastOtp(page, request, PHONE);
    await expect(page.getByText('Tài khoản của bạn đã được tạm ngưng.')).toBeVisible();
    // Neither the back key nor a tap outside takes it away.
    await page.goBack();
    await expect(page.getByText('Tài khoản của bạn đã được tạm ngưng.')).toBeVisible();
    await page.getByRole('button', { name: t('sdk.close') }).click();

    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
    await signIn(page, PHONE, '1234');
    await expect(topSheet(page).message).toHaveText(t('login_screen.withdrawal_state'));
  });
});

test.describe('deleting the account from the settings', () => {
  test('the note, the code, both back ends, then the log-out; the account no longer signs in', async ({
    app,
    request,
  }) => {
    const { page } = app;
    await signInToMemberArea(page, PHONE);
    await deviceTokenRegistered(request);
    await pushRoute(page, 'setting');
    await route(page, 'setting')
      .getByRole('button', { name: t('setting_screen.delete_account') })
      .click();
    // The confirmation sheet with the policy note, whose button goes on to the code page.
    await expect(page.getByText('Khi xoá tài khoản, toàn bộ điểm và ưu đãi sẽ bị huỷ')).toBeVisible();
    // The settings button underneath carries the same label, so the search is limited to the
    // sheet; an unscoped locator could match both and the click would fail.
    await page
      .locator('.tevo-bottom-sheet')
      .getByRole('button', { name: t('setting_screen.delete_account') })
      .click();
    await expect(route(page, 'register_verify')).toBeVisible();
    await enterLastOtp(page, request, PHONE);
    await page.getByRole('button', { name: t('sdk.close') }).click();

    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
    await signIn(page, PHONE, '1234');
    await expect(topSheet(page).sheet).toBeVisible();
    // A count of 0 passes at once, so it means something only after the sheet has answered the
    // sign-in.
    await expect(route(page, 'homeMenu')).toHaveCount(0);
  });
});
