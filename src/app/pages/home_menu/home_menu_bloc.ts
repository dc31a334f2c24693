/*
 * Holds the selected tab and drives the steps that follow the opening of the signed-in root. The
 * start launches the rank and sign-in time updates without waiting; after a registration it waits
 * for the reminder and the profile page before it turns to the push token and, when online, the
 * pop-up rotation. Months, times, and the rotation's date, index, pass count and black list live
 * in shared preferences and so carry over between roots, while the started and token flags last as
 * long as one bloc. Disposal is checked before each route is pushed, so a closed root opens no
 * further page.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { Article } from '../../../data/models/diz/article';
import { CouponServiceToken, type CouponService } from '../../../data/services/coupon/coupon_service';
import { DizServiceToken, type DizService } from '../../../data/services/diz/diz_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { DeviceInfo } from '../../../sdk/utility/device_info';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { DateTimeExt } from '../../extensions/date_time_extension';
import { ConnectionHelper } from '../../helpers/connection_helper';
import { reportFailure } from '../../session/report_failure';
import { RouteNames } from '../../router/route_names';
import { MemberStream } from '../../session/member_stream';
import { pushToken } from '../../streams/push_token';
import { runningPlatform } from '../../../platform/running_platform';
import { showUpdateProfileReminder } from './update_profile_reminder';
import type { HomeMenuState } from './home_menu_state';
import { pushRoute } from '../../router/route_arguments';
import type { RouteArguments } from '../../router/route_arguments';

/** The article category of the daily pop-up rotation. */
export const PROMOTION_POPUP_CATEGORY = 'PromotionPopup';

/** What the root needs from outside; tests hand in fakes. */
export interface HomeMenuDeps {
  readonly dizService: Pick<DizService, 'getArticleByCategoryType'>;
  readonly couponService: Pick<CouponService, 'saveDeviceTokenOmbra'>;
  readonly hasConnection: () => Promise<boolean>;
  readonly now: () => Date;
  readonly showUpdateProfileReminder: (context: BuildContext) => Promise<void>;
}

/** The sign-in time as stored: a 24-hour clock, since the text carries no day-half marker. */
export function loginTimeText(date: Date): string {
  return DateTimeExt.formatDateddMMyyyyHHmmss(date);
}

/**
 * The signed-in root's bloc: the selected tab, and the bookkeeping of a fresh sign-in that runs
 * once per root (rank baseline, sign-in times, the registration reminder, the push token, one
 * step of the daily pop-up rotation). It never emits a state.
 */
export class HomeMenuBloc extends BaseBloc<HomeMenuState> {
  static readonly tag = 'HomeMenuBloc';

