/*
 * Sends the phone number to the service, then either starts the countdown or closes the screen.
 * onStart waits for verifyPhone, whose boolean decides between the two. A refusal and a failed
 * call both go through showAndClose, which shows a sheet and then pops this route. The waits can
 * outlast the screen, so the code checks that it is still there before going on.
 */
import { PincodeMode, PincodeRequest } from '../../../data/models/auth/pincode_request';
import { PincodeServiceToken, type PincodeService } from '../../../data/services/auth/pincode_service';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import type { BuildContext } from '../../../toolkit';
import { screenHasLeft } from '../../session/member_area_road';
import { isPincodeAccepted, phoneCheckRefusalText } from '../../rules/phone_check_refusal';
import { phoneWithoutBlanks } from '../../rules/phone_mask';
import { reportFailure } from '../../session/report_failure';
import { delay, SUCCESS_SECONDS } from '../../helpers/success_countdown';
import { SuccessCountdownBloc } from '../../helpers/success_countdown_bloc';
import { RouteNames } from '../../router/route_names';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { pushRoute } from '../../router/route_arguments';
import type { RouteArguments } from '../../router/route_arguments';

/**
 * Only the one method used here, so a test can pass a plain object.
 */
export type PhoneCheckService = Pick<PincodeService, 'updatePincode'>;

/** The end of the phone re-verification: the point system's check, then 3, 2, 1, 0 and the log-in page. */
export class VerifyPhoneSuccessBloc extends SuccessCountdownBloc {
  static readonly tag = 'VerifyPhoneSuccessBloc';

  /**
   * Stays empty when the route brings no number.
   */
  phoneNumber = '';
  private readonly pincodeService: PhoneCheckService;

  constructor(pincodeService?: PhoneCheckService) {
    super();
    // The locator is asked only when no service is passed in.
    this.pincodeService = pincodeService ?? locator.get(PincodeServiceToken);
  }

  override async onStart(context: BuildContext, args: RouteArguments['verifyPhoneSuccess']): Promise<void> {
    await super.onStart(context, args);
    this.setLoading(true);
    if (args.phoneNumber !== undefined) this.phoneNumber = args.phoneNumber;
    const stays = await this.verifyPhone();
    // The screen may have gone during the check; a disposed bloc gets no more state and starts no
    // countdown.
    if (this.isDisposed) return;
    this.setLoading(false);
    if (stays) this.runCountDown();
  }

  /** False when the screen closed itself (the check failed or was refused). */
  async verifyPhone(): Promise<boolean> {
    // Without a number no request is sent, and the countdown runs as after an accepted check.
    if (this.phoneNumber === '') return true;
    try {
      // Blanks are removed for the request only: "0902 000 032" is sent as "0902000032", while the
      // field keeps its form.
      const answer = await this.pincodeService.updatePincode(
        new PincodeRequest({ phoneNumber: phoneWithoutBlanks(this.phoneNumber), mode: PincodeMode.byPhone }),
      );
      if (isPincodeAccepted(answer)) return true;
      await this.showAndClose(() =>
        new BottomSheetFailure({ message: phoneCheckRefusalText(answer, this.localizations) }).show(
          this.context,
        ),
      );
    } catch (error) {
      // A check that did not answer is no success: tell the member and go back, as for a refusal.
      await this.showAndClose(async () => {
        await reportFailure(this.context, VerifyPhoneSuccessBloc.tag, 'verifyPhone', error);
        // An error outside BaseException, such as a plain Error, gets its sheet here after it has
        // been reported.
        if (!(error instanceof BaseException))
          await new BottomSheetFailure({ message: '' }).show(this.context);
      });
    }
    return false;
  }

  private async showAndClose(show: () => Promise<void>): Promise<void> {
    // Loading ends before the sheet opens, since the sheet waits for the member.
    if (!this.isDisposed) this.setLoading(false);
    await show();
    // A log-out meanwhile moved the stack on: nothing to close then.
    this.context.navigator.popIfCurrent(this.context.route);
  }

  /**
   * Starts the wait for the log-in page together with the shown count, so both begin at the same
   * moment.
   */
  protected override runCountDown(): void {
    super.runCountDown();
    void this.goToLoginPage();
  }

  private async goToLoginPage(): Promise<void> {
    // delay takes milliseconds: 3 seconds become 3000.
    await delay(SUCCESS_SECONDS * 1000);
    if (screenHasLeft(this.context, () => this.isDisposed)) return;
    // keep refuses every route, so the log-in page ends up alone on the stack and going back
    // cannot return here.
    void pushRoute(this.context.navigator, { name: RouteNames.login }, { keep: () => false });
  }
}

export const VerifyPhoneSuccessBlocToken = new Token<VerifyPhoneSuccessBloc>('VerifyPhoneSuccessBloc');
