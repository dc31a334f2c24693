/*
 * Draws one coupon of the list as a card with a badge laid next to it in the markup, and reports
 * taps to its owner through onTap. It keeps no state, so what it shows follows from its props and
 * the current language.
 */
import type { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { byLanguage } from '../../root/current_language';
import { Base64ImageWidget } from '../../widgets/common/base64_image_widget';
import { CouponDueDate, RemainCouponBadge } from '../../widgets/common/coupon_badges';
import { TevoListCard } from '../../widgets/common/tevo_list_card';

export interface CouponRowProps {
  /**
   * Handed whole to the due-date hint, which works from the coupon itself.
   */
  readonly coupon: CouponDetail;
  /** The list's width (screen width − 64). */
  readonly width: number;
  /**
   * Attached to the card only; the badge is a sibling of the card and gets no handler.
   */
  readonly onTap: () => void;
}

/** One coupon of the list: picture, title, due-date hint, and the remaining-coupon badge over the corner. */
export function CouponRow({ coupon, width, onTap }: CouponRowProps) {
  // Picked by language at render time, with a fallback so that the card gets a string even when
  // byLanguage yields nothing.
  const title = byLanguage(coupon.couponTitleVN, coupon.couponTitleEN) ?? '';
  return (
    <div className="coupon-row" data-coupon-id={coupon.couponId}>
      <TevoListCard
        hasCardBackground
        image={<Base64ImageWidget base64={coupon.couponImage} />}
        title={title}
        titleStyle={{
          color: '#000000',
          fontFamily: 'SVN-Gilroy, var(--tk-font-family)',
          fontSize: 16,
          fontWeight: 700,
        }}
        subtitle={<CouponDueDate coupon={coupon} logTag="PromosPage - buildView" />}
        onTap={onTap}
      />
      <div className="coupon-row__badge">
        <RemainCouponBadge text={coupon.remainCoupon ?? ''} width={width} />
      </div>
    </div>
  );
}
