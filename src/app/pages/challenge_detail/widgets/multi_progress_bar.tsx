/*
 * Draws the track of a challenge with several missions, with a round thumb for each and a bubble
 * over the selected one. The bar holds the selected index, measures its own width and the bubble,
 * and feeds these to the geometry function, which returns the positions. A tap changes the index
 * or, on the thumb already selected, reports the mission to the caller. Each unlocked thumb paints
 * its progress on a canvas behind the picture, while a locked one shows a picture without
 * progress.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChallengeMission } from '../../../../data/models/challenge/challenge_mission';
import { assetUrl } from '../../../resources/asset_url';
import { CacheNetworkImageWidget } from '../../../widgets/common/cache_network_image_widget';
import { isMissionComplete } from '../challenge_detail_rules';
import { ProgressToolTip } from './progress_bar';
import { progressColors } from './progress_colors';
import { multiBarGeometry, pieSweep } from './progress_geometry';
import { useMeasured, useWidth } from './use_width';
import './multi_progress_bar.css';

/** Fills a pie of the box's inscribed circle from the top, clockwise, over `progress` of the turn. */
export function ProgressPainter({
  progress,
  color,
  size,
}: {
  progress: number;
  color: string;
  size: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The canvas keeps its pixels between renders, so the pie is drawn again whenever progress,
  // colour or size changes.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    // The backing store is scaled to the screen's pixel density to keep the edge sharp: a size of
    // 64 at a ratio of 2 gives 128 pixels, still shown 64 wide through the style.
    const scale = window.devicePixelRatio || 1;
    el.width = size * scale;
    el.height = size * scale;
    // Must follow the two size assignments, because setting a canvas's width or height resets its
    // context, transform included. From here on coordinates are in CSS pixels.
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, size, size);
    const sweep = pieSweep(progress);
    // Checked after the clearing, so progress that falls back to 0 leaves an empty disc and not
    // the old pie.
    if (sweep <= 0) return;
    const r = size / 2;
    ctx.fillStyle = color;
    ctx.beginPath();
    // Starting at the centre turns the arc into a wedge; without it closePath would join the arc's
    // two ends with a straight chord.
    ctx.moveTo(r, r);
    // Canvas angles start at three o'clock and grow clockwise, so 3π/2 is the top. A progress of
    // 0.25 sweeps π/2 and ends at three o'clock.
    ctx.arc(r, r, r, (3 * Math.PI) / 2, (3 * Math.PI) / 2 + sweep);
    ctx.closePath();
    ctx.fill();
  }, [progress, color, size]);
  return (
    <canvas
      ref={canvas}
      className="progress-painter"
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}

export interface ThumbWidgetProps {
  readonly isLocked: boolean;
  /** The challenge's picture for locked missions; none shows the lock. */
  readonly lockedImage?: string;
  readonly isCompleted: boolean;
  readonly avatar: string;
  /**
   * Actual over target as a raw quotient: it may exceed 1, and is NaN when both are 0.
   */
  readonly ratio: number;
  readonly label: ReactNode;
  readonly mission: ChallengeMission;
}

export function ThumbWidget({ isLocked, lockedImage, isCompleted, avatar, ratio }: ThumbWidgetProps) {
  const colors = progressColors(isCompleted);
  // Comes before the pie is drawn, so a locked mission shows no progress even if it has some.
  if (isLocked) {
    return (
      <div className="thumb thumb--locked">
        {lockedImage ? (
          <CacheNetworkImageWidget url={lockedImage} width={64} height={64} borderRadius="50%" />
        ) : (
          <img src={assetUrl('assets/images/svg/ic_locked_mission.svg')} alt="" width={64} height={64} />
        )}
        <span className="thumb__ring" />
      </div>
    );
  }
  // The 52-wide picture covers the middle of the 64-wide disc, which leaves the pie visible as a
  // ring 6 wide. A NaN ratio counts as full.
  return (
    <div className="thumb" style={{ backgroundColor: colors.light }}>
      <ProgressPainter progress={Number.isNaN(ratio) ? 1 : ratio} color={colors.strong} size={64} />
      <div className="thumb__avatar">
        <CacheNetworkImageWidget url={avatar} width={52} height={52} borderRadius="50%" />
      </div>
    </div>
  );
}

/** The round badge: rounds done over rounds allowed. */
function RoundBadge({
  fill,
  border,
  mission,
  style,
}: {
  fill: string;
  border: string;
  mission: ChallengeMission;
  style: React.CSSProperties;
}) {
  return (
    <span className="round-badge" style={{ ...style, backgroundColor: fill, borderColor: border }}>
      <b className="round-badge__done">{mission.numberOfCompleted}</b>
      <b className="round-badge__of">/{mission.maxSetPerUser === -1 ? '∞' : mission.maxSetPerUser}</b>
    </span>
  );
}

export interface MultiProgressBarProps {
  /**
   * Divided by the number of gaps between thumbs to give the track's filled fraction, so
   * thumbs.length - 1 fills it completely.
   */
  readonly maxValue: number;
  readonly thumbs: readonly ThumbWidgetProps[];
  readonly value: number;
  /**
   * Colours the track alone; thumbs, badges and the bubble use the completion of their own
   * mission.
   */
  readonly isCompleted: boolean;
  /** A second tap on the selected thumb: open its mission (index from 0). */
  readonly onOpen: (index: number, mission: ChallengeMission) => void;
  /** Names a thumb for screen readers. */
  readonly thumbLabel: (index: number, thumb: ThumbWidgetProps) => string;
}

