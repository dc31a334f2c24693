/*
 * Draws a single purchase from a row whose values were worked out beforehand, so signs, background
 * and missing fields are already settled when it renders. Two small helpers style the texts: one
 * for labels and the bill, one for point values, whose colour follows their sign. Nothing is
 * loaded or stored here.
 */
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { DateTimeExt } from '../../extensions/date_time_extension';
import { NumberHelper } from '../../rules/number_helper';
import { pointColor, type PointHistoryRow } from './point_history_row';

/**
 * Each option falls back on its own, so the bill can ask for weight 700 and still keep the grey
 * colour and size 12.
 */
interface TextStyleOptions {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
}

/** The row's text style: grey, 12, light, centred, unless told otherwise. */
function pointHistoryTextWidget(text: string, { color, fontSize, fontWeight }: TextStyleOptions = {}) {
  return (
    <span
      className="point-history-item__text"
      style={{ color: color ?? '#707070', fontSize: fontSize ?? 12, fontWeight: fontWeight ?? 300 }}
    >
      {text}
    </span>
  );
}

/** A point value: thousands commas, bold, coloured by its sign. */
function pointTextWidget(value: number) {
  // Used points come in negative, so -500 turns red by itself, 20 turns green and 0 grey; the
  // caller needs no colour per column.
  return (
    <span
      className="point-history-item__text point-history-item__points"
      style={{ color: pointColor(value) }}
    >
      {NumberHelper.toPoints(value)}
    </span>
  );
}

/** One purchase: store and time, then bill, points received and points used in three columns. */
export function PointHistoryItem({ row }: { readonly row: PointHistoryRow }) {
  const l = useAppLocalizations();
  // Labels and values sit in two separate blocks matched only by position, so a column moved in
  // one must move in the other. Without a time, the separator goes too, leaving the store name
  // alone.
  return (
    <div className="point-history-item" style={{ backgroundColor: row.background }}>
      <p className="point-history-item__title">
        <span className="point-history-item__store">{row.storeName}</span>
        {row.time ? (
          <span className="point-history-item__time">
            {' | '}
            {DateTimeExt.formatDateddMMyyyyHHmmss(row.time)}
          </span>
        ) : null}
      </p>
      <div className="point-history-item__columns">
        {pointHistoryTextWidget(l.text('point_history.total_bill'))}
        {pointHistoryTextWidget(l.text('point_history.point_receive'))}
        {pointHistoryTextWidget(l.text('point_history.point_use'))}
      </div>
      <div className="point-history-item__columns">
        {pointHistoryTextWidget(`${NumberHelper.toQuantityIntEn(row.bill)} ${l.text('point_history.vnd')}`, {
          fontWeight: 700,
        })}
        {pointTextWidget(row.received)}
        {pointTextWidget(row.used)}
      </div>
    </div>
  );
}

// Hangs the helpers on the component, so they can be reached through it without exports of their
// own.
PointHistoryItem.pointTextWidget = pointTextWidget;
PointHistoryItem.pointHistoryTextWidget = pointHistoryTextWidget;
