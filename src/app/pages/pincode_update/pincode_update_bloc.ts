/*
 * Changes the PIN of a signed-in member on the point system and DIZ together. `validateForm`
 * checks the fields, a sheet asks for confirmation, and `changePassword` sends both writes and
 * waits for both to settle. Thrown errors are reported first; then `pinChangeOutcome` reduces the
 * two results to success, mixed or refused. Only a refusal leaves the member signed in, because it
 * is the one outcome where both back ends are taken to hold the old PIN.
 */
import { createElement } from 'react';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { PincodeMode, PincodeRequest } from '../../../data/models/auth/pincode_request';
import type { PincodeResponse } from '../../../data/models/auth/pincode_response';
import { PincodeServiceToken, type PincodeService } from '../../../data/services/auth/pincode_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { AuthHelper } from '../../session/auth_helper';
import { isUnauthorized } from '../../session/catch_base_exception';
import { reportFailure, reportStepFailure } from '../../session/report_failure';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { noticeButtonColor, noticeButtonPadding } from '../../widgets/bottom_sheet/notice_sheet_content';
import { showPinMismatch } from '../../widgets/bottom_sheet/pin_mismatch_sheet';
import { showTevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { FormKey } from '../../widgets/text_field/form';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import { ConfirmChangeContent, UpdateSuccessContent } from './pincode_update_sheets';
import type { PincodeUpdateState } from './pincode_update_state';

/** What the member is shown once both writes have settled. */
export type PinChangeOutcome =
  | { kind: 'success' }
  /** Each back end may hold a different PIN: a sheet, then the log-out. */
  | { kind: 'mixed' }
  /** Neither took it: a sheet with this message, still signed in. */
  | { kind: 'refused'; message: string };

/**
 * The outcome table of a PIN change. The point system's status is compared as text; DIZ answers
 * true, false or nothing (a call that failed outright counts as nothing).
 */
export function pinChangeOutcome(
  point: PincodeResponse | undefined,
  diz: boolean | undefined,
  incorrectText: string,
): PinChangeOutcome {
  // Compared with the text '0'; an undefined answer, as after a rejected call, counts as not done.
  const pointDone = point?.responseStatus === '0';
  // DIZ must answer true outright. '0' with true is a success, while '0' with false or undefined
  // is mixed, since the new PIN is then known to be on one side only.
  if (pointDone) return diz === true ? { kind: 'success' } : { kind: 'mixed' };
  // Needs an explicit false, not just a lack of true. Status '21' with false gives
  // `incorrectText`, another status gives the server's own message, and no point answer at all
  // gives an empty one.
  if (diz === false) {
    return {
      kind: 'refused',
      message: point?.responseStatus === '21' ? incorrectText : (point?.responseMessage ?? ''),
    };
  }
  // What remains is a point system that did not confirm, with DIZ either true or undefined. A
  // silent DIZ may have stored the PIN, so it is not treated as a refusal.
  return { kind: 'mixed' };
}

/**
 * Just the two writes used here, so the bloc can be built with a small object in place of the full
 * service.
 */
export type PinChangeService = Pick<PincodeService, 'updatePincode' | 'updatePincodeDiz'>;

/** The signed-in PIN change, on both back ends at once; any change or doubt ends in a log-out. */
export class PincodeUpdateBloc extends BaseBloc<PincodeUpdateState> {
  static readonly tag = 'PincodeUpdateBloc';

  readonly formKey = new FormKey();
  readonly currentPinController = new TextEditingController();
  readonly newPinController = new TextEditingController();
  readonly newPinAgainController = new TextEditingController();
  private readonly pincodeService: PinChangeService;

  constructor(pincodeService?: PinChangeService) {
    super();
    this.pincodeService = pincodeService ?? locator.get(PincodeServiceToken);
  }

  validateForm(): void {
    if (!this.formKey.validate()) return;
    // Compares the new PIN with its repeat only; whether the current PIN is right is left to the
    // back ends.
    if (this.newPinController.text !== this.newPinAgainController.text) {
      void showPinMismatch(this.context, this.localizations);
      return;
    }
    void this.showConfirmPopup();
  }

  async showConfirmPopup(): Promise<void> {
    // Set only by the sheet's button. Closing the sheet in another way leaves it false and nothing
    // is sent.
    let confirmed = false;
    await showTevoBottomSheet(this.context, {
      child: createElement(ConfirmChangeContent),
      buttonText: this.localizations.text('pincode.button_change'),
      buttonColor: noticeButtonColor,
      buttonPadding: noticeButtonPadding,
      onPressed: (close) => {
        confirmed = true;
        close();
      },
    });
    // Runs after the sheet has gone, so the waiting state and later sheets do not overlap with it.
    if (confirmed) await this.changePassword();
  }

  async changePassword(): Promise<void> {
    this.setWaiting(true);
    // Declared outside the `try` so the results can be used after it; the `catch` returns, so it
    // is assigned whenever the code below runs.
    let settled: [
      PromiseSettledResult<PincodeResponse | undefined>,
      PromiseSettledResult<boolean | undefined>,
    ];
    try {
      const request = new PincodeRequest({
        memberCode: (await SharedPreferencesHelper.getMemberCode()) ?? null,
        currentPassword: this.currentPinController.text,
        newPassword: this.newPinController.text,
        mode: PincodeMode.change,
      });
      // Both are waited for, so a member whose back ends may now differ is always told and logged out.
      settled = await Promise.allSettled([
        this.pincodeService.updatePincode(request),
        this.pincodeService.updatePincodeDiz(request),
      ]);
    } catch (error) {
      // `allSettled` turns rejected calls into results, so a failed write does not come this way.
      // This path is for errors raised before there are two promises to wait for.
      this.dropWaiting();
      await reportStepFailure(this.context, PincodeUpdateBloc.tag, 'changePassword', error);
      return;
    }
    this.dropWaiting();
    const [point, diz] = settled;
    // Becomes true once a `BaseException` has gone through `reportFailure`, and then keeps the
    // switch below from opening a second sheet.
    let handled = false;
    // Goes in the order of the array, point system first, and awaits each report, so two failures
    // are not reported at the same time.
    for (const result of settled) {
      if (result.status !== 'rejected') continue;
      const error: unknown = result.reason;
      await reportFailure(this.context, PincodeUpdateBloc.tag, 'changePassword', error);
      // The shared handler logged the member out already.
      if (isUnauthorized(error)) return;
      if (error instanceof BaseException) handled = true;
    }
    // A rejected call enters the table as undefined. If the point system throws a `BaseException`
    // while DIZ says true, the outcome is mixed and already handled: no further sheet, just the
    // log-out.
    const outcome = pinChangeOutcome(
      point.status === 'fulfilled' ? point.value : undefined,
      diz.status === 'fulfilled' ? diz.value : undefined,
      this.localizations.text('pincode.pincode_incorrect'),
    );
    switch (outcome.kind) {
      case 'success':
        await this.showUpdateSuccess();
        return;
      case 'mixed':
        if (!handled) await new BottomSheetFailure({ message: '' }).show(this.context);
        // Awaited after the sheet, so the member has closed the message before being signed out;
        // it runs even when the sheet was skipped.
        await AuthHelper.logout(this.context);
        return;
      case 'refused':
        // `handled` can be true here when the point system's call threw and DIZ answered false.
        // The PIN is unchanged, so the member stays on the form.
        if (!handled) await new BottomSheetFailure({ message: outcome.message }).show(this.context);
        return;
    }
  }

  /** However the sheet closes, the member signs in again with the new PIN. */
  private async showUpdateSuccess(): Promise<void> {
    await showTevoBottomSheet(this.context, {
      child: createElement(UpdateSuccessContent),
      buttonText: this.localizations.text('sdk.close'),
      buttonColor: noticeButtonColor,
      buttonPadding: noticeButtonPadding,
      height: 354,
      // Only closes. The log-out sits after the awaited sheet, so it does not depend on this
      // button being the way out.
      onPressed: (close) => close(),
    });
    await AuthHelper.logout(this.context);
  }

  private dropWaiting(): void {
    // The page may be gone by the time the writes settle, and waiting must not be changed on a
    // disposed bloc.
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }

  /**
   * The three controllers were created by this bloc and are released with it, ahead of the base
   * class's own cleanup.
   */
  override dispose(): void {
    this.currentPinController.dispose();
    this.newPinController.dispose();
    this.newPinAgainController.dispose();
    super.dispose();
  }
}

export const PincodeUpdateBlocToken = new Token<PincodeUpdateBloc>('PincodeUpdateBloc');
