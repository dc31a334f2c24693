import type { ReactNode } from 'react';
import { BackArrowButton, useCanPopRoute } from './back_arrow_button';
import './tevo_app_bar.css';

export interface TevoAppBarProps {
  /** Shown upper-cased. */
  readonly title: string;
  /** A second row under the title (a search box, a progress row), 40 high. */
  readonly additionalWidget?: ReactNode;
  /** The bar's height; given only together with a taller second row. */
  readonly height?: number;
}

const toolbarHeight = 52;
const additionalHeight = 40;

/** The height the bar asks for (its width is the screen's). */
export function tevoAppBarPreferredHeight({ additionalWidget, height }: Omit<TevoAppBarProps, 'title'>): number {
  if (height !== undefined) return height;
  return additionalWidget != null ? toolbarHeight + additionalHeight : toolbarHeight;
}

/** The standard app bar: brand blue, rounded bottom corners, back arrow when there is a way back. */
export function TevoAppBar({ title, additionalWidget, height }: TevoAppBarProps) {
  const canPop = useCanPopRoute();
  const barHeight = tevoAppBarPreferredHeight({ additionalWidget, height });
  return (
    <div className="tevo-app-bar" style={{ height: `calc(${barHeight}px + env(safe-area-inset-top, 0px))` }}>
      <div className="tevo-app-bar__toolbar">
        <div className="tevo-app-bar__leading">{canPop ? <BackArrowButton /> : null}</div>
        <h1 className="tevo-app-bar__title">{title.toUpperCase()}</h1>
        <div className="tevo-app-bar__trailing" />
      </div>
      {additionalWidget != null ? (
        <div className="tevo-app-bar__bottom" style={{ height: barHeight - toolbarHeight }}>
          {additionalWidget}
        </div>
      ) : null}
    </div>
  );
}
