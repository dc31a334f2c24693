import type { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import type { Article } from '../../../data/models/diz/article';
import type { GameModel } from '../../../data/models/diz/game_model';

/** What the home tab shows below its header; built whole at each emit. */
export interface HomeState {
  /** Built while there was no connection: the header comes from the cached member, the lists are placeholders. */
  readonly isOffline: boolean;
  /** News of the "Promotion" category. */
  readonly articles: readonly Article[] | null;
  readonly games: readonly GameModel[] | null;
  /** The member's current coupons, in the coupon order. */
  readonly coupons: readonly CouponDetail[] | null;
}

export const offlineHomeState: HomeState = { isOffline: true, articles: null, games: null, coupons: null };
