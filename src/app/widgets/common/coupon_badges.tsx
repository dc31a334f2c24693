import { useAppLocalizations } from '../../../sdk/app_localizations';
import { Log, textForm } from '../../../sdk/utility/log';
import { dueDateHint, remainCoupon, type CouponDates, type RemainTone } from '../../helpers/coupon_rules';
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
  readonly coupon: CouponDates & { readonly validFrom?: string };
  /** Where a failure is logged from. */
  readonly logTag: string;
}

/** Ends today (red), ends in N days (orange), or else the validity range "from - to". */
export function CouponDueDate({ coupon, logTag }: CouponDueDateProps) {
  const l = useAppLocalizations();
  let hint: ReturnType<typeof dueDateHint>;
  try {
    hint = dueDateHint(coupon);
  } catch (error) {
    Log.e(`${logTag} ${textForm(error)}`);
  }
  if (hint?.kind === 'today') {
    return <span className="coupon-due-date coupon-due-date--today">{l.text('promos.end_today')}</span>;
  }
  if (hint?.kind === 'days') {
    return (
      <span className="coupon-due-date coupon-due-date--soon">
        {l.plural('promos.end_in_days', hint.days)}
      </span>
    );
  }
  return (
    <span className="coupon-due-date">
      {validityRange(coupon, (key, arg) => l.text(key, { args: [arg] }))}
    </span>
  );
}

/** "from - to"; with one end missing "From …" or "Until …", with neither "No end date". */
export function validityRange(
  coupon: { readonly validFrom?: string; readonly validTo?: string },
  text: (key: string, arg: string) => string,
): string {
  const { validFrom, validTo } = coupon;
  if (validFrom && validTo) return `${validFrom} - ${validTo}`;
  if (validFrom) return text('promos.valid_from', validFrom);
  if (validTo) return text('promos.valid_until', validTo);
  return text('promos.no_end_date', '');
}
