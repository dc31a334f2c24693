import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import {
  CouponServiceToken,
  CouponStatusMode,
  type CouponService,
} from '../../../data/services/coupon/coupon_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { compareCoupon } from '../../rules/coupon_rules';
import { reportStepFailure } from '../../session/report_failure';
import { SearchDebounce } from '../../helpers/search_debounce';
import { PromosState } from './promos_state';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 1500;

type Tab = 'available' | 'used';

/** The coupon list: usable and used coupons of the member, sorted, searchable by title. */
export class PromosBloc extends BaseBloc<PromosState> {
  static readonly tag = 'PromosBloc';

  readonly service: Pick<CouponService, 'getCouponList'>;
  /** Its `pending` is true from a keystroke until the lists are filtered by it. */
  readonly searchDebounce = new SearchDebounce(SEARCH_DEBOUNCE_MS);
  /** Per tab, the number of the latest request: only its answer is shown. */
  private readonly latestRequest: Record<Tab, number> = { available: 0, used: 0 };

  /** `service` stands in for the point system's in tests. */
  constructor(service?: Pick<CouponService, 'getCouponList'>) {
    super();
    this.service = service ?? locator.get(CouponServiceToken);
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    this.emit(new PromosState());
    this.setLoading(true);
    try {
      await this.loadData();
    } finally {
      this.setLoading(false);
    }
  }

  /** The usable coupons. */
  loadData(): Promise<void> {
    return this.load('available', 'loadData');
  }

  /** The used coupons. */
  loadUsedData(): Promise<void> {
    return this.load('used', 'loadUsedData');
  }

  /** A tap on a tab header: the used tab fetches on every tap, under the waiting overlay. */
  async onTevoTabTap(index: number): Promise<void> {
    if (index !== 1) return;
    this.setWaiting(true);
    try {
      await this.loadUsedData();
    } finally {
      this.setWaiting(false);
    }
  }

  /** Restarts the debounce; the lists are filtered when it fires. */
  search(text: string): void {
    try {
      this.searchDebounce.restart(() => {
        const current = this.hasState ? this.state : new PromosState();
        this.emit(current.copyWith({ searchText: text }));
      });
    } catch (error) {
      Log.e(`[${PromosBloc.tag} - search] ${textForm(error)}`);
    }
  }

  compareCoupon(a: CouponDetail, b: CouponDetail): number {
    return compareCoupon(a, b);
  }

  override dispose(): void {
    this.searchDebounce.dispose();
    super.dispose();
  }

  private async load(tab: Tab, operation: string): Promise<void> {
    Log.d(`[${PromosBloc.tag} - ${operation}] run`);
    const request = ++this.latestRequest[tab];
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const mode = tab === 'available' ? CouponStatusMode.current : CouponStatusMode.used;
      const answer = await this.service.getCouponList(mode, memberCode);
      // A slower earlier answer must not bring back what a later one took away.
      if (request !== this.latestRequest[tab] || this.isDisposed) return;
      const list = answer?.couponDetails;
      if (!list) return;
      const sorted = [...list].sort((a, b) => this.compareCoupon(a, b));
      const current = this.hasState ? this.state : new PromosState();
      this.emit(
        current.copyWith(tab === 'available' ? { availableCoupons: sorted } : { usedCoupons: sorted }),
      );
    } catch (error) {
      if (this.isDisposed) return;
      await reportStepFailure(this.context, PromosBloc.tag, operation, error);
    }
  }
}

export const PromosBlocToken = new Token<PromosBloc>('PromosBloc');
