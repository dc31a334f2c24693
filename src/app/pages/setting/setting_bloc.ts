/*
 * Holds the settings page's switches and starts its actions: language, support, account suspension
 * or deletion, and log-out. The switch values live in fields of the bloc, and the emitted state is
 * an empty object that merely triggers a rebuild. An account request first loads its texts, then
 * shows a sheet, and the sheet's confirmation is meant to lead on to the one-time-code page with
 * those texts. Steps that open support, the account sheet or the code page check the connection
 * first and show the offline sheet instead when there is none.
 */
import { createElement } from 'react';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { Article } from '../../../data/models/diz/article';
import type { MasterData } from '../../../data/models/master_data/master_data';
import { DizServiceToken, type DizService } from '../../../data/services/diz/diz_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { appBloc } from '../../root/app_bloc';
import { AuthHelper } from '../../session/auth_helper';
import { ConnectionHelper } from '../../helpers/connection_helper';
import { reportFailure } from '../../session/report_failure';
import { currentLanguage } from '../../root/current_language';
import { RouteNames } from '../../router/route_names';
import { BottomSheetOffline } from '../../widgets/bottom_sheet/bottom_sheet_offline';
import { showTevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { BaseAlertDialog } from '../../widgets/dialogs/base_alert_dialog';
import { AccountNoteSheet } from './widgets/account_note_sheet';
import type { SettingState } from './setting_state';
import { pushRoute } from '../../router/route_arguments';

/**
 * Narrowed to the two calls the bloc makes, so a test can supply a plain object with just these.
 */
export type SettingContent = Pick<DizService, 'getMasterDetails' | 'getArticleByCategoryType'>;

/** What the two account requests are called on the one-time-code page. */
export type TerminalFunction = 'inactiveAccount' | 'deleteAccount';

export interface AccountSheetOptions {
  readonly title: string;
  readonly buttonText: string;
  readonly color: string;
  /**
   * Called only after the policy articles have been loaded; a plain string would be fixed too
   * early.
   */
  readonly note: () => string;
  readonly onConfirm: () => void;
}

/** The note of the policy article with a tag, in the current language; empty when there is none. */
export function policyNote(articles: readonly (Article | undefined)[] | undefined, tag: string): string {
  // The first match wins, and the article's whole `tags` value must equal the tag. Undefined
  // entries in the list are passed over.
  const article = articles?.find((a) => a?.tags === tag);
  return article?.translationIn(currentLanguage ?? 'vi')?.content ?? '';
}

/** The member's switches, the account requests, the way to support and the log-out. */
export class SettingBloc extends BaseBloc<SettingState> {
  static readonly tag = 'SettingBloc';

  /**
   * The three switches are undefined until `_loadData` has read the storage.
   */
  autoLogin: boolean | undefined;
  displayMain: boolean | undefined;
  isVietnamese: boolean | undefined;
  /**
   * Undefined means not loaded yet, here and in `policyArticles`; `getMessages` decides by that
   * what to fetch.
   */
  popupContents: MasterData[] | undefined;
  policyArticles: (Article | undefined)[] | undefined;
  private readonly dizService: SettingContent;

  constructor(dizService?: SettingContent) {
    super();
    this.dizService = dizService ?? locator.get(DizServiceToken);
  }

  /**
   * The base start is awaited first. The load is not, so the returned promise may resolve before
   * the switches have their values; `_loadData` reports its own failures, as nobody awaits it.
   */
  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    void this._loadData();
  }

  /**
   * Reads the three values one after another and redraws once at the end. If a read fails, the
   * fields after it stay as they were and the failure is reported without a redraw.
   */
  async _loadData(): Promise<void> {
    Log.d(`[${SettingBloc.tag} - _loadData]`);
    try {
      const language = await SharedPreferencesHelper.getLanguage();
      // A missing or empty language counts as Vietnamese; a stored `en` gives `false`.
      this.isVietnamese = !language ? true : language === 'vi';
      // `??` keeps a stored `false`; with `||` auto-login could never stay switched off.
      this.autoLogin = (await SharedPreferencesHelper.getAutoLogin()) ?? true;
      this.displayMain = (await SharedPreferencesHelper.getDisplayMain()) ?? false;
      this.redraw();
    } catch (error) {
      await reportFailure(this.context, SettingBloc.tag, '_loadData', error);
    }
  }

  autoLoginToggleChecked(value: boolean | undefined): void {
    Log.d(`autoLoginToggleChecked: ${String(value)}`);
    // The write is not awaited, so the switch moves at once. Undefined is stored as `true`, the
    // same default `_loadData` uses.
    void SharedPreferencesHelper.setAutoLogin(value ?? true);
    this.autoLogin = value;
    this.redraw();
  }

  showMainScreenToggleChecked(value: boolean | undefined): void {
    Log.d(`showMainScreenToggleChecked: ${String(value)}`);
    // Undefined is stored as `false`, matching the default on loading.
    void SharedPreferencesHelper.setDisplayMain(value ?? false);
    this.displayMain = value;
    this.redraw();
  }

  async changeLanguageToggleChecked(value: boolean | undefined): Promise<void> {
    // Only an explicit `false` selects English. The change is started without waiting, so the
    // returned promise does not tell when it has finished.
    void appBloc().changeLanguage(value === false ? 'en' : 'vi');
    this.isVietnamese = value;
    this.redraw();
    return Promise.resolve();
  }

  async goToSupportCenter(): Promise<void> {
    if (!(await ConnectionHelper.hasConnection())) {
      await new BottomSheetOffline().show(this.context);
      return;
    }
    void pushRoute(this.context.navigator, { name: RouteNames.supportPage });
  }

  async deleteOrSuspendAccount(options: AccountSheetOptions): Promise<void> {
    if (!(await ConnectionHelper.hasConnection())) {
      await new BottomSheetOffline().show(this.context);
      return;
    }
    // Does not throw when loading fails, so the sheet opens in that case too, with an empty note.
    await this.getMessages();
    // The page may have been left during the loading, and a sheet must not open from a disposed
    // bloc.
    if (this.isDisposed) return;
    void showTevoBottomSheet(
      this.context,
      createElement(AccountNoteSheet, { ...options, note: options.note() }),
    );
  }

  /** Loads the code page's texts and the policy notes once; a list that failed is asked again next time. */
  async getMessages(): Promise<void> {
    // Both lists are needed. An empty array is truthy, so an empty answer counts as loaded and is
    // not asked for again.
    if (this.popupContents && this.policyArticles) return;
    this.setWaiting(true);
    try {
      // `??=` skips the call when the list is already there. If this one arrives and the articles
      // fail, the next attempt fetches the articles alone; if this one fails, the articles are not
      // requested in that attempt.
      this.popupContents ??= await this.dizService.getMasterDetails(3, 'DeleteAccount');
      this.policyArticles ??= await this.dizService.getArticleByCategoryType('Policy', { skipCount: 3 });
    } catch (error) {
      await reportFailure(this.context, SettingBloc.tag, 'getMessages', error);
    } finally {
      // Ends the waiting state after success and failure alike, unless the bloc was disposed in
      // the meantime.
      if (!this.isDisposed) this.setWaiting(false);
    }
  }

  getSuspendNote(): string {
    return policyNote(this.policyArticles, 'InactiveAccount');
  }

  getDeleteNote(): string {
    return policyNote(this.policyArticles, 'DeleteAccount');
  }

  /**
   * `pageName` puts the code page on its account road, and `functionTitle` tells it which request
   * to carry out. The popup texts are those `getMessages` stored, and undefined if they never
   * arrived.
   */
  async goToTerminalOTP(functionTitle: TerminalFunction): Promise<void> {
    if (!(await ConnectionHelper.hasConnection())) {
      await new BottomSheetOffline().show(this.context);
      return;
    }
    void pushRoute(this.context.navigator, {
      name: RouteNames.registerVerify,
      arguments: { pageName: 'setting', functionTitle, popupContents: this.popupContents },
    });
  }

  async logout(): Promise<void> {
    const confirmed = await BaseAlertDialog.show(this.context, {
      title: this.localizations.text('support_screen.logout_message'),
      confirmText: this.localizations.text('ui_common.button_yes'),
      cancelText: this.localizations.text('ui_common.cancel'),
    });
    // Anything but `true`, such as a cancelled dialog, leaves the member logged in.
    if (confirmed === true) await AuthHelper.logout(this.context);
  }

  /**
   * Asynchronous loads can finish after the page is gone, hence the check. A fresh object is
   * emitted each time, as the values themselves are read from the bloc's fields.
   */
  private redraw(): void {
    if (!this.isDisposed) this.emit({});
  }
}

export const SettingBlocToken = new Token<SettingBloc>('SettingBloc');
