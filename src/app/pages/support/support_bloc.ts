/*
 * Loads the support centre's master data and the last sign-in time into one state, and handles the
 * question form and the hotline call. The two text controllers belong to the bloc, not to the
 * form, so onSubmit can still read them once the form has closed. The loading flag covers the
 * first load and the waiting flag covers the sending; both are switched off through helpers that
 * first check that the bloc is still alive.
 */
import { createElement } from 'react';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { FeedbackRequest } from '../../../data/models/support/feedback_request';
import { DizServiceToken, type DizService } from '../../../data/services/diz/diz_service';
import { SupportServiceToken, type SupportService } from '../../../data/services/support/support_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { openExternal } from '../../helpers/open_external';
import { reportFailure, reportStepFailure } from '../../session/report_failure';
import { showBottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { showModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import { MakeQuestionBottomWidget } from './widgets/make_question_bottom_widget';
import type { SupportState } from './support_state';

/**
 * A missing state, list, code or value all end as an empty string, so callers need no null checks.
 * If a code occurs twice, the first entry wins.
 */
const entry = (state: SupportState | undefined, code: string) =>
  state?.masterData?.find((m) => m.detailCode === code)?.detailValue ?? '';

/** The support centre's texts, picked from the master data by code. */
export const SupportTexts = {
  hotline: (state?: SupportState) => entry(state, 'Hotline'),
  /** Only the hours after the last ": " ("Thời gian: 8:00 - 22:00" shows "8:00 - 22:00"). */
  timeSupport: (state?: SupportState) => {
    const text = entry(state, 'TimeSupport');
    // The colon inside "8:00" has no space after it and so is not matched. For "Open: 8:00" the
    // index is 4, and slicing from 6 skips the colon and the space, leaving "8:00".
    const at = text.lastIndexOf(': ');
    return at < 0 ? text : text.slice(at + 2);
  },
  appVersion: (state?: SupportState) => entry(state, 'ApplicationInfo1'),
  copyRight: (state?: SupportState) => entry(state, 'ApplicationInfo2'),
};

/** The hotline as dialled: every "." between its digit groups removed. */
export function dialledHotline(hotline: string): string {
  // Given a string, replaceAll takes "." literally; as a regular expression it would match nearly
  // every character. "1900.1234" becomes "tel:19001234".
  return `tel:${hotline.replaceAll('.', '')}`;
}

/**
 * Narrowed to the one method used here, so a plain object with that method can stand in for the
 * service.
 */
export type SupportContent = Pick<DizService, 'getMasterDetails'>;
export type SupportMail = Pick<SupportService, 'sendMail'>;

/** The support centre's contact, the question form, the policies, the last sign-in and the app's information. */
export class SupportBloc extends BaseBloc<SupportState> {
  static readonly tag = 'SupportBloc';

  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  private readonly supportService: SupportMail;
  private readonly dizService: SupportContent;

  /**
   * The locator is asked only for a service that was not passed in.
   */
  constructor(supportService?: SupportMail, dizService?: SupportContent) {
    super();
    this.supportService = supportService ?? locator.get(SupportServiceToken);
    this.dizService = dizService ?? locator.get(DizServiceToken);
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    // Not awaited, so onStart resolves while the load still runs; _loadData therefore has to catch
    // its own errors.
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    this.setLoading(true);
    try {
      // The three reads run one after another and the state is emitted only after the last. If one
      // fails, nothing is emitted, so no half-filled state appears.
      const masterData = await this.dizService.getMasterDetails(2, 'SupportScreen1');
      const phone = await SharedPreferencesHelper.getLastPhoneNumber();
      const times = await SharedPreferencesHelper.getLastLoginTime();
      this.stopLoading();
      // Sign-in times are looked up by phone number; with no remembered number the time stays
      // undefined.
      this.emit({ masterData, lastLoginTime: phone === undefined ? undefined : times[phone] });
    } catch (error) {
      // Loading ends before the awaited report; left to `finally` alone, it would stay on until
      // the report is done.
      this.stopLoading();
      await reportFailure(this.context, SupportBloc.tag, '_loadData', error);
    } finally {
      this.stopLoading();
    }
  }

  /** The question form; what was typed stays for the next opening until it is sent. */
  async showMakeQuestionPopup(): Promise<void> {
    await showModalBottomSheet(
      this.context,
      createElement(MakeQuestionBottomWidget, {
        titleController: this.titleController,
        contentController: this.contentController,
        buttonText: this.localizations.text('support_screen.send_question'),
        onSend: () => void this.onSubmit(),
      }),
    );
  }

  /** Sends the question (the form has closed itself). Only an accepted question clears the form. */
  async onSubmit(): Promise<void> {
    Log.d(`[${SupportBloc.tag} - onSubmit] run`);
    this.setWaiting(true);
    try {
      const answer = await this.supportService.sendMail(
        new FeedbackRequest({ body: this.contentController.text, subject: this.titleController.text }),
      );
      // Without an answer there is no status to read: the typed texts stay, and `finally` still
      // drops the waiting flag.
      if (!answer) return;
      Log.d(`model: ${answer.responseMessage ?? ''} ${String(answer.responseStatus)}`);
      // Only status 0 counts as accepted; any other value, undefined included, takes the failure
      // branch and keeps the texts.
      if (answer.responseStatus === 0) {
        this.titleController.text = '';
        this.contentController.text = '';
      } else {
        // Dropped before the sheet is awaited, otherwise the waiting state would last as long as
        // the sheet does.
        this.dropWaiting();
        await showBottomSheetFailure({ message: answer.responseMessage ?? '' }, this.context);
      }
    } catch (error) {
      this.dropWaiting();
      await reportStepFailure(this.context, SupportBloc.tag, 'onSubmit', error);
    } finally {
      this.dropWaiting();
    }
  }

  async callSupportCenter(): Promise<void> {
    const hotline = SupportTexts.hotline(this.hasState ? this.state : undefined);
    // A rejection is turned into false, so both kinds of failure end in the same log line and
    // nothing is thrown to the button.
    const opened = await openExternal(dialledHotline(hotline)).catch(() => false);
    if (opened) Log.d('[Support Page] call support center success');
    else Log.e(`[Support Page] call support center fail ${hotline}`);
  }

  /**
   * The bloc created the controllers, so it releases them; the form only borrows them.
   */
  override dispose(): void {
    this.titleController.dispose();
    this.contentController.dispose();
    super.dispose();
  }

  /**
   * A load can finish after the page has gone, hence the disposed check. The isLoading check makes
   * repeated calls harmless, as when both the try body and `finally` call it.
   */
  private stopLoading(): void {
    if (!this.isDisposed && this.isLoading) this.setLoading(false);
  }

  /**
   * The same guard for the waiting flag, which a failed submit drops before its sheet and again in
   * `finally`.
   */
  private dropWaiting(): void {
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }
}

export const SupportBlocToken = new Token<SupportBloc>('SupportBloc');