  readonly tabNotifier = new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.home);
  private readonly deps: HomeMenuDeps;
  private started = false;
  private tokenSent = false;
  private tokenWait: Subscription | undefined;

  constructor(deps: Partial<HomeMenuDeps> = {}) {
    super();
    // The locator is asked only for a service that was not passed in, so a test that hands in both
    // needs no registrations.
    this.deps = {
      dizService: deps.dizService ?? locator.get(DizServiceToken),
      couponService: deps.couponService ?? locator.get(CouponServiceToken),
      hasConnection: deps.hasConnection ?? (() => ConnectionHelper.hasConnection()),
      now: deps.now ?? (() => new Date()),
      showUpdateProfileReminder: deps.showUpdateProfileReminder ?? showUpdateProfileReminder,
    };
  }

  override async onStart(context: BuildContext, args?: RouteArguments['homeMenu']): Promise<void> {
    // Once per root, however often the screen asks.
    if (this.started) return;
    // Set before the first await, so a second call that comes while the first is still running
    // also returns.
    this.started = true;
    Log.d(`[${HomeMenuBloc.tag} - onStart] run`);
    await super.onStart(context, args);
    // Neither update is awaited: both log their own failures, and the steps below do not depend on
    // them.
    void this._handleRankBaseLine();
    void this._updateLastLoginTime();
    if (args?.navigateFromRegister === true) {
      await this.deps.showUpdateProfileReminder(context);
      if (this.isDisposed) return;
      await pushRoute(context.navigator, { name: RouteNames.memberInfoUpdate });
      if (this.isDisposed) return;
    }
    // Comes after the registration pages, and before the connection check so that an offline start
    // still begins to wait for a token.
    this.registerPushToken();
    // A failed check counts as offline: the value stays false and the pop-up step is skipped.
    let online = false;
    try {
      online = await this.deps.hasConnection();
    } catch (error) {
      Log.e(`[${HomeMenuBloc.tag} - onStart] ${textForm(error)}`);
    }
    if (online && !this.isDisposed) await this.getPromotionPopup();
  }

  override dispose(): void {
    this.tokenWait?.unsubscribe();
    this.tokenWait = undefined;
    this.tabNotifier.complete();
    super.dispose();
  }

  /** A new month since the last start of the root raises the rank-baseline notice. */
  async _handleRankBaseLine(): Promise<void> {
    try {
      const phone = await SharedPreferencesHelper.getLastPhoneNumber();
      if (phone === undefined) return;
      const months = await SharedPreferencesHelper.getLastLoginMonth();
      const month = this.deps.now().getMonth() + 1;
      if (months[phone] === month) return;
      months[phone] = month;
      void SharedPreferencesHelper.setLastLoginMonth(months).catch(this.logged('_handleRankBaseLine'));
      void SharedPreferencesHelper.setRankBaseline(true).catch(this.logged('_handleRankBaseLine'));
    } catch (error) {
      this.logged('_handleRankBaseLine')(error);
    }
  }

  /** The previous sign-in time moves to "last", and now becomes the current one. */
  async _updateLastLoginTime(): Promise<void> {
    try {
      const phone = await SharedPreferencesHelper.getLastPhoneNumber();
      if (phone === undefined) return;
      const [last, current] = await Promise.all([
        SharedPreferencesHelper.getLastLoginTime(),
        SharedPreferencesHelper.getCurrentLoginTime(),
      ]);
      // Only a phone with a recorded current time has something to move; at its first sign-in the
      // last time stays as it was. The move must come before the overwrite below, or the old time
      // would be lost.
      if (Object.hasOwn(current, phone)) {
        last[phone] = current[phone];
        void SharedPreferencesHelper.setLastLoginTime(last).catch(this.logged('_updateLastLoginTime'));
      }
      current[phone] = loginTimeText(this.deps.now());
      void SharedPreferencesHelper.setCurrentLoginTime(current).catch(this.logged('_updateLastLoginTime'));
    } catch (error) {
      this.logged('_updateLastLoginTime')(error);
    }
  }

  /**
   * Registers the push token once for this sign-in: now when push messaging has one, else as soon
   * as it reports one (an offline start reads none).
   */
  private registerPushToken(): void {
    if (pushToken.getValue()) {
      void this.saveDeviceTokenOmbra();
      return;
    }
    // The subject calls back at once with its present value, here an empty one, before tokenWait
    // is assigned. The token check lets that first call pass without effect.
    this.tokenWait = pushToken.subscribe((token) => {
      if (!token || this.tokenSent || this.isDisposed) return;
      this.tokenWait?.unsubscribe();
      this.tokenWait = undefined;
      void this.saveDeviceTokenOmbra();
    });
  }

  async saveDeviceTokenOmbra(): Promise<void> {
    const token = pushToken.getValue();
    if (!token || this.tokenSent) return;
    // Raised before the first await, so two overlapping calls cannot both send. It is not lowered
    // on failure, so one bloc makes a single attempt.
    this.tokenSent = true;
    try {
      const info = await DeviceInfo.getDeviceInfo();
      const platform = await runningPlatform();
      const memberNo = MemberStream.instance.memberModel.memberNo ?? '';
      await this.deps.couponService.saveDeviceTokenOmbra(
        info?.name ?? '',
        platform === 'ios' ? 'i' : 'a',
        info?.model ?? '',
        token,
        memberNo,
      );
    } catch (error) {
      await reportFailure(this.context, HomeMenuBloc.tag, 'saveDeviceTokenOmbra', error);
    }
  }

  /** One step of the day's pop-up rotation: shows at most one article. */
  async getPromotionPopup(): Promise<void> {
    const tag = HomeMenuBloc.tag;
    Log.d(`[${tag} - getPromotionPopup] run`);
    const wrapLog = 'Nếu index lớn hơn list thì set = 0 chạy lại popup: ';
    const capLog = (m: number, r: number) => Log.d(`Đóng popup vì maxSetPerUser: ${m} - curSetPerUser: ${r}`);
    try {
      const storedDate = await SharedPreferencesHelper.getDatePromo();
      let passes = (await SharedPreferencesHelper.getCurSetPerUser()) ?? 0;
      // The index is that of the last article shown; -1 means none yet today, so the step below
      // gives 0.
      let index = (await SharedPreferencesHelper.getIndexPromo()) ?? -1;
      const today = DateTimeExt.formatDateyyyyMMdd(this.deps.now());
      // The days are compared as text for equality, so an absent date or a clock set back starts
      // the rotation over too.
      if (storedDate !== today) {
        await SharedPreferencesHelper.setDatePromo(today);
        await SharedPreferencesHelper.setBlackListPromo([]);
        await SharedPreferencesHelper.setIndexPromo(-1);
        await SharedPreferencesHelper.setCurSetPerUser(0);
        index = -1;
        passes = 0;
      }
      index += 1;
      const list = await this.deps.dizService.getArticleByCategoryType(PROMOTION_POPUP_CATEGORY);
      // The fetch has just stored the cap (not awaited): the store's mirror already holds it.
      const cap = (await SharedPreferencesHelper.getMaxSetPerUser()) ?? 0;
      if (!list || list.length === 0 || this.isDisposed) return;
      // With three articles, a stored 2 becomes 3, which wraps to 0 and turns 0 passes into 1. The
      // pass count is stored before the cap test, so it is kept even when the cap then ends the
      // step. An index left over from a longer list also lands on 0.
      if (index >= list.length) {
        Log.d(`${wrapLog}${list.length}}`);
        index = 0;
        passes += 1;
        Log.d(`${wrapLog}${index}`);
        await SharedPreferencesHelper.setCurSetPerUser(passes);
      }
      // A cap of -1 means no limit. A cap of 0, which also stands in when none is stored, stops
      // even the first pass, since 0 >= 0.
      if (cap !== -1 && passes >= cap) {
        capLog(cap, passes);
        return;
      }
      const blackList = (await SharedPreferencesHelper.getBlackListPromo()) ?? [];
      if (blackList.length === 0) {
        Log.d(`setIndexPromo: ${index}`);
        // Stored before the pop-up opens, because showArticle waits for its answer; a root closed
        // meanwhile would otherwise show the same article again at the next start.
        await SharedPreferencesHelper.setIndexPromo(index);
        await this.showArticle(list[index]);
        Log.d(`curSetPerUserEnd: ${passes}`);
        return;
      }
      // Counts are compared here, not codes: three entries against three articles end the step
      // whatever the entries name.
      if (blackList.length >= list.length) return;
      // Looks at each position at most once, so the loop ends even if nothing may be shown. With
      // A, B, C, index 2 and C blocked, the index becomes 3 and wraps to 0, the passes go from 0
      // to 1, and A is shown unless the cap test of that round stops it.
      for (let step = 0; step < list.length; step++) {
        const code = list[index]?.code;
        const blocked = blackList.some((entry) => entry === code);
        if (cap !== -1 && passes >= cap) {
          capLog(cap, passes);
          return;
        }
        if (!blocked) {
          Log.d(`setIndexPromo: ${index}`);
          await SharedPreferencesHelper.setIndexPromo(index);
          await this.showArticle(list[index]);
          Log.d(`curSetPerUserEnd: ${passes}`);
          return;
        }
        index += 1;
        if (index >= list.length) {
          await SharedPreferencesHelper.setCurSetPerUser(passes + 1);
          index = 0;
          passes += 1;
        }
      }
      Log.d(`curSetPerUserEnd: ${passes}`);
    } catch (error) {
      await reportFailure(this.context, tag, 'getPromotionPopup', error);
    }
  }

  /** The pop-up; a tap on its picture (result true) then opens the article. */
  private async showArticle(article: Article | undefined): Promise<void> {
    if (this.isDisposed) return;
    const navigator = this.context.navigator;
    const result = await pushRoute(navigator, { name: RouteNames.promotionPopup, arguments: article });
    if (result === true && !this.isDisposed) {
      void pushRoute(navigator, { name: RouteNames.cmsDetail, arguments: { article } });
    }
  }

  /**
   * Builds a handler for the writes that are not awaited; without one a failed write would end as
   * an unhandled rejection, since the surrounding try does not see it.
   */
  private logged(operation: string): (error: unknown) => void {
    return (error) => Log.e(`[${HomeMenuBloc.tag} - ${operation}] ${textForm(error)}`);
  }
}

export const HomeMenuBlocToken = new Token<HomeMenuBloc>('HomeMenuBloc');
