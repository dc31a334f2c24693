/*
 * Runs the settings bloc without its page and checks the stored switches and the two account
 * requests. `setUp` builds the bloc on two mocked content calls and returns `start` uncalled, so a
 * test can fill the storage first. Sheets and pushes go to a real test navigator, where the tests
 * read them back. Loading goes on after `start` resolves, so tests settle before they look at the
 * result.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi as jest } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { Article } from '../../../data/models/diz/article';
import { Translations } from '../../../data/models/diz/translations';
import { MasterData } from '../../../data/models/master_data/master_data';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { createBuildContext } from '../../../toolkit';
import {
  closeTopSheet,
  configureProbe,
  mountWithTexts,
  settle,
  topSheet,
} from '../../../testing/helper_harness';
import { setCurrentLanguage } from '../../root/current_language';
import { SettingBloc, type SettingContent } from './setting_bloc';

/**
 * Only the tag and the Vietnamese content matter to the note lookup, so the first `Translations`
 * argument stays empty.
 */
const note = (tags: string, html: string) =>
  new Article({ tags, translations: [new Translations('', html, 'vi')] });

/**
 * The overrides are spread last, so a test can replace one content call and keep the default for
 * the other.
 */
function setUp(content: Partial<SettingContent> = {}) {
  const app = mountWithTexts();
  const diz: SettingContent = {
    getMasterDetails: jest.fn(() =>
      Promise.resolve([new MasterData('VNDeleteAccountContent01', 'Xác nhận')]),
    ),
    getArticleByCategoryType: jest.fn(() =>
      Promise.resolve([note('InactiveAccount', '<p>tạm ngưng</p>'), note('DeleteAccount', '<p>xoá</p>')]),
    ),
    ...content,
  };
  const bloc = new SettingBloc(diz);
  // Set by hand, as no page is mounted around this bloc to supply it.
  bloc.localizations = new AppLocalizations();
  // Ties the bloc to the route on top of the test navigator, which is where its sheets and pushes
  // then appear.
  const context = createBuildContext({
    navigator: app.nav,
    route: app.nav.currentRoute!,
    localizations: bloc.localizations,
    isMounted: () => true,
  });
  return { app, bloc, diz, start: () => bloc.onStart(context) };
}

beforeEach(async () => {
  installStorageFakes();
  setCurrentLanguage('vi');
  await configureProbe();
  // Any `fetch` gets an empty success, so nothing here depends on a network. The body has to be
  // `null`, since `Response` throws when status 204 is given one.
  globalThis.fetch = jest.fn(() => Promise.resolve(new Response(null, { status: 204 })));
});

describe('stored switches', () => {
  // The empty language must behave like a missing one, while a stored `false` for auto-login must
  // survive and not fall back to the default `true`.
  it.each([
    ['nothing stored', {}, { isVietnamese: true, autoLogin: true, displayMain: false }],
    ['an empty language', { language: '' }, { isVietnamese: true, autoLogin: true, displayMain: false }],
    [
      'English, auto-login off, main screen on',
      { language: 'en', autoLogin: false, displayMain: true },
      { isVietnamese: false, autoLogin: false, displayMain: true },
    ],
  ])('%s', async (_, stored: { language?: string; autoLogin?: boolean; displayMain?: boolean }, shown) => {
    // Writes only what the row names, so the first row really starts with absent keys and
    // exercises the defaults.
    if (stored.language !== undefined) await SharedPreferencesHelper.setLanguage(stored.language);
    if (stored.autoLogin !== undefined) await SharedPreferencesHelper.setAutoLogin(stored.autoLogin);
    if (stored.displayMain !== undefined) await SharedPreferencesHelper.setDisplayMain(stored.displayMain);
    const { bloc, start } = setUp();
    await act(start);
    await settle();
    expect({
      isVietnamese: bloc.isVietnamese,
      autoLogin: bloc.autoLogin,
      displayMain: bloc.displayMain,
    }).toEqual(shown);
  });

  it('the switches store what the next start reads', async () => {
    const { bloc, start } = setUp();
    await act(start);
    act(() => bloc.autoLoginToggleChecked(false));
    act(() => bloc.showMainScreenToggleChecked(true));
    // The toggles start their writes without waiting for them, so the storage is read only after
    // settling.
    await settle();
    expect(await SharedPreferencesHelper.getAutoLogin()).toBe(false);
    expect(await SharedPreferencesHelper.getDisplayMain()).toBe(true);
  });
});

describe('account requests', () => {
  const options = (bloc: SettingBloc) => ({
    title: 'Tạm ngưng',
    buttonText: 'Tạm ngưng',
    color: '#F69220',
    // A function, because the options are built before the policy texts have been loaded.
    note: () => bloc.getSuspendNote(),
    onConfirm: () => void bloc.goToTerminalOTP('inactiveAccount'),
  });

  it('loads the texts once and hands them to the code page', async () => {
    const { app, bloc, diz, start } = setUp();
    await act(start);
    await act(() => bloc.deleteOrSuspendAccount(options(bloc)));
    await settle();
    expect(document.body.textContent).toContain('tạm ngưng');
    await closeTopSheet();
    // The second opening must reuse the lists kept by the first, which is why the master data call
    // is still counted once.
    await act(() => bloc.deleteOrSuspendAccount(options(bloc)));
    await settle();
    expect(diz.getMasterDetails).toHaveBeenCalledTimes(1);
    expect(diz.getArticleByCategoryType).toHaveBeenCalledWith('Policy', { skipCount: 3 });
    // Goes for deletion although the sheet was for suspension: the function title comes from the
    // argument alone, and both requests share the same popup texts.
    await act(() => bloc.goToTerminalOTP('deleteAccount'));
    await settle();
    const top = app.nav.currentRoute!.settings;
    expect(top.name).toBe('register_verify');
    expect(top.arguments).toEqual({
      pageName: 'setting',
      functionTitle: 'deleteAccount',
      popupContents: bloc.popupContents,
    });
  });

  it('a list that failed is asked again next time, and the sheet still opens with an empty note', async () => {
    // Read at the moment of each call, so flipping it later changes the answer for the same bloc.
    let fail = true;
    const { bloc, diz, start } = setUp({
      getArticleByCategoryType: jest.fn(() =>
        fail
          ? Promise.reject(new NetworkException({ code: 500, message: 'Lỗi máy chủ' }))
          : Promise.resolve([note('InactiveAccount', '<p>tạm ngưng</p>')]),
      ),
    });
    await act(start);
    // Kept instead of awaited, so the failure sheet can be checked and closed while the request is
    // still under way; it is awaited only after that.
    const first = bloc.deleteOrSuspendAccount(options(bloc));
    await settle();
    expect(topSheet()?.title).toBe('Lỗi máy chủ');
    await closeTopSheet();
    await act(() => first);
    await settle();
    // The article list is still undefined after the failure, which the lookup turns into an empty
    // note. The waiting state must have ended as well.
    expect(bloc.getSuspendNote()).toBe('');
    expect(bloc.isWaiting).toBe(false);
    await closeTopSheet();
    fail = false;
    await act(() => bloc.deleteOrSuspendAccount(options(bloc)));
    // The master data arrived the first time and is not fetched again; only the article list,
    // which failed, is asked twice.
    expect(diz.getMasterDetails).toHaveBeenCalledTimes(1);
    expect(diz.getArticleByCategoryType).toHaveBeenCalledTimes(2);
    expect(bloc.getSuspendNote()).toBe('<p>tạm ngưng</p>');
  });
});
