import type { PointHistoryDetail } from '../../../data/models/point_history/point_history_detail';

/** What one row of the history shows. */
export interface PointHistoryRow {
  readonly storeName: string;
  /** None when the point system sent no purchase time: the row shows no time rather than a made-up one. */
  readonly time: Date | undefined;
  readonly bill: number;
  readonly received: number;
  /** Points spent, as a negative number (0 when none). */
  readonly used: number;
  readonly background: string;
}

export const rowBackgrounds = ['#FFFFFF', '#F6F6F6'] as const;

export function pointHistoryRow(detail: PointHistoryDetail, index: number): PointHistoryRow {
  const use = detail.usePoint ?? 0;
  return {
    storeName: detail.storeName ?? '',
    time: detail.purchaseTime,
    bill: detail.totalPurchasePrice ?? 0,
    received: detail.totalGivingPoint ?? 0,
    used: use >= 1 ? -use : 0,
    background: rowBackgrounds[index % 2],
  };
}

/** A point value's colour: grey for none, red for points spent, green for points received. */
export function pointColor(value: number): string {
  if (value < 0) return '#E72738';
  if (value > 0) return '#00A040';
  return '#707070';
}
