/*
 * Checks the PIN change at two levels: first the pure function that turns the answers of two back
 * ends into an outcome, then the mounted page. A page test scripts the two answers, opens the
 * page, fills and submits the form, usually confirms the question, and then looks at the top
 * sheet, the collected requests and the log-out spy. The fakes read the scripted answers at the
 * moment of the call, so a test can change them after the shared setup but must do so before it
 * confirms.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { PincodeRequest } from '../../../data/models/auth/pincode_request';
import { PincodeResponse } from '../../../data/models/auth/pincode_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { AuthHelper } from '../../session/auth_helper';
import { closeTopSheet, settle, t, topSheet, vi as viTexts } from '../../../testing/helper_harness';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { pinChangeOutcome, PincodeUpdateBloc, PincodeUpdateBlocToken } from './pincode_update_bloc';
import PincodeUpdatePage from './pincode_update_page';

let app: MountedApp;
/**
 * An Error makes the fake call reject; any other value, undefined included, resolves it.
 */
let point: PincodeResponse | Error | undefined;
let diz: boolean | Error | undefined;
/**
 * Both fakes push here, so one confirmed change leaves two entries, and an empty array proves that
 * neither back end was asked.
 */
let sent: PincodeRequest[];
let logout: ReturnType<typeof vi.spyOn>;

const field = (key: string) => screen.getByLabelText(t(key));
const ok = new PincodeResponse('8400010000000001', '0', 'OK');
const wrong = new PincodeResponse(undefined, '21', 'Sai mã PIN');
const other = new PincodeResponse(undefined, '22', 'Mã PIN mới không hợp lệ');

async function open() {
  app = mountApp({ pincodeUpdate: PincodeUpdatePage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  // `void` drops the return value of the push, so `act` sees a synchronous callback and needs no
  // await.
  act(() => void app.nav.pushNamed('pincodeUpdate'));
  await settle(6);
}

async function click(el: HTMLElement) {
  act(() => {
    fireEvent.click(el);
  });
  await settle(8);
}

/**
 * The repeated PIN follows `next` unless given: `submit('123', '1357')` types 1357 twice, while a
 * third argument of '1358' makes a mismatch.
 */
async function submit(current = '1234', next = '1357', again = next) {
  act(() => {
    fireEvent.input(field('pincode.old_pincode'), { target: { value: current } });
    fireEvent.input(field('pincode.new_pincode'), { target: { value: next } });
    fireEvent.input(field('pincode.new_pincode_again'), { target: { value: again } });
  });
  // The click comes after the `act` above has ended, so the typed values are already applied when
  // the form is validated.
  await click(screen.getByRole('button', { name: t('pincode.button_update') }));
}

const sheets = () => document.querySelectorAll('.notice-sheet').length;
/**
 * `getByRole` throws when the button is missing, so this works only after a submit that has opened
 * the question.
 */
const confirm = () => click(screen.getByRole('button', { name: t('pincode.button_change') }));

/**
 * The comma in `<T,>` keeps the TSX parser from reading the type parameter as a tag.
 */
const answer = <T,>(a: T | Error) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));

beforeEach(async () => {
  installStorageFakes();
  await SharedPreferencesHelper.setMemberCode('1000000000001');
  point = ok;
  diz = true;
  sent = [];
  logout = vi.spyOn(AuthHelper, 'logout').mockResolvedValue(undefined);
  locator.registerFactory(
    PincodeUpdateBlocToken,
    () =>
      new PincodeUpdateBloc({
        updatePincode: (r) => {
          sent.push(r);
          return answer(point);
        },
        updatePincodeDiz: (r) => {
          sent.push(r);
          return answer(diz);
        },
      }),
  );
});

afterEach(() => {
  // The token is freed after each test because the setup registers a new factory under it every
  // time.
  locator.unregister(PincodeUpdateBlocToken);
  vi.restoreAllMocks();
});

