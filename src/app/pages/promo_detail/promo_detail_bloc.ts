import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { CouponDetailResponse } from '../../../data/models/coupon/coupon_detail_response';
import { CouponServiceToken, type CouponService } from '../../../data/services/coupon/coupon_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException, NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { handleBaseException, reportStepFailure } from '../../session/report_failure';
import { PromoDetailState } from './promo_detail_state';
import type { RouteArguments } from '../../router/route_arguments';

/** Status of a personal copy that can still be used. */
export const USABLE = '1';
export const USED = '2';
export const EXPIRED = '3';

/**
 * Keeps the copies the screen was opened for: true the usable ones ("1"), false all others,
 * none every copy. Replaces the response's copies and hands it back.
 */
export function _filterCoupon(
  response: CouponDetailResponse | undefined,
  isFromActiveTab: boolean | undefined,
): CouponDetailResponse | undefined {
  if (!response || isFromActiveTab == null) return response;
  response.coupons = response.coupons.filter((c) => (c.couponPersonaStatus === USABLE) === isFromActiveTab);
  return response;
}

/** The summary's status key: usable when any copy is, else expired when any is, else used. */
export function couponStatusKey(detail: CouponDetailResponse): string {
  const statuses = detail.coupons.map((c) => c.couponPersonaStatus);
  if (statuses.includes(USABLE)) return 'promos.can_use';
  if (statuses.includes(EXPIRED)) return 'promos.expired';
  return 'promos.used';
}

/** One coupon of the point system with the member's copies; fetched again after each voucher sheet. */
export class PromoDetailBloc extends BaseBloc<PromoDetailState> {
  static readonly tag = 'PromoDetailBloc';

  readonly service: Pick<CouponService, 'getCouponDetail'>;
  isFromActiveTab: boolean | undefined;
  /** The route's own coupon id, asked for again at each refresh. */
  couponId: string | undefined;

  /** `service` stands in for the point system's in tests. */
  constructor(service?: Pick<CouponService, 'getCouponDetail'>) {
    super();
    this.service = service ?? locator.get(CouponServiceToken);
  }

  override async onStart(context: BuildContext, args: RouteArguments['promo_detail']): Promise<void> {
    await super.onStart(context, args);
    const id = args.couponId;
    if (id === undefined) {
      // Nothing to fetch: the screen offers its way back.
      Log.e(`[card] ${textForm(new TypeError(`couponId is not a String: ${textForm(id)}`))}`);
      this.emit(new PromoDetailState());
      return;
    }
    this.isFromActiveTab = args.isFromActiveTab;
    this.couponId = id;
    this.setLoading(true);
    try {
      this.emit(new PromoDetailState(await this.fetch(id)));
    } catch (error) {
      if (this.isDisposed) return;
      // The screen then offers its way back instead of staying blank, also behind the failure sheet.
      this.setLoading(false);
      this.emit(new PromoDetailState());
      if (error instanceof BaseException) {
        await reportStepFailure(this.context, PromoDetailBloc.tag, 'onStart', error);
      } else {
        // The first fetch logs under the screen's own line; the member still meets the generic sheet.
        Log.e(`[card] ${textForm(error)}`);
        await handleBaseException(this.context, new NetworkException({ message: 'ui_common.unexpected_error' }));
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** After the voucher sheet: a copy redeemed at the till meanwhile shows as used (or leaves the list). */
  async updateCoupon(): Promise<void> {
    const id = this.couponId;
    if (id === undefined) return;
    this.setWaiting(true);
    try {
      const detail = await this.fetch(id);
      this.emit(new PromoDetailState(detail));
    } catch (error) {
      if (!this.isDisposed) await reportStepFailure(this.context, PromoDetailBloc.tag, 'updateCoupon', error);
    } finally {
      this.setWaiting(false);
    }
  }

  /** The summary's status text; empty while no coupon is held. */
  getCouponStatus(): string {
    const detail = this.hasState ? this.state.detail : undefined;
    return detail ? this.localizations.text(couponStatusKey(detail)) : '';
  }

  private async fetch(id: string): Promise<CouponDetailResponse | undefined> {
    const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
    const answer = await this.service.getCouponDetail(id, memberCode);
    return _filterCoupon(answer, this.isFromActiveTab);
  }
}

export const PromoDetailBlocToken = new Token<PromoDetailBloc>('PromoDetailBloc');
