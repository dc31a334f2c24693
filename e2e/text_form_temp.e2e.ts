import { expect, test } from './fixtures';
import { pushRoute, route, t } from './sign_in_steps';

test('the form template opens from its route and its fields behave', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  await pushRoute(page, 'textFormTemp');
  const form = route(page, 'textFormTemp');
  await expect(form.getByText('titleTop')).toBeVisible();

  // The empty form: every required message.
  await form.getByRole('button', { name: t('ui_common.button_yes') }).click();
  await expect(form.getByRole('alert')).toHaveCount(7);

  // The text field clears its message as soon as it holds text.
  await form.getByLabel(`${t('ui_common.full_name')} *`).fill('Nguyễn Văn An');
  await expect(form.getByRole('alert')).toHaveCount(6);

  // An empty option list.
  await form.locator('.form-pill', { hasText: `${t('ui_common.city')} *` }).click();
  await expect(page.getByText(t('sdk.error_showbottom'))).toBeVisible();
  await page.goBack();
  await expect(page.getByText(t('sdk.error_showbottom'))).toHaveCount(0);

  // The date sheet: close changes nothing, Save writes the date.
  const dob = form.getByLabel(`${t('ui_common.dob')} *`);
  await dob.click();
  await page
    .getByTestId('date-sheet')
    .getByRole('button', { name: t('sdk.close') })
    .click();
  await expect(dob).toHaveValue('');
  await dob.click();
  await page
    .getByRole('listbox', { name: t('sdk.year') })
    .getByRole('option', { name: '1990' })
    .click();
  await page.getByRole('button', { name: t('sdk.save') }).click();
  await expect(dob).toHaveValue(/1990$/);
});
