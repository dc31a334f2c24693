export interface PercentWidgetProps {
  readonly max: number;
  /** The progress; outside 0..max nothing is drawn. */
  readonly percent: number;
  /** Bar colour. */
  readonly color: string;
  /** Track colour. */
  readonly background?: string;
  /** Bar height in logical pixels. */
  readonly height?: number;
  /** Name for screen readers. */
  readonly label?: string;
}

/** A horizontal progress bar over a track as wide as its parent allows. */
export function PercentWidget({
  max,
  percent,
  color,
  background = '#E7E7E7',
  height = 5,
  label,
}: PercentWidgetProps) {
  if (percent < 0 || percent > max)
    return <div className="percent-widget percent-widget--empty" style={{ height: 12 }} />;
  const full = percent >= 100;
  return (
    <div
      className="percent-widget"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={percent}
      style={{ position: 'relative', width: '100%', height, backgroundColor: background, overflow: 'hidden' }}
    >
      <div
        className="percent-widget__bar"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: '100%',
          width: `${percent}%`,
          backgroundColor: color,
          // The bar's leading end is rounded until it reaches the track's end.
          borderRadius: full ? 0 : '0 50px 50px 0',
        }}
      />
    </div>
  );
}
