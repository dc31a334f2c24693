/*
 * Fetches one challenge for its screen and publishes it as a single state. Starting the screen
 * stores the challenge code, turns the loading flag on, runs the fetch and turns the flag off
 * again. A successful answer is emitted, while a failed one is reported and then closes the
 * screen, so the page has no error state to draw.
 */
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import {
  ChallengeServiceToken,
  type ChallengeService,
} from '../../../data/services/challenge/challenge_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { catchBaseException } from '../../session/catch_base_exception';
import { ChallengeDetailState } from './challenge_detail_state';
import type { RouteArguments } from '../../router/route_arguments';

/** One challenge with its missions, rounds and gifts; fetched once. */
export class ChallengeDetailBloc extends BaseBloc<ChallengeDetailState> {
  static readonly tag = 'ChallengeDetailBloc';

  challengeCode = '';
  private readonly service: ChallengeService;

  constructor(
    service?: ChallengeService,
    private readonly handle: (
      context: BuildContext,
      error: BaseException,
    ) => Promise<void> = catchBaseException,
  ) {
    super();
    this.service = service ?? locator.get(ChallengeServiceToken);
  }

  override async onStart(context: BuildContext, args: RouteArguments['challengeDetail']): Promise<void> {
    await super.onStart(context, args);
    // Must be set before loadData runs, which reads the code from this field and not from an
    // argument.
    this.challengeCode = args.challengeId;
    this.setLoading(true);
    await this.loadData();
    this.setLoading(false);
  }

  private async loadData(): Promise<void> {
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const detail = await this.service.getChallengeDetail(this.challengeCode, memberCode);
      // An empty answer joins the failure path: as a plain Error it is logged below, not passed to
      // the handler, and the screen closes.
      if (!detail) throw new Error('no challenge detail in the answer');
      this.emit(new ChallengeDetailState(detail));
    } catch (error) {
      // Awaited so that the handler finishes before handleError looks at whether this screen is
      // still current.
      if (error instanceof BaseException) await this.handle(this.context, error);
      else Log.e(`[ChallengeDetailBloc - _loadData] ${textForm(error)}`);
      await this.handleError();
    }
  }

  /** Closes the screen, but only while it is still on top (a log-out has already cleared the stack). */
  handleError(): Promise<void> {
    this.context.navigator.popIfCurrent(this.context.route);
    return Promise.resolve();
  }
}

export const ChallengeDetailBlocToken = new Token<ChallengeDetailBloc>('ChallengeDetailBloc');
