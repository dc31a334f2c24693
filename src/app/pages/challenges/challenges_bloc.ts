import type { ChallengeInfo } from '../../../data/models/challenge/challenge_info';
import type { GameModel } from '../../../data/models/diz/game_model';
import {
  ChallengeServiceToken,
  type ChallengeService,
} from '../../../data/services/challenge/challenge_service';
import type { AppLocalizations } from '../../../sdk/app_localizations';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { AppConstants } from '../../constants/app_constants';
import { AuthHelper } from '../../session/auth_helper';
import { catchBaseException } from '../../session/catch_base_exception';
import { reportFailure } from '../../session/report_failure';
import { SearchDebounce } from '../../helpers/search_debounce';
import { SingleFlight } from '../../helpers/single_flight';
import { RouteNames } from '../../router/route_names';
import { showBottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { compareChallenge } from './challenge_rules';
import { ChallengesState } from './challenges_state';
import { pushRoute } from '../../router/route_arguments';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** How the list starts games; tests stand in for the sign-in helpers. */
export interface ChallengeGames {
  getGameList(context: BuildContext): Promise<boolean>;
  goToGamePage(context: BuildContext, localizations: AppLocalizations, game: GameModel): Promise<boolean>;
  gameNotFound(context: BuildContext, localizations: AppLocalizations): Promise<void>;
}

const realGames: ChallengeGames = {
  getGameList: (context) => AuthHelper.getGameList(context),
  goToGamePage: (context, l, game) => AuthHelper.goToGamePage(context, l, game),
  gameNotFound: (context, l) =>
    showBottomSheetFailure(
      { title: l.text('home_body.game_not_found'), message: l.text('home_body.game_not_found2') },
      context,
    ),
};

/** The challenge tab: the game carousel and the on-going and ended challenges with their search. */
export class ChallengesBloc extends BaseBloc<ChallengesState> {
  static readonly tag = 'ChallengesBloc';

  /** Its `pending` is true from a keystroke until the lists are filtered by it. */
  readonly searchDebounce = new SearchDebounce(SEARCH_DEBOUNCE_MS);
  /** One game start at a time, the game itself included, until its page closes. */
  private readonly gameStart = new SingleFlight();
  private readonly service: ChallengeService;

  constructor(
    service?: ChallengeService,
    private readonly games: ChallengeGames = realGames,
  ) {
    super();
    this.service = service ?? locator.get(ChallengeServiceToken);
  }

  get isStartingGame(): boolean {
    return this.gameStart.running;
  }

  private get current(): ChallengesState {
    return this.hasState ? this.state : new ChallengesState();
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    this.emit(new ChallengesState());
    this.setLoading(true);
    await this.loadData();
    this.setLoading(false);
  }

  compareChallenge(a: ChallengeInfo, b: ChallengeInfo): number {
    return compareChallenge(a, b);
  }

  private async load(current: boolean): Promise<void> {
    try {
      const list = await this.service.getChallengeList(current);
      list?.sort((a, b) => this.compareChallenge(a, b));
      // Copies what this tab does not own from the state of this moment; no list keeps the old one.
      const now = this.current;
      if (current) this.emit(now.copyWith({ onGoingChallenges: list ?? now.onGoingChallenges }));
      else this.emit(now.copyWith({ endedChallenges: list ?? now.endedChallenges }));
    } catch (error) {
      if (error instanceof BaseException) await catchBaseException(this.context, error);
      else Log.e(current ? `[ChallengesBloc - loadData] ${textForm(error)}` : `[card] ${textForm(error)}`);
    }
  }

  loadData(): Promise<void> {
    Log.d('ChallengesBloc - loadData start');
    return this.load(true);
  }

  loadExpiredData(): Promise<void> {
    Log.d('card');
    return this.load(false);
  }

  /** A tab header tap: the ended tab fetches on its first tap, and again until a fetch has succeeded. */
  async onTevoTabTap(index: number): Promise<void> {
    if (index !== 1 || this.current.endedChallenges !== undefined) return;
    this.setWaiting(true);
    try {
      await this.loadExpiredData();
    } finally {
      this.setWaiting(false);
    }
  }

  search(text: string): void {
    try {
      this.searchDebounce.restart(() => this.emit(this.current.copyWith({ searchText: text })));
    } catch (error) {
      Log.e(`[ChallengesBloc - search] ${textForm(error)}`);
    }
  }

  /** Redraws with the same values (the carousel reads the refreshed game list). */
  private refresh(): void {
    this.emit(this.current.copyWith({}));
  }

  /** Starts a game of the carousel; taps while one starts or runs are dropped. */
  async goToGamePage(game: GameModel): Promise<void> {
    await this.gameStart.run(async () => {
      try {
        if (AppConstants.gameList.length === 0) return;
        if (!(await this.checkGameExist(game.gameCode ?? ''))) return;
        const closed = await this.games.goToGamePage(this.context, this.localizations, game);
        if (closed) {
          await this.games.getGameList(this.context);
          this.refresh();
        }
      } catch (error) {
        await reportFailure(this.context, ChallengesBloc.tag, 'goToGamePage', error);
      }
    });
  }

  /** Whether the game is still offered, by a fresh game list (offline: the kept list). */
  async checkGameExist(gameCode: string): Promise<boolean> {
    await this.games.getGameList(this.context);
    const list = AppConstants.gameList;
    if (list.length === 0) return false;
    if (list.some((g) => g.gameCode === gameCode)) return true;
    await this.games.gameNotFound(this.context, this.localizations);
    this.refresh();
    return false;
  }

  openChallenge(challenge: ChallengeInfo): void {
    void pushRoute(this.context.navigator, {
      name: RouteNames.challengeDetail,
      arguments: { challengeId: challenge.code },
    });
  }

  override dispose(): void {
    // A search that fires afterwards would only be refused; stop it here.
    this.searchDebounce.dispose();
    super.dispose();
  }
}

export const ChallengesBlocToken = new Token<ChallengesBloc>('ChallengesBloc');