/**
 * The missions' track: one round thumb per mission, the selected one full size with its bubble, the
 * others smaller with their round badge. A tap selects an unlocked thumb; a second tap opens it.
 */
export function MultiProgressBar({
  maxValue,
  thumbs,
  isCompleted,
  onOpen,
  thumbLabel,
}: MultiProgressBarProps) {
  // Selection starts at the first thumb even when that one is locked; no bubble is drawn then
  // until an unlocked thumb is tapped.
  const [selectedIndex, setSelected] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const W = useWidth(box);
  // The cast admits undefined, which indexing alone would not show in the type: the list may be
  // empty, or shorter than the index after an update.
  const selected = thumbs[selectedIndex] as ThumbWidgetProps | undefined;
  // The bubble's width depends on its label and on the available width, so it is measured again
  // when the selection, W or the thumbs change. Its size starts as 0 by 0, and the measured size
  // then triggers another render that centres the bubble. An unchanged size keeps the old object,
  // so measuring does not loop.
  const measured = useMeasured(bubble, [selectedIndex, W, thumbs]);
  // For W = 360 and three thumbs the gap is (360 - 40 - 192) / 2 = 64, the left edges are 20, 148
  // and 276, and the middle thumb's centre is 180. On a narrow screen the gap turns negative and
  // the thumbs overlap.
  const g = multiBarGeometry(W, thumbs.length, maxValue, selectedIndex, measured.width);
  const track = progressColors(isCompleted);

  const onThumbSelect = (index: number) => {
    const thumb = thumbs[index];
    // This check is what stops a locked thumb: aria-disabled merely announces the state, and the
    // button still receives clicks.
    if (thumb.isLocked) return;
    if (index === selectedIndex) onOpen(index, thumb.mission);
    else setSelected(index);
  };

  const selectedColors = progressColors(selected?.isCompleted ?? false);
  // The label may take half of the track's inner width, so W = 360 gives 160 and the bubble around
  // it at most 184. The floor of 0 keeps the limit from going negative when W is below 40.
  const labelMax = Math.max((W - 40) / 2, 0);
  return (
    <div ref={box} className="multi-progress" data-testid="multi-progress">
      <div
        className="multi-progress__track"
        style={{ backgroundColor: track.light, borderColor: track.border }}
      >
        <div
          className="multi-progress__fill"
          style={{ width: `calc((100% - 6px) * ${g.fill})`, backgroundColor: track.strong }}
        />
      </div>
      {thumbs.map((thumb, i) => {
        // Unselected, unlocked thumbs carry their own mark: a round badge unless the mission
        // allows exactly one round, in which case a tick appears once it is complete. The selected
        // thumb's badge is placed by the bubble instead, from the bubble's measured size.
        const isSelected = i === selectedIndex;
        const colors = progressColors(thumb.isCompleted);
        // The thumb's left edge also anchors its badge or tick, 40 to the right and 64 - 12 - 16 =
        // 36 above the bottom.
        const left = g.thumbLefts[i];
        return (
          <div key={i}>
            <button
              type="button"
              className={
                isSelected ? 'multi-progress__thumb multi-progress__thumb--selected' : 'multi-progress__thumb'
              }
              style={{ left }}
              aria-pressed={isSelected}
              aria-disabled={thumb.isLocked ? true : undefined}
              aria-label={thumbLabel(i, thumb)}
              data-locked={thumb.isLocked}
              onClick={() => onThumbSelect(i)}
            >
              <ThumbWidget {...thumb} />
            </button>
            {!thumb.isLocked && !isSelected ? (
              thumb.mission.maxSetPerUser !== 1 ? (
                <RoundBadge
                  fill={colors.strong}
                  border={thumb.isCompleted ? colors.light : '#FFFFFF'}
                  mission={thumb.mission}
                  style={{ left: left + 40, bottom: 64 - 12 - 16 }}
                />
              ) : isMissionComplete(thumb.mission) ? (
                <img
                  className="multi-progress__done"
                  src={assetUrl('assets/images/svg/ic_mission_completed.svg')}
                  alt=""
                  height={16}
                  width={16}
                  style={{ left: left + 40, bottom: 64 - 12 - 16 }}
                />
              ) : null
            ) : null}
          </div>
        );
      })}
      {selected && !selected.isLocked ? (
        <>
          <ProgressToolTip
            bottom={68}
            left={g.bubbleLeft}
            color={selectedColors.strong}
            borderColor={selectedColors.light}
            indicatorLeft={g.selectedCentre - 8}
            indicatorAsset={selectedColors.pointer}
            bubbleRef={bubble}
            maxWidth={labelMax + 24}
          >
            <div className="multi-progress__label" style={{ maxWidth: labelMax }}>
              {selected.label}
            </div>
          </ProgressToolTip>
          {selected.mission.maxSetPerUser !== 1 ? (
            <RoundBadge
              fill={selectedColors.strong}
              border={selectedColors.light}
              mission={selected.mission}
              style={{ left: g.bubbleLeft + measured.width / 2 - 8, bottom: measured.height - 10 + 8 + 71 }}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}