describe('the outcome table', () => {
  // Success needs "0" and true together. A refusal needs DIZ false and no "0" from the point
  // system. The remaining pairs are mixed, among them each one where DIZ is undefined, since its
  // PIN may or may not have changed.
  it.each([
    [ok, true, 'success'],
    [ok, false, 'mixed'],
    [ok, undefined, 'mixed'],
    [wrong, false, 'refused'],
    [other, false, 'refused'],
    [undefined, false, 'refused'],
    [wrong, true, 'mixed'],
    [wrong, undefined, 'mixed'],
    [undefined, undefined, 'mixed'],
  ])('point %o, DIZ %s -> %s', (p, d, kind) => {
    expect(pinChangeOutcome(p, d, 'incorrect').kind).toBe(kind);
  });

  it('a wrong current PIN says so; another refusal gives the server\u2019s message', () => {
    // Code "21" takes the text passed as third argument; "22" keeps the message of the response.
    expect(pinChangeOutcome(wrong, false, 'incorrect')).toEqual({ kind: 'refused', message: 'incorrect' });
    expect(pinChangeOutcome(other, false, 'incorrect')).toEqual({
      kind: 'refused',
      message: other.responseMessage,
    });
  });
});

describe('PincodeUpdatePage', () => {
  it('a mismatch of the two new PINs shows its sheet and asks nothing', async () => {
    await open();
    await submit('1234', '1357', '1358');
    expect(topSheet()).toEqual({
      title: t('pincode.update_invalid_title'),
      lines: [t('pincode.update_invalid_content')],
    });
    // Without the change button on screen, the question was never opened behind the notice.
    expect(screen.queryByRole('button', { name: t('pincode.button_change') })).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a PIN of three digits fails its check and sends nothing', async () => {
    await open();
    // Only the current PIN is short; the new ones match, so the length check alone can stop this
    // form.
    await submit('123', '1357');
    expect(
      screen.getByText(t('validate_common.pin_code_field_invalid').replace('{}', '4')),
    ).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    await open();
    await submit();
    await click(screen.getByRole('button', { name: t('ui_common.cancel') }));
    expect(sent).toEqual([]);
    expect(screen.queryByText(t('pincode.confirm_update'))).toBeNull();
  });

  it('both back ends take it: the success sheet, and dismissing it however still logs out', async () => {
    await open();
    await submit();
    await confirm();
    // Two equal rows, because each back end receives the same member, PINs and mode.
    expect(sent.map((r) => [r.memberCode, r.currentPassword, r.newPassword, r.mode])).toEqual([
      ['1000000000001', '1234', '1357', 0],
      ['1000000000001', '1234', '1357', 0],
    ]);
    expect(screen.getByText(t('pincode.update_success_title'))).toBeInTheDocument();
    // The log-out waits for the sheet to close. Closing it with back instead of a button shows
    // that the way of closing does not matter.
    expect(logout).not.toHaveBeenCalled();
    await app.pressBack();
    await settle(4);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('"21" and DIZ false: "pincode.pincode_incorrect", still signed in', async () => {
    point = wrong;
    diz = false;
    await open();
    await submit();
    await confirm();
    expect(topSheet()?.lines).toEqual([t('pincode.pincode_incorrect')]);
    await closeTopSheet();
    // A refusal changed nothing, so even the closed sheet leaves the session alone.
    expect(logout).not.toHaveBeenCalled();
  });

  // In these cases one side took the new PIN and the other did not confirm it, so the session ends
  // although no success is shown.
  it.each([
    ['"0" and DIZ false', ok, false],
    ['"21" and DIZ true', wrong, true],
    ['"0" and a DIZ call that failed outright', ok, new Error('socket hang up')],
  ])('%s: the empty failure sheet, then the log-out', async (_case, p, d) => {
    point = p;
    diz = d;
    await open();
    await submit();
    await confirm();
    expect(topSheet()).toEqual({ title: t('ui_common.unexpected_error'), lines: [''] });
    expect(logout).not.toHaveBeenCalled();
    await closeTopSheet();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a failure the shared handler showed gets no second sheet; the log-out of the table still comes once', async () => {
    point = ok;
    diz = new NetworkException({ code: 503, message: 'error_network.unknown' });
    await open();
    await submit();
    await confirm();
    expect(topSheet()?.title).toBe(t('error_network.unknown'));
    await closeTopSheet();
    // A second sheet from the mixed outcome would still be in the document here and make the count
    // 1.
    expect(sheets()).toBe(0);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a 401 is left to the shared handler\u2019s own log-out', async () => {
    point = new NetworkException({ code: 401 });
    diz = true;
    await open();
    await submit();
    await confirm();
    await closeTopSheet();
    await settle(6);
    // Exactly one call: a further log-out from the outcome table would make it two.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(sheets()).toBe(0);
  });
});
