/*
 * Takes the phone number that starts a PIN reset and has the point system check it before the flow
 * moves on. Each edit, and each error report from the field, leads to `checkEnable`, which emits
 * whether the button may be pressed. Pressing it runs `verifyPhone`: an accepted answer opens the
 * code page with the number, a refusal shows a sheet, and a thrown error goes to the shared
 * failure report. The waiting state spans the call and is dropped on each of these ways out.
 */
import { PincodeMode, PincodeRequest } from '../../../data/models/auth/pincode_request';
import { PincodeServiceToken, type PincodeService } from '../../../data/services/auth/pincode_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { isPincodeAccepted, phoneCheckRefusalText } from '../../rules/phone_check_refusal';
import { popToLoginPage } from '../../session/pop_to_login';
import { reportStepFailure } from '../../session/report_failure';
import { FormBuilderValidators } from '../../rules/form_validators';
import { RouteNames } from '../../router/route_names';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { phoneWithoutBlanks } from '../../rules/phone_mask';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import type { EnterPhoneNumberState } from './pincode_forgot_state';
import { pushRoute } from '../../router/route_arguments';

/**
 * Narrowed to the one method used, so a plain object with `updatePincode` is enough to build the
 * bloc.
 */
export type PhoneCheckService = Pick<PincodeService, 'updatePincode'>;

/** The forgotten PIN's first step: the point system must know the phone number. */
export class EnterPhoneNumberBloc extends BaseBloc<EnterPhoneNumberState> {
  static readonly tag = 'EnterPhoneNumberBloc';

  readonly phoneController = new TextEditingController();
  phoneHasError = false;
  private readonly pincodeService: PhoneCheckService;
  /**
   * Kept as a field so that `this` stays bound when the controller calls it.
   */
  private readonly onEdit = () => this.checkEnable();

  constructor(pincodeService?: PhoneCheckService) {
    super();
    this.pincodeService = pincodeService ?? locator.get(PincodeServiceToken);
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    this.phoneController.addListener(this.onEdit);
    // The page draws nothing until a first state arrives, so this emit is what makes the form
    // appear, with its button off.
    this.emit({ isEnable: false });
  }

  checkPhoneNumber(hasError: boolean): void {
    this.phoneHasError = hasError;
    this.checkEnable();
  }

  /** From the number as it stands, so an untouched or half-typed number never passes. */
  private checkEnable(): void {
    // An edit or a field report can still arrive after the page has gone; emitting then would
    // reach a closed bloc.
    if (this.isDisposed) return;
    // A null result means the number is valid. '090123' gives an error, so the button stays off
    // even while the field has reported none.
    const valid = new FormBuilderValidators().validatePhone()(this.phoneController.text) === null;
    this.emit({ isEnable: valid && !this.phoneHasError });
  }

  /**
   * The blanks are display grouping only: '0901 234 568' is sent as '0901234568'. A number with
   * nothing left after that returns before the waiting state is set.
   */
  async verifyPhone(): Promise<void> {
    const phone = phoneWithoutBlanks(this.phoneController.text);
    if (phone === '') return;
    this.setWaiting(true);
    try {
      const answer = await this.pincodeService.updatePincode(
        new PincodeRequest({ phoneNumber: phone, mode: PincodeMode.byPhone }),
      );
      if (isPincodeAccepted(answer)) {
        this.goToRegisterVerifyPage();
        return;
      }
      // Dropped before the sheet is awaited; left to `finally`, the page would stay waiting until
      // the member closed the sheet.
      this.dropWaiting();
      await new BottomSheetFailure({ message: phoneCheckRefusalText(answer, this.localizations) }).show(
        this.context,
      );
    } catch (error) {
      this.dropWaiting();
      await reportStepFailure(this.context, EnterPhoneNumberBloc.tag, 'verifyPhone', error);
    } finally {
      this.dropWaiting();
    }
  }

  /** The code page on its forgotten-PIN road; that page sends the code. */
  goToRegisterVerifyPage(): void {
    void pushRoute(this.context.navigator, {
      name: RouteNames.registerVerify,
      arguments: { phoneNumber: phoneWithoutBlanks(this.phoneController.text), pageName: 'forgot_pin' },
    });
  }

  cancel(): void {
    popToLoginPage(this.context);
  }

  /**
   * May run twice on one path, as `finally` follows the earlier drops; the `isWaiting` check makes
   * the second a no-op. The disposed check covers a page closed during the call.
   */
  private dropWaiting(): void {
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }

  override dispose(): void {
    this.phoneController.dispose();
    super.dispose();
  }
}

export const EnterPhoneNumberBlocToken = new Token<EnterPhoneNumberBloc>('EnterPhoneNumberBloc');
