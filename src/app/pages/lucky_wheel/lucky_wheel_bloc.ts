import { ReplaySubject, Subject, type Observable } from 'rxjs';
import type { GameInfoModel } from '../../../data/models/lucky_wheel/game_info_model';
import { gameRequest, type GameRequest } from '../../../data/models/lucky_wheel/game_request';
import type { HistoryWheelModel } from '../../../data/models/lucky_wheel/history_wheel_model';
import type { ItemWheelModel } from '../../../data/models/lucky_wheel/item_wheel_model';
import {
  LuckyWheelServicesToken,
  type LuckyWheelServices,
} from '../../../data/services/lucky_wheel/lucky_wheel_services';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { catchBaseException } from '../../session/catch_base_exception';
import { byLanguage } from '../../root/current_language';
import { RouteNames } from '../../router/route_names';
import { MemberStream } from '../../session/member_stream';
import { showBottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { showWinDialog } from './wheel_dialogs';
import type { LuckyWheelState } from './lucky_wheel_state';
import { pushRoute } from '../../router/route_arguments';
import type { RouteArguments } from '../../router/route_arguments';

/** What the wheel shows on top of itself; tests stand in for it. */
export interface LuckyWheelUi {
  win(context: BuildContext, title: string, rewardName: string, closeText: string): Promise<void>;
  failure(context: BuildContext, title: string, message: string): Promise<void>;
  handle(context: BuildContext, error: BaseException): Promise<void>;
}

const realUi: LuckyWheelUi = {
  win: (context, title, rewardName, closeText) => showWinDialog(context, { title, rewardName, closeText }),
  failure: (context, title, message) => showBottomSheetFailure({ title, message }, context),
  handle: (context, error) => catchBaseException(context, error),
};

/** The lucky wheel: the game's slices and the member's tickets, the spin, the win and the gift history. */
export class LuckyWheelBloc extends BaseBloc<LuckyWheelState> {
  static readonly tag = '[LuckyWheelBloc]';
  private readonly tag = LuckyWheelBloc.tag;

  /** The slice each spin must stop on; it does not replay, so the wheel never turns on its first build. */
  readonly selectedIndexController = new Subject<number>();
  /** Whether the spin button is enabled; replays the last value to a new listener. */
  readonly enabledController = new ReplaySubject<boolean>(1);
  isSpinEnabled = true;
  gameInfo: GameInfoModel | undefined;
  wheelItems: ItemWheelModel[] = [];
  historyItems: HistoryWheelModel[] = [];
  gameCode = '';
  rewardName = '';
  isHistoryShown = false;
  /** From a tap on the button until the spin's outcome is shown and the tickets reloaded. */
  private spinning = false;
  private readonly service: LuckyWheelServices;

  constructor(
    service?: LuckyWheelServices,
    private readonly ui: LuckyWheelUi = realUi,
  ) {
    super();
    this.service = service ?? locator.get(LuckyWheelServicesToken);
  }

  get selectedIndexStream(): Observable<number> {
    return this.selectedIndexController;
  }

  get enabledStream(): Observable<boolean> {
    return this.enabledController;
  }

  /** The member's tickets as last read (0 when unknown). */
  get tickets(): number {
    return this.gameInfo?.numberOfTicket ?? 0;
  }

  override async onStart(context: BuildContext, args: RouteArguments['luckyWheelPage']): Promise<void> {
    await super.onStart(context, args);
    this.gameCode = typeof args === 'string' ? args : (args.gameCode ?? '');
    // The header and its back button show even when nothing can be loaded.
    this.rebuild();
    await this.loadWheelAndTicket();
    await this.loadHistory();
  }

  private revision = 0;

  /** The state only tells the page to rebuild from the fields; each one differs, so every emit redraws. */
  private rebuild(): void {
    this.revision += 1;
    this.emit(String(this.revision));
  }

  private request(): GameRequest {
    return gameRequest(MemberStream.instance.memberModel.memberNo, this.gameCode);
  }

  private async report(operation: string, error: unknown): Promise<void> {
    if (error instanceof BaseException) {
      Log.d(`${this.tag} [${operation}] [BaseException] ${textForm(error)}`);
      await this.ui.handle(this.context, error);
    } else {
      Log.e(`${this.tag} [${operation}] ${textForm(error)}`);
    }
  }

  async loadWheelAndTicket(): Promise<void> {
    Log.d(`${this.tag} [_loadWheel] - [Run]`);
    this.setWaiting(true);
    try {
      this.gameInfo = await this.service.getGamePlayInfo(this.request());
      // The wheel keeps the slices of the first answer that had them.
      if (this.gameInfo && this.wheelItems.length === 0) this.wheelItems = this.gameInfo.rewardList;
      await this.enableWheel(this.tickets >= 1);
      this.rebuild();
    } catch (error) {
      await this.report('_loadWheel', error);
    } finally {
      this.setWaiting(false);
    }
  }

  async loadHistory(): Promise<void> {
    Log.d(`${this.tag} [_loadHistory] - [Run]`);
    try {
      const history = await this.service.getGameHistory(this.request());
      if (history) this.historyItems = history;
      this.rebuild();
    } catch (error) {
      await this.report('_loadHistory', error);
    }
  }

  async enableWheel(enabled: boolean): Promise<void> {
    Log.d(`${this.tag} [enableWheel] ${enabled}`);
    this.isSpinEnabled = enabled;
    if (!this.isDisposed) this.enabledController.next(enabled);
    return Promise.resolve();
  }

  startRun(index: number): Promise<void> {
    Log.d(`${this.tag} [startRun] [startRun]`);
    if (!this.isDisposed) this.selectedIndexController.next(index);
    return Promise.resolve();
  }

  /** The wheel started turning: no tap counts until the spin is over. */
  onAnimationStart(): void {
    this.isSpinEnabled = false;
  }

  /** The spin button. */
  async getSpinGame(): Promise<void> {
    if (this.spinning) return;
    if (!this.isSpinEnabled) {
      // A disabled button with no tickets left says why instead of doing nothing.
      if (this.gameInfo && this.tickets === 0) await this.spinOver();
      return;
    }
    this.spinning = true;
    await this.enableWheel(false);
    const t = this.tickets;
    if (t === 0) {
      await this.spinOver();
      this.spinning = false;
      return;
    }
    Log.d(`${this.tag} [getSpinGame] - [Run]`);
    if (t < 0) {
      Log.d('Hien QRCode');
      this.spinning = false;
      return;
    }
    try {
      const answer = await this.service.getGameSpin(this.request());
      if (answer?.isSuccess !== true) {
        await this.ui.failure(
          this.context,
          this.localizations.text('ui_common.unexpected_error'),
          this.localizations.text('error_network.server_error'),
        );
        await this.afterSpin();
        return;
      }
      this.rewardName = byLanguage(answer.rewardNameVN, answer.rewardNameEN) ?? '';
      // The stop is looked up among the slices the wheel draws.
      const index = this.wheelItems.findIndex((item) => item.rewardCode === answer.rewardCode);
      if (index < 0) {
        await this.endOfSpin();
        return;
      }
      Log.d(`resualt Vòng quay : ${index}`);
      await this.startRun(index);
    } catch (error) {
      await this.report('getSpinGame', error);
      // After the failure sheet the wheel closes with true, so the screen that opened it reloads
      // the tickets. A log-out (401) has cleared the stack already: only a page still on top pops.
      if (error instanceof BaseException) this.context.navigator.popIfCurrent(this.context.route, true);
      // Anything else is only logged, and the wheel stays disabled.
      this.spinning = false;
    }
  }

  private async spinOver(): Promise<void> {
    await this.ui.failure(
      this.context,
      this.localizations.text('game_lucky_wheel.spin_over_title'),
      this.localizations.text('game_lucky_wheel.spin_over'),
    );
  }

  private async afterSpin(): Promise<void> {
    if (!this.isDisposed) {
      await this.loadWheelAndTicket();
      await this.loadHistory();
    }
    this.spinning = false;
  }

  /** The wheel stopped (or a won prize is not on it): announce the prize, then reload. */
  async endOfSpin(): Promise<void> {
    console.debug('onAnimationEnd');
    await this.dialogSuccees();
    await this.afterSpin();
  }

  dialogSuccees(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return this.ui.win(
      this.context,
      this.localizations.text('game_lucky_wheel.spin_succees'),
      this.rewardName,
      this.localizations.text('sdk.close'),
    );
  }

  setScroll(): Promise<void> {
    this.isHistoryShown = !this.isHistoryShown;
    this.rebuild();
    return Promise.resolve();
  }

  openGift(gift: HistoryWheelModel): void {
    void pushRoute(this.context.navigator, {
      name: RouteNames.promoDetail,
      arguments: { couponId: gift.itemCode },
    });
  }

  override dispose(): void {
    super.dispose();
    this.selectedIndexController.complete();
    this.enabledController.complete();
  }
}

export const LuckyWheelBlocToken = new Token<LuckyWheelBloc>('LuckyWheelBloc');
