import type { CSSProperties } from 'react';
import './animated_gradient.css';

export interface AnimatedGradientProps {
  readonly width: number | string;
  readonly height: number | string;
  /** Fill of the box under the shine. */
  readonly color: string;
  /** Phase (0 to 1) the sweep starts at, so several strips stay out of step. */
  readonly start?: number;
}

const PERIOD_S = 2;

/**
 * A strip with a light sweeping across it every two seconds. The browser runs the animation
 * (no React work per frame) and stops it when the strip leaves the page.
 */
export function AnimatedGradient({ width, height, color, start = 0 }: AnimatedGradientProps) {
  const phase = Math.min(Math.max(start, 0), 1);
  // A negative delay starts the sweep part-way through its period.
  const band: CSSProperties = { animationDelay: `${-phase * PERIOD_S}s` };
  return (
    <div className="animated-gradient" aria-hidden="true" style={{ width, height, backgroundColor: color }}>
      <div className="animated-gradient__band animated-gradient__band--lead" style={band} />
      <div className="animated-gradient__band animated-gradient__band--trail" style={band} />
    </div>
  );
}
