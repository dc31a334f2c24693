/*
 * Sets a new PIN for a member whose phone number arrives in the route arguments. `validateForm`
 * checks the fields and that both PINs agree, then `changePassword` writes to the point system
 * first and to DIZ second. The order is forced: the member code DIZ needs comes out of the point
 * system's answer. Success replaces the page, a refusal closes it, and a failed second write
 * leaves it open with the typed PINs still in place.
 */
import { PincodeMode, PincodeRequest } from '../../../data/models/auth/pincode_request';
import { PincodeServiceToken, type PincodeService } from '../../../data/services/auth/pincode_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { isPincodeAccepted, phoneCheckRefusalText } from '../../rules/phone_check_refusal';
import { popToLoginPage } from '../../session/pop_to_login';
import { reportStepFailure } from '../../session/report_failure';
import { RouteNames } from '../../router/route_names';
import { memberCodeOf } from '../../rules/member_code';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { showPinMismatch } from '../../widgets/bottom_sheet/pin_mismatch_sheet';
import { phoneWithoutBlanks } from '../../rules/phone_mask';
import { FormKey } from '../../widgets/text_field/form';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import type { PincodeResetState } from './pincode_reset_state';
import { pushRoute } from '../../router/route_arguments';
import type { RouteArguments } from '../../router/route_arguments';

export type PinResetService = Pick<PincodeService, 'updatePincode' | 'resetPincodeDiz'>;

/** The forgotten PIN's new PIN, written to the point system and then to DIZ. */
export class PincodeResetBloc extends BaseBloc<PincodeResetState> {
  static readonly tag = 'PincodeResetBloc';

  readonly formKey = new FormKey();
  readonly newPinController = new TextEditingController();
  readonly newPinAgainController = new TextEditingController();
  /**
   * Held without blanks, and empty until `onStart` has read the arguments.
   */
  phoneNumber = '';
  private readonly pincodeService: PinResetService;

  constructor(pincodeService?: PinResetService) {
    super();
    this.pincodeService = pincodeService ?? locator.get(PincodeServiceToken);
  }

  override async onStart(context: BuildContext, args: RouteArguments['pincodeReset']): Promise<void> {
    await super.onStart(context, args);
    const phone = args.phoneNumber;
    if (phone === undefined) {
      // Opened without the verified phone: nothing to reset.
      context.navigator.popIfCurrent(context.route);
      return;
    }
    this.phoneNumber = phoneWithoutBlanks(phone);
  }

  validateForm(): void {
    // Field errors come first: two PINs that match but are too short stop here, and the mismatch
    // sheet appears only for PINs that each pass.
    if (!this.formKey.validate()) return;
    if (this.newPinController.text !== this.newPinAgainController.text) {
      void showPinMismatch(this.context, this.localizations);
      return;
    }
    void this.changePassword();
  }

  /** The reset; a refusal closes back to the phone screen, a DIZ failure lets the button try again. */
  async changePassword(): Promise<void> {
    this.setWaiting(true);
    try {
      const request = new PincodeRequest({
        phoneNumber: this.phoneNumber,
        newPassword: this.newPinController.text,
        mode: PincodeMode.byPhone,
      });
      const answer = await this.pincodeService.updatePincode(request);
      // Stays false when the accepted answer has no member number, so that case ends like a DIZ
      // refusal: a sheet, and the page kept.
      let dizDone = false;
      if (isPincodeAccepted(answer) && answer.memberNo) {
        // The same request object is reused, now with a member code added: '8400010000000002'
        // becomes '0010000000002', its last 13 characters. The first call must be finished by
        // then, as it went out without the code.
        request.memberCode = memberCodeOf(answer.memberNo);
        // No answer counts as a failure, so only an explicit true leads on to the success page.
        dizDone = (await this.pincodeService.resetPincodeDiz(request)) ?? false;
      }
      // Comes before any sheet or navigation; `finally` would run only after an awaited sheet had
      // closed.
      this.dropWaiting();
      if (isPincodeAccepted(answer) && dizDone) {
        this.goToUpdateSuccess();
        return;
      }
      if (isPincodeAccepted(answer)) {
        // The point system took the PIN, DIZ did not: repeating the reset with the same PIN is harmless.
        await new BottomSheetFailure({ message: '' }).show(this.context);
        return;
      }
      // Noted before the sheet opens, so the pop after it is tied to this page and does nothing if
      // another route has become current meanwhile.
      const route = this.context.route;
      await new BottomSheetFailure({ message: phoneCheckRefusalText(answer, this.localizations) }).show(
        this.context,
      );
      this.context.navigator.popIfCurrent(route);
    } catch (error) {
      this.dropWaiting();
      await reportStepFailure(this.context, PincodeResetBloc.tag, 'changePassword', error);
    } finally {
      this.dropWaiting();
    }
  }

  private goToUpdateSuccess(): void {
    // Replaces this page, so going back from the success screen does not return to a form whose
    // PIN is already set.
    void pushRoute(this.context.navigator, { name: RouteNames.pincodeResetSuccess }, { replace: true });
  }

  cancel(): void {
    popToLoginPage(this.context);
  }

  private dropWaiting(): void {
    // Runs again from `finally` after the earlier drops, and does nothing the second time or once
    // the page is gone.
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }

  override dispose(): void {
    this.newPinController.dispose();
    this.newPinAgainController.dispose();
    super.dispose();
  }
}

export const PincodeResetBlocToken = new Token<PincodeResetBloc>('PincodeResetBloc');
