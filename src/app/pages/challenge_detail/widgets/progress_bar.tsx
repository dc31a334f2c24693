import { useRef, type ReactNode } from 'react';
import { assetUrl } from '../../../resources/asset_url';
import { progressBarGeometry } from './progress_geometry';
import { progressColors } from './progress_colors';
import { useMeasured, useWidth } from './use_width';
import './progress_bar.css';

export interface ProgressToolTipProps {
  /** Height of the pointer's lower edge above the bottom. */
  readonly bottom: number;
  readonly left: number;
  readonly children: ReactNode;
  readonly color: string;
  readonly borderColor: string;
  readonly indicatorLeft: number;
  readonly indicatorAsset: string;
  /** Lets the caller read the bubble's size. */
  readonly bubbleRef?: React.Ref<HTMLDivElement>;
  readonly maxWidth?: number;
}

/** A speech bubble with its pointer under it, placed from the bottom-left of its stack. */
export function ProgressToolTip({
  bottom,
  left,
  children,
  color,
  borderColor,
  indicatorLeft,
  indicatorAsset,
  bubbleRef,
  maxWidth,
}: ProgressToolTipProps) {
  return (
    <>
      <div
        ref={bubbleRef}
        className="progress-tooltip"
        style={{ bottom: bottom + 6.4, left, backgroundColor: color, borderColor, maxWidth }}
      >
        {children}
      </div>
      <img
        className="progress-tooltip__pointer"
        src={assetUrl(indicatorAsset)}
        alt=""
        style={{ bottom, left: indicatorLeft }}
        width={16}
        height={8}
      />
    </>
  );
}

export interface ProgressBarProps {
  readonly value: number;
  /** Never 0: the caller passes 1 for a target of 0. */
  readonly maxValue: number;
  readonly label: ReactNode;
  readonly avatar: ReactNode;
}

/** One mission's bar: a track, a thumb with the mission's picture and a bubble with the label over it. */
export function ProgressBar({ value, maxValue, label, avatar }: ProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const W = useWidth(box);
  const measured = useMeasured(bubble, [label, W]);
  const g = progressBarGeometry(W, value, maxValue, measured.width);
  const colors = progressColors(g.complete);
  const fill = Number.isNaN(g.ratio) ? 0 : g.ratio;
  return (
    <div ref={box} className="progress-bar" data-testid="progress-bar" data-complete={g.complete}>
      <div
        className="progress-bar__track"
        style={{ backgroundColor: colors.light, borderColor: colors.border }}
      >
        <div
          className="progress-bar__fill"
          style={{ width: `calc((100% - 6px) * ${fill})`, backgroundColor: colors.strong }}
        />
      </div>
      <div className="progress-bar__thumb" style={{ left: g.thumbCentre - 12, borderColor: colors.light }}>
        {avatar}
      </div>
      <ProgressToolTip
        bottom={28}
        left={g.bubbleLeft}
        color={colors.strong}
        borderColor={colors.light}
        indicatorLeft={g.thumbCentre - 8}
        indicatorAsset={colors.pointer}
        bubbleRef={bubble}
      >
        {label}
      </ProgressToolTip>
    </div>
  );
}
