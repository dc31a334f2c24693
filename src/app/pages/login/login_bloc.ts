import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { LoginModel } from '../../../data/models/auth/login_model';
import type { LoginService } from '../../../data/services/auth/login_service';
import { BaseBloc } from '../../../sdk/blocs';
import { Log, textForm } from '../../../sdk/utility/log';
import { Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { afterStartUp, startUpDone } from '../../helpers/after_start_up';
import { ConnectionHelper } from '../../helpers/connection_helper';
import { enterMemberArea, type MemberAreaSteps } from '../../session/member_area_road';
import { reportFailure } from '../../session/report_failure';
import { prefetchPage } from '../../router/page_prefetch';
import { RouteNames } from '../../router/route_names';
import { memberCodeOf } from '../../rules/member_code';
import { BottomSheetOffline } from '../../widgets/bottom_sheet/bottom_sheet_offline';
import { phoneMaskFormatter } from '../../widgets/text_field/digit_formatters';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import { PHONE_MASK, phoneWithoutBlanks } from '../../rules/phone_mask';
import { isLoginAccepted, isPhoneNotVerified, loginRefusalText } from './login_refusal';
import type { LoginState } from './login_state';
import { pushRoute } from '../../router/route_arguments';

/** The submit road's code (see login_submit), fetched once; a failed fetch is tried again on the next call. */
let submitRoad: Promise<typeof import('./login_submit')> | undefined;
export function loadSubmitRoad(): Promise<typeof import('./login_submit')> {
  submitRoad ??= import('./login_submit').catch((error: unknown) => {
    submitRoad = undefined;
    throw error;
  });
  return submitRoad;
}

/**
 * Fetches the submit road and the sign-in helpers and services ahead of the first tap, the
 * hotline's link opener, and the member area the sign-in opens (one file with the road), so that
 * after the tap only the back ends are waited for; settles, never rejects.
 */
export function prefetchSubmitRoad(): Promise<void> {
  return Promise.all([
    loadSubmitRoad().then((road) => road.signInRoadReady()),
    import('../../helpers/open_external'),
    prefetchPage(RouteNames.homeMenu),
  ]).then(
    () => undefined,
    (error: unknown) => Log.e(`[LoginBloc - prefetch] ${textForm(error)}`),
  );
}

/** The phone field's mask: blanks after the 4th and the 7th character. */
export const phoneMask = PHONE_MASK;

/** What the bloc needs of the log-in service. */
export type LoginPhone = Pick<LoginService, 'loginPhone'>;

/** Log-in by phone number and PIN, and the way on to registration, the forgotten PIN and the member area. */
export class LoginBloc extends BaseBloc<LoginState> {
  static readonly tag = 'LoginBloc';

  readonly phoneController = new TextEditingController();
  readonly pinController = new TextEditingController();
  readonly phoneFormatter = phoneMaskFormatter(phoneMask);

  /** `loginService` and `steps` stand in for the real ones in tests. */
  constructor(
    private loginService?: LoginPhone,
    private readonly steps?: MemberAreaSteps,
  ) {
    super();
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    // The form is up: start-up is over, and the submit road's code comes in (the form draws without it).
    startUpDone();
    afterStartUp(() => void prefetchSubmitRoad());
    await this.loadData();
  }

  /** The phone field starts with the last phone number that signed in. */
  private async loadData(): Promise<void> {
    try {
      const phone = await SharedPreferencesHelper.getLastPhoneNumber();
      if (phone) this.phoneController.text = this.phoneFormatter.masked(phone);
    } catch (error) {
      await reportFailure(this.context, LoginBloc.tag, 'loadData', error);
    }
  }

  /** The log-in: the waiting overlay stays up from here until the member area opens or a sheet tells why not. */
  async onSubmit(): Promise<void> {
    this.setWaiting(true);
    try {
      if (!(await ConnectionHelper.hasConnection())) {
        this.dropWaiting();
        await new BottomSheetOffline().show(this.context);
        return;
      }
      const phone = phoneWithoutBlanks(this.phoneController.text);
      const pin = this.pinController.text;
      const road = await loadSubmitRoad();
      this.loginService ??= await road.makeLoginService();
      const answer: LoginModel | undefined = await this.loginService.loginPhone(phone, pin);
      if (isLoginAccepted(answer)) {
        // The signed-in root's code comes in while the member data loads.
        void prefetchPage(RouteNames.homeMenu);
        // The next steps read these back: each is written before the road goes on.
        await SharedPreferencesHelper.setLastPhoneNumber(phone);
        await SharedPreferencesHelper.setLastPassWord(pin);
        await SharedPreferencesHelper.setMemberCode(memberCodeOf(answer.memberNo));
        await this.goToMainScreen();
        return;
      }
      this.dropWaiting();
      if (isPhoneNotVerified(answer)) await this.showVerifyPhonePopup();
      else await this.showFailureBottomSheet(loginRefusalText(answer, this.localizations));
    } catch (error) {
      this.dropWaiting();
      await this.showSubmitFailure(error);
    } finally {
      this.dropWaiting();
    }
  }

  /** Member data and token, the first game unless the member starts on the main screen, then "homeMenu". */
  private async goToMainScreen(): Promise<void> {
    await enterMemberArea({
      context: this.context,
      localizations: this.localizations,
      checkVersion: false,
      isGone: () => this.isDisposed,
      steps: this.steps,
    });
  }

  /**
   * Every failed submit ends on a sheet: a garbled status on the log-in failure sheet with the
   * server's message, an answer that cannot be read with the generic line, any other failure of the
   * base hierarchy through the shared handler. When the road's code itself cannot be fetched, the
   * connection is what failed: the offline sheet, which the form carries.
   */
  private async showSubmitFailure(error: unknown): Promise<void> {
    let road: typeof import('./login_submit');
    try {
      road = await loadSubmitRoad();
    } catch (loadError) {
      Log.e(`[${LoginBloc.tag} - onSubmit] ${textForm(loadError)}`);
      await new BottomSheetOffline().show(this.context);
      return;
    }
    const text = road.submitFailureText(error, this.localizations);
    if (text === undefined) {
      await reportFailure(this.context, LoginBloc.tag, 'onSubmit', error);
      return;
    }
    Log.e(`[${LoginBloc.tag} - onSubmit] ${textForm(error)}`);
    await road.showLoginFailure(this.context, text);
  }

  async showFailureBottomSheet(message: string): Promise<void> {
    await (await loadSubmitRoad()).showLoginFailure(this.context, message);
  }

  async showVerifyPhonePopup(): Promise<void> {
    await (await loadSubmitRoad()).showVerifyPhone(this.context, () => this.goToRegisterVerifyPage());
  }

  /** The one-time-code page on its phone re-verification road; that page sends the code. */
  goToRegisterVerifyPage(): void {
    void pushRoute(this.context.navigator, {
      name: RouteNames.registerVerify,
      arguments: { phoneNumber: phoneWithoutBlanks(this.phoneController.text), pageName: 'verify_phone' },
    });
  }

  forgotPin(): void {
    void pushRoute(this.context.navigator, { name: RouteNames.pincodeForgot });
  }

  goToRegisterScreen(): void {
    void pushRoute(this.context.navigator, { name: RouteNames.registerNote });
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.pinController.dispose();
    super.dispose();
  }

  /** The overlay goes down once; after the page has gone there is nothing to drop. */
  private dropWaiting(): void {
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }
}

export const LoginBlocToken = new Token<LoginBloc>('LoginBloc');
