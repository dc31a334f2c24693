import type { Observable, Subscription } from 'rxjs';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { Article } from '../../../data/models/diz/article';
import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { OtpController, wholeSeconds, type Duration } from '../../helpers/otp_controller';
import { SingleFlight } from '../../helpers/single_flight';
import type { PromotionPopupState } from './promotion_popup_state';
import type { RouteArguments } from '../../router/route_arguments';

/** Seconds a pop-up shows when the server gave no display time. */
export const DEFAULT_DISPLAY_SECONDS = 10;
/** A display time that never closes the pop-up by itself. */
export const NEVER_CLOSE = -1;

/** One promotional article over the signed-in root; closes itself after its display time. */
export class PromotionPopupBloc extends BaseBloc<PromotionPopupState> {
  static readonly tag = 'PromotionPopupBloc';

  model: Article = new Article();
  /** The "not today" tick. */
  check = false;
  timeToExpire: number | undefined;
  readonly countdownController = new OtpController(0);
  private readonly closing = new SingleFlight();
  private ticks: Subscription | undefined;

  get timerStream(): Observable<Duration> {
    return this.countdownController.stream;
  }

  override async onStart(context: BuildContext, args: RouteArguments['promotionPopup']): Promise<void> {
    await super.onStart(context, args);
    // Its own copy of the article; an empty one when none came.
    this.model = new Article(args);
    this.emit('model');
    this.timeToExpire = await SharedPreferencesHelper.getTimeToExpire();
    if (this.isDisposed) return;
    // Started before anyone listens: the seeded zero is never read as "time is up".
    this.countdownController.emit((this.timeToExpire ?? DEFAULT_DISPLAY_SECONDS) * 1000);
    this.ticks = this.timerStream.subscribe((remaining) => {
      const seconds = wholeSeconds(remaining);
      Log.d(`event: ${seconds}`);
      if (seconds === 0 && this.timeToExpire !== NEVER_CLOSE) void this.backScreen(false);
    });
  }

  /** Flips the tick and shows it. */
  toggleCheck(): void {
    this.check = !this.check;
    if (!this.isDisposed) this.emit('check');
  }

  /** Closes with `result` (true: the member wants the article); a second call meanwhile does nothing. */
  async backScreen(result: boolean): Promise<void> {
    await this.closing.run(async () => {
      if (this.isDisposed) return;
      const route = this.context.route;
      await this.checkAddBlackList();
      this.dispose();
      this.context.navigator.popIfCurrent(route, result);
    });
  }

  /** A ticked article with a code goes on the day's black list. */
  async checkAddBlackList(): Promise<void> {
    const code = this.model.code;
    if (!this.check || !code) return;
    const list = await SharedPreferencesHelper.getBlackListPromo();
    await SharedPreferencesHelper.setBlackListPromo(list && list.length > 0 ? [...list, code] : [code]);
  }

  override dispose(): void {
    this.ticks?.unsubscribe();
    this.countdownController.dispose();
    super.dispose();
  }
}

export const PromotionPopupBlocToken = new Token<PromotionPopupBloc>('PromotionPopupBloc');
