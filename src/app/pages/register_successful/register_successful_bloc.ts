import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { AuthDizServiceToken, type AuthDizService } from '../../../data/services/auth/auth_diz_service';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { AuthHelper } from '../../session/auth_helper';
import type { MemberAreaSteps } from '../../session/member_area_road';
import { delay, SUCCESS_SECONDS } from '../../helpers/success_countdown';
import { SuccessCountdownBloc } from '../../helpers/success_countdown_bloc';
import { RouteNames } from '../../router/route_names';
import { pushRoute } from '../../router/route_arguments';

export type RegisterTokenService = Pick<AuthDizService, 'authenticateDIZ'>;
export type RegisterSignInSteps = Pick<MemberAreaSteps, 'dataNeedForLogin'>;

/** The registration is done: 3, 2, 1, 0 while the member data loads, then the signed-in root. */
export class RegisterSuccessfulBloc extends SuccessCountdownBloc {
  static readonly tag = 'RegisterSuccessfulBloc';

  private readonly authDizService: RegisterTokenService;
  private readonly steps: RegisterSignInSteps;

  constructor(authDizService?: RegisterTokenService, steps?: RegisterSignInSteps) {
    super();
    this.authDizService = authDizService ?? locator.get(AuthDizServiceToken);
    this.steps = steps ?? AuthHelper;
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    // The hand-over runs to its end even when the member leaves this screen first.
    const handOver = this.loadData();
    this.runCountDown();
    await handOver;
  }

  /** Waits for both the 3 seconds and the member data, then opens the root. */
  async loadData(): Promise<void> {
    const context = this.context;
    const [, data] = await Promise.all([delay(SUCCESS_SECONDS * 1000), this.steps.dataNeedForLogin(context)]);
    // Logged out meanwhile (the back end refused the new member): the root must not open.
    if (data.loggedOut) return;
    await this.goTohomeMenu(context);
  }

  async goTohomeMenu(context: BuildContext = this.context): Promise<void> {
    await this.authenticateDIZ();
    void pushRoute(
      context.navigator,
      { name: RouteNames.homeMenu, arguments: { navigateFromRegister: true } },
      { keep: () => false },
    );
  }

  /** A fresh DIZ token for the new PIN; a failure is only logged. */
  async authenticateDIZ(): Promise<void> {
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const pin = (await SharedPreferencesHelper.getLastPassWord()) ?? '';
      const token = await this.authDizService.authenticateDIZ(memberCode, pin);
      if (token) await SharedPreferencesHelper.setDefaultTokenModel(token);
    } catch (error) {
      const kind = error instanceof BaseException ? ' - BaseException' : '';
      Log.e(`[ - authenticateDIZ${kind}] ${textForm(error)}`);
    }
  }
}

export const RegisterSuccessfulBlocToken = new Token<RegisterSuccessfulBloc>('RegisterSuccessfulBloc');
