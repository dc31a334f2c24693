/*
 * Mounts the form template under its route and drives it as a user would, through labels, roles
 * and clicks. The factory registered before each test also stores the bloc it creates in a shared
 * variable, so a test can compare the screen with the text the controllers hold. The tests cover
 * the required errors, the moments of validation, an empty picker and the date sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import { DateTimeExt } from '../../extensions/date_time_extension';
import { settle, t, vi } from '../../../testing/helper_harness';
import { RouteNames } from '../../router/route_names';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { TextFormBloc, TextFormBlocToken } from './text_form_temp_bloc';
import TextFormTempPage from './text_form_temp_page';

let app: MountedApp;
let bloc: TextFormBloc;

/**
 * The form's labels end in a star, so the lookup adds the same suffix to the translated key.
 */
const field = (key: string) => screen.getByLabelText(`${t(key)} *`);
/**
 * Error texts in document order, so a test can compare the whole list with one array; no error
 * gives an empty array.
 */
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);
const click = async (el: Element) => {
  act(() => {
    fireEvent.click(el);
  });
  await settle();
};

beforeEach(async () => {
  installStorageFakes();
  Log.clear();
  // The assignment inside the factory hands the tests the very bloc the page receives.
  locator.registerFactory(TextFormBlocToken, () => (bloc = new TextFormBloc()));
  app = mountApp({ [RouteNames.textFormTemp]: TextFormTempPage });
  AppLocalizations.reset();
  // Here vi is the harness's table of texts, not Vitest's helper of the same name.
  AppLocalizations.localizedValues = vi;
  act(() => void app.nav.pushNamed(RouteNames.textFormTemp));
  await settle();
});

afterEach(() => locator.unregister(TextFormBlocToken));

describe('the form template', () => {
  it('confirming the empty form shows every required error and logs "Error"', async () => {
    await click(screen.getByRole('button', { name: t('ui_common.button_yes') }));
    // One error per field in the order of the form: seven empty fields give seven texts.
    expect(errors()).toEqual([
      t('validate_common.format_blank_full_name'),
      t('validate_common.phone_field_empty'),
      t('validate_common.province_field_empty'),
      t('validate_common.district_field_empty'),
      t('validate_common.ward_field_empty'),
      t('validate_common.address_field_empty'),
      t('validate_common.dob_field_empty'),
    ]);
    // endsWith leaves room for a prefix in front of the logged text.
    expect(Log.logData.some((l) => l.endsWith('Error'))).toBe(true);
  });

  it('a text field validates when it is left, and on every change', async () => {
    const name = field('ui_common.full_name');
    act(() => name.focus());
    // Focus alone must not raise an error; leaving the field empty does.
    expect(errors()).toEqual([]);
    act(() => name.blur());
    expect(errors()).toEqual([t('validate_common.format_blank_full_name')]);

    act(() => name.focus());
    act(() => {
      fireEvent.input(name, { target: { value: 'An' } });
    });
    // Typing removes the error while the field still has focus, and emptying it brings the error
    // back without a blur.
    expect(errors()).toEqual([]);
    act(() => {
      fireEvent.input(name, { target: { value: '' } });
    });
    expect(errors()).toEqual([t('validate_common.format_blank_full_name')]);
  });

  it('an empty option list shows the no-data text', async () => {
    await click(field('ui_common.city').closest('.form-pill')!);
    expect(screen.getByText(t('sdk.error_showbottom'))).toBeInTheDocument();
  });

  it('the date sheet writes only on Save: the close button and a tap outside change nothing', async () => {
    const dob = field('ui_common.dob');
    await click(dob);
    await click(within(screen.getByTestId('date-sheet')).getByRole('button', { name: t('sdk.close') }));
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    expect(bloc.birthDateController.text).toBe('');

    await click(dob);
    // A tap on the barrier stands for a tap outside the sheet.
    await click(document.querySelectorAll('.tk-barrier')[0]);
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    expect(bloc.birthDateController.text).toBe('');

    // Saved without a turn: the date the wheel started at.
    await click(dob);
    await click(screen.getByRole('button', { name: t('sdk.save') }));
    expect(bloc.birthDateController.text).toBe(DateTimeExt.formatDateddMMyyyy(new Date()));

    // A turn of the year column, then Save.
    await click(dob);
    const years = screen.getByRole('listbox', { name: t('sdk.year') });
    await click(within(years).getByRole('option', { name: '1990' }));
    await click(screen.getByRole('button', { name: t('sdk.save') }));
    // Only the year column was turned, so the check looks at the end of the text and leaves day
    // and month open.
    expect(bloc.birthDateController.text).toMatch(/1990$/);
    expect(errors()).toEqual([]);
  });
});
