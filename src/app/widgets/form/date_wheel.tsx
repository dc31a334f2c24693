/*
 * Lets the user pick a date by turning three snapping columns, and reports a complete new date for
 * a turn or a tap. The wheel keeps no date of its own: a column at rest calls `onSelect`,
 * `withPart` builds the date, `onChanged` hands it to the parent, and the `value` passed back
 * selects the entries and moves the columns. The parent therefore has to feed the new date back
 * in.
 */
import { useEffect, useRef } from 'react';
import './date_wheel.css';

/**
 * Pixels per entry. Scroll offsets are divided by it to find an index, so the rendered entries
 * must be exactly this high.
 */
const ITEM_HEIGHT = 40;

/** Days of a month (month 0–11). */
export function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one: `daysIn(2024, 1)` asks for 0 March 2024,
  // which is 29 February, and gives 29.
  return new Date(year, month + 1, 0).getDate();
}

/** The date with one part changed; the day is kept within the new month. */
export function withPart(date: Date, part: 'day' | 'month' | 'year', value: number): Date {
  const year = part === 'year' ? value : date.getFullYear();
  const month = part === 'month' ? value : date.getMonth();
  // Without the cap Date would roll over: 31 January 2023 turned to February would become 3 March,
  // while min(31, 28) gives 28 February.
  const day = Math.min(part === 'day' ? value : date.getDate(), daysIn(year, month));
  return new Date(year, month, day);
}

interface ColumnProps {
  readonly label: string;
  readonly values: readonly number[];
  readonly selected: number;
  readonly text: (value: number) => string;
  readonly onSelect: (value: number) => void;
  readonly height: number;
}

/** One turning column: scrolls with snapping; a tap on an entry turns to it. */
function WheelColumn({ label, values, selected, text, onSelect, height }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A selected value missing from the list falls back to the first entry.
  const index = Math.max(0, values.indexOf(selected));
  // Room above and below so that the first and last entries can reach the middle: a height of 200
  // gives 80 on each side.
  const pad = Math.max(0, (height - ITEM_HEIGHT) / 2);

  useEffect(() => {
    const el = ref.current;
    // Follows changes from outside, such as a day cut from 31 to 28. After the user's own turn the
    // column already rests on the index and isn't moved again.
    if (el && Math.round(el.scrollTop / ITEM_HEIGHT) !== index) el.scrollTop = index * ITEM_HEIGHT;
  }, [index]);
  useEffect(
    () => () => {
      // Stops a pending timer from reporting a turn after the column is gone.
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  return (
    <div
      ref={ref}
      className="date-wheel__column"
      role="listbox"
      aria-label={label}
      style={{ height, paddingTop: pad, paddingBottom: pad, scrollPaddingTop: pad }}
      onScroll={(event) => {
        // Taken now because React clears `currentTarget` once the handler returns, and the timer
        // runs later.
        const el = event.currentTarget;
        // Each scroll event restarts the 120 ms wait, so only the entry the column rests on is
        // reported, not those passed on the way. The index is rounded and kept in the list: an
        // offset of 130 gives 3.25, so entry 3.
        if (settle.current !== null) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          const turned =
            values[Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)))];
          // Scrolling done by the effect above ends on the selected entry and so reports nothing.
          if (turned !== undefined && turned !== selected) onSelect(turned);
        }, 120);
      }}
    >
      {values.map((value) => (
        <div
          key={value}
          role="option"
          aria-selected={value === selected}
          className={value === selected ? 'date-wheel__item date-wheel__item--selected' : 'date-wheel__item'}
          onClick={() => onSelect(value)}
        >
          {text(value)}
        </div>
      ))}
    </div>
  );
}

export interface DateWheelProps {
  readonly value: Date;
  /** Every turn, with the date turned to. */
  readonly onChanged: (date: Date) => void;
  readonly height: number;
  /** Screen-reader names of the three columns. */
  readonly labels: { readonly day: string; readonly month: string; readonly year: string };
  readonly firstYear?: number;
  readonly lastYear?: number;
}

/**
 * Both ends are included: `range(1, 3)` gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');

/** A date wheel in day, month, year order. */
export function DateWheel({ value, onChanged, height, labels, firstYear = 1900, lastYear }: DateWheelProps) {
  const year = value.getFullYear();
  // The years are widened to hold the current value, so a date in 1890 starts the column at 1890
  // even with `firstYear` 1900.
  const last = Math.max(lastYear ?? new Date().getFullYear() + 50, year);
  const first = Math.min(firstYear, year);
  return (
    <div className="date-wheel" style={{ height }}>
      <div className="date-wheel__lens" aria-hidden="true" style={{ top: (height - ITEM_HEIGHT) / 2 }} />
      <WheelColumn
        label={labels.day}
        values={range(1, daysIn(year, value.getMonth()))}
        selected={value.getDate()}
        text={two}
        onSelect={(day) => onChanged(withPart(value, 'day', day))}
        height={height}
      />
      <WheelColumn
        label={labels.month}
        values={range(0, 11)}
        selected={value.getMonth()}
        text={(m) => two(m + 1)}
        onSelect={(month) => onChanged(withPart(value, 'month', month))}
        height={height}
      />
      <WheelColumn
        label={labels.year}
        values={range(first, last)}
        selected={year}
        text={String}
        onSelect={(y) => onChanged(withPart(value, 'year', y))}
        height={height}
      />
    </div>
  );
}
