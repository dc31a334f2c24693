import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { startUpDone } from '../../helpers/after_start_up';
import { enterMemberArea, screenHasLeft, type MemberAreaSteps } from '../../session/member_area_road';
import { reportFailure } from '../../session/report_failure';
import { prefetchPage } from '../../router/page_prefetch';
import { RouteNames } from '../../router/route_names';
import type { SplashState } from './splash_state';
import { pushRoute } from '../../router/route_arguments';

/** How long the splash picture shows before the app decides where to go. */
export const SPLASH_DELAY_MS = 1200;

/** The start-up decision: straight into the member area with a stored token and auto-login, else "login". */
export class SplashBloc extends BaseBloc<SplashState> {
  static readonly tag = 'SplashBloc';

  /** `steps` stands in for the sign-in helpers in tests. */
  constructor(private readonly steps?: MemberAreaSteps) {
    super();
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    void this.loadData();
  }

  /** Resolves when the decision is made and acted on (or stopped); never rejects. */
  async loadData(): Promise<void> {
    try {
      const token = await SharedPreferencesHelper.getDefaultTokenModel();
      // Never set counts as on.
      const autoLogin = (await SharedPreferencesHelper.getAutoLogin()) ?? true;
      // The next screen's code comes in during the pause.
      void prefetchPage(token && autoLogin ? RouteNames.homeMenu : RouteNames.login);
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      if (screenHasLeft(this.context, () => this.isDisposed)) return;

      if (token && autoLogin) {
        // The decision is made: what waited for start-up may run beside the member data.
        startUpDone();
        await enterMemberArea({
          context: this.context,
          localizations: this.localizations,
          checkVersion: true,
          isGone: () => this.isDisposed,
          steps: this.steps,
        });
        return;
      }
      void pushRoute(this.context.navigator, { name: RouteNames.login }, { keep: () => false });
    } catch (error) {
      // The splash picture stays: there is nowhere sound to go; what waited for start-up runs anyway.
      startUpDone();
      await reportFailure(this.context, SplashBloc.tag, 'loadData', error);
    }
  }
}

export const SplashBlocToken = new Token<SplashBloc>('SplashBloc');
