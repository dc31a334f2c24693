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

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    const id =
      args !== null && typeof args === 'object' ? (args as Record<string, unknown>).challengeId : undefined;
    if (typeof id !== 'string') {
      await this.handleError();
      return;
    }
    this.challengeCode = id;
    this.setLoading(true);
    await this.loadData();
    this.setLoading(false);
  }

  private async loadData(): Promise<void> {
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const detail = await this.service.getChallengeDetail(this.challengeCode, memberCode);
      if (!detail) throw new Error('no challenge detail in the answer');
      this.emit(new ChallengeDetailState(detail));
    } catch (error) {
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
