import { useAppLocalizations } from '../../../sdk/app_localizations';
import { Log, textForm } from '../../../sdk/utility/log';
import {
  couponDateLine,
  remainCoupon,
  type CouponDateLine,
  type CouponDates,
  type RemainTone,
} from '../../rules/coupon_rules';
import './coupon_badges.css';

const toneColour: Readonly<Record<RemainTone, string>> = {
  none: '#EA0029',
  few: '#F69220',
  plain: '#707070',
};

export interface RemainCouponBadgeProps {
  /** The coupon's `remainCoupon` text (empty when absent). */
  readonly text: string;
  /** The list's width (screen width − 64): the badge takes half to seven tenths of it. */
  readonly width: number;
}

/** "Remaining: N" in the grey tab over a coupon card's bottom-right corner. */
export function RemainCouponBadge({ text, width }: RemainCouponBadgeProps) {
  const l = useAppLocalizations();
  const { value, tone } = remainCoupon(text);
  return (
    <div className="remain-coupon-badge" style={{ minWidth: 0.5 * width, maxWidth: 0.7 * width }}>
      <span className="remain-coupon-badge__label">{l.text('promos.remain_coupon')}</span>
      <span className="remain-coupon-badge__value" style={{ color: toneColour[tone] }}>
        {value}
      </span>
    </div>
  );
}

export interface CouponDueDateProps {
  readonly coupon: CouponDates;
  /** Where a failure is logged from. */
  readonly logTag: string;
}

/** Ends today (red), ends in N days (orange), or else the validity range "from - to". */
export function CouponDueDate({ coupon, logTag }: CouponDueDateProps) {
  const l = useAppLocalizations();
  let line: CouponDateLine;
  try {
    line = couponDateLine(coupon);
  } catch (error) {
    Log.e(`${logTag} ${textForm(error)}`);
    line = { kind: 'open' };
  }
  switch (line.kind) {
    case 'today':
      return <span className="coupon-due-date coupon-due-date--today">{l.text('promos.end_today')}</span>;
    case 'days':
      return (
        <span className="coupon-due-date coupon-due-date--soon">
          {l.plural('promos.end_in_days', line.days)}
        </span>
      );
    case 'range':
      return <span className="coupon-due-date">{`${line.from} - ${line.to}`}</span>;
    case 'from':
      return <span className="coupon-due-date">{l.text('promos.valid_from', { args: [line.from] })}</span>;
    case 'until':
      return <span className="coupon-due-date">{l.text('promos.valid_until', { args: [line.to] })}</span>;
    case 'open':
      return <span className="coupon-due-date">{l.text('promos.no_end_date')}</span>;
  }
}
