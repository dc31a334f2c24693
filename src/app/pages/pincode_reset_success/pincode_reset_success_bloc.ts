/*
 * Shows a countdown after a PIN reset and then opens the log-in page. The displayed count and the
 * timed navigation are two separate runs, started together in `onStart`.
 */
import { Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { delay, SUCCESS_SECONDS } from '../../helpers/success_countdown';
import { SuccessCountdownBloc } from '../../helpers/success_countdown_bloc';
import { RouteNames } from '../../router/route_names';
import { pushRoute } from '../../router/route_arguments';

/** The new PIN is set: 3, 2, 1, 0 and the log-in page alone on the stack. */
export class PincodeResetSuccessBloc extends SuccessCountdownBloc {
  static readonly tag = 'PincodeResetSuccessBloc';

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    // Started but not awaited yet: awaiting it here would hold the countdown back until the page
    // was already leaving.
    const back = this.loadData();
    this.runCountDown();
    await back;
  }

  async loadData(): Promise<void> {
    // Taken before the delay, so the navigation after it does not read the bloc's context again.
    const context = this.context;
    await delay(SUCCESS_SECONDS * 1000);
    // `keep` answers false for every route, so back cannot return to the reset pages.
    void pushRoute(context.navigator, { name: RouteNames.login }, { keep: () => false });
  }
}

export const PincodeResetSuccessBlocToken = new Token<PincodeResetSuccessBloc>('PincodeResetSuccessBloc');
