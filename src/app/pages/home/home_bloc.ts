import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import type { Article } from '../../../data/models/diz/article';
import type { GameModel } from '../../../data/models/diz/game_model';
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { CouponService, CouponStatusMode } from '../../../data/services/coupon/coupon_service';
import { DizServiceToken, type DizService } from '../../../data/services/diz/diz_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { AppConstants } from '../../constants/app_constants';
import { AuthHelper } from '../../session/auth_helper';
import { ConnectionHelper } from '../../helpers/connection_helper';
import { compareCoupon } from '../../rules/coupon_rules';
import { reportFailure, reportStepFailure } from '../../session/report_failure';
import { SingleFlight } from '../../helpers/single_flight';
import { MemberStream } from '../../session/member_stream';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import type { HomeState } from './home_state';
import { offlineHomeState } from './home_state';
import { openInitialPushMessage } from './initial_push_message';

/** The news category the home tab shows, and how many. */
export const HOME_NEWS_CATEGORY = 'Promotion';
export const HOME_NEWS_COUNT = 10;

/** What the bloc asks of the app's helpers; tests hand in their own. */
export interface HomeSteps {
  hasConnection(): Promise<boolean>;
  getGameList(context: BuildContext): Promise<boolean>;
  goToGamePage(context: BuildContext, bloc: HomeBloc, game: GameModel): Promise<boolean>;
  dataNeedForLogin(context: BuildContext): Promise<{ readonly loggedOut: boolean }>;
  logout(context: BuildContext): Promise<void>;
  openInitialPushMessage(context: BuildContext): Promise<void>;
}

const appSteps: HomeSteps = {
  hasConnection: () => ConnectionHelper.hasConnection(),
  getGameList: (context) => AuthHelper.getGameList(context),
  goToGamePage: (context, bloc, game) => AuthHelper.goToGamePage(context, bloc.localizations, game),
  dataNeedForLogin: (context) => AuthHelper.dataNeedForLogin(context),
  logout: (context) => AuthHelper.logout(context),
  openInitialPushMessage,
};

type Services = {
  readonly diz: Pick<DizService, 'getArticleByCategoryType'>;
  readonly coupons: Pick<CouponService, 'getCouponList'>;
};

/** The home tab's data: news, games and coupons online; the cached member offline; and the game start. */
export class HomeBloc extends BaseBloc<HomeState> {
  static readonly tag = 'HomeBloc';

  private readonly diz: Services['diz'];
  private readonly couponService: Services['coupons'];
  private readonly steps: HomeSteps;
  /** One game start at a time: taps during a start are dropped. */
  private readonly gameStart = new SingleFlight();

  constructor(services: Partial<Services> = {}, steps: Partial<HomeSteps> = {}) {
    super();
    this.diz = services.diz ?? locator.get(DizServiceToken);
    this.couponService = services.coupons ?? new CouponService();
    this.steps = { ...appSteps, ...steps };
  }

  /** True from a play tap until the game page closed and the refresh after it ended. */
  get isStartingGame(): boolean {
    return this.gameStart.running;
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    Log.d(`[${HomeBloc.tag} - onStart] run`);
    try {
      await this.steps.openInitialPushMessage(context);
    } catch (error) {
      Log.e(`[${HomeBloc.tag} - onStart] ${String(error)}`);
    }
    this.setLoading(true);
    await this.loadData();
    this.setLoading(false);
  }

  /** One load of the tab; never throws. A failure leaves the state shown as it was. */
  async loadData(): Promise<void> {
    Log.d(`[${HomeBloc.tag} - _loadData] run`);
    try {
      if (!(await this.steps.hasConnection())) {
        await this.loadOffline();
        return;
      }
      const found = await this.diz.getArticleByCategoryType(HOME_NEWS_CATEGORY, {
        maxResultCount: HOME_NEWS_COUNT,
        skipCount: 0,
      });
      const articles = found ? found.filter((a): a is Article => a !== undefined) : null;
      await this.steps.getGameList(this.context);
      const games = AppConstants.gameList;
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const answer = await this.couponService.getCouponList(CouponStatusMode.current, memberCode);
      const coupons = answer ? sortCoupons(answer.couponDetails) : null;
      if (this.isDisposed) return;
      this.emit({ isOffline: false, articles, games, coupons });
    } catch (error) {
      await reportFailure(this.context, HomeBloc.tag, 'loadData', error);
    }
  }

  /**
   * Offline the header shows the cached member; without one there is nobody to show, so log out.
   * A damaged record counts as none, after the failure sheet says something went wrong.
   */
  private async loadOffline(): Promise<void> {
    let cached: GetMemberInfoResponse | undefined;
    try {
      cached = await SharedPreferencesHelper.getMemberInfo();
    } catch (error) {
      await reportStepFailure(this.context, HomeBloc.tag, 'loadOffline', error);
    }
    if (cached) MemberStream.instance.update(cached);
    else void this.steps.logout(this.context);
    if (!this.isDisposed) this.emit(offlineHomeState);
  }

  /** Pull-to-refresh online and after a game that reports a change: the member first, then the lists. */
  async refresh(): Promise<void> {
    const { loggedOut } = await this.steps.dataNeedForLogin(this.context);
    if (loggedOut || this.isDisposed) return;
    await this.loadData();
  }

  /** Emits the current state again, so the screen re-reads the rank-pill flags. */
  forceRebuild(): void {
    if (this.hasState) this.emit(this.state);
  }

  /** Starts a game from its card; one start at a time, and a failed start never blocks the next tap. */
  async goToGamePage(game: GameModel): Promise<void> {
    await this.gameStart.run(async () => {
      try {
        if (AppConstants.gameList.length === 0) return;
        if (!(await this.checkGameExist(game.gameCode ?? ''))) return;
        const changed = await this.steps.goToGamePage(this.context, this, game);
        if (changed && !this.isDisposed) await this.refresh();
      } catch (error) {
        await reportFailure(this.context, HomeBloc.tag, 'goToGamePage', error);
      }
    });
  }

  /**
   * Reloads the game list and looks the game up in it. A game that left the list gets the failure
   * sheet and leaves the carousel too.
   */
  async checkGameExist(code: string): Promise<boolean> {
    if (!(await this.steps.getGameList(this.context))) return false;
    const games = AppConstants.gameList;
    if (games.length === 0) return false;
    if (games.some((g) => g.gameCode === code)) return true;
    await new BottomSheetFailure({
      title: this.localizations.text('home_body.game_not_found'),
      message: this.localizations.text('home_body.game_not_found2'),
    }).show(this.context);
    if (this.isDisposed) return false;
    const current = this.hasState ? this.state : { isOffline: false, articles: null, coupons: null };
    this.emit({ isOffline: current.isOffline, articles: current.articles, coupons: current.coupons, games });
    return false;
  }
}

/** A sorted copy: the coupon order of the home tab and the coupon list. */
function sortCoupons(list: readonly CouponDetail[]): CouponDetail[] {
  const now = new Date();
  return [...list].sort((a, b) => compareCoupon(a, b, now));
}

export const HomeBlocToken = new Token<HomeBloc>('HomeBloc');
