import { useContext, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { NavigatorContext, useBuildContext } from '../../../toolkit';
import { TransformationController } from '../dialogs/transformation_controller';
import { showZoomDialog } from '../dialogs/zoom_dialog';
import './sliver_appbar_header_delegate.css';

export interface SliverAppbarHeaderDelegateProps {
  /** The picture behind the expanded header, as wide as the screen. */
  readonly image: ReactNode;
  /** Collapsed height: 56 plus the top safe-area inset. */
  readonly minExtent: number;
  /** Expanded height. */
  readonly maxExtent: number;
  readonly title: ReactNode;
  /** How far the page under the header has scrolled (the header's shrink offset). */
  readonly shrinkOffset: number;
  /** Screen-reader name of the back button. */
  readonly backLabel: string;
  /** Back button; by default the enclosing navigator pops if the route lets it. */
  readonly onBack?: () => void;
  /** A tap on the picture; by default the same picture opens in the zoom viewer. */
  readonly onImageTap?: () => void;
  /** Screen-reader name of the picture's button; by default the translated "zoom picture". */
  readonly imageLabel?: string;
}

/** 0 while fully expanded, 1 once the header has shrunk by half of `maxExtent`. */
export function headerCollapseProgress(shrinkOffset: number, maxExtent: number): number {
  if (maxExtent <= 0) return 1;
  return Math.min(Math.max((2 * shrinkOffset) / maxExtent, 0), 1);
}

/**
 * The collapsing picture header of the detail pages. Place it first inside the page's scroll
 * area and pass that area's scroll offset: it sticks to the top, shrinks from `maxExtent` to
 * `minExtent`, fades the picture out and the title in, and keeps the content below in place.
 */
export function SliverAppbarHeaderDelegate({
  image,
  minExtent,
  maxExtent,
  title,
  shrinkOffset,
  backLabel,
  onBack,
  onImageTap,
  imageLabel,
}: SliverAppbarHeaderDelegateProps) {
  const navigator = useContext(NavigatorContext);
  const context = useBuildContext();
  const l = useAppLocalizations();
  // The header's own zoom state: reset each time the viewer closes.
  const [zoom] = useState(() => new TransformationController());
  const pictureLabel = imageLabel ?? l.text('ui_common.zoom_picture');
  const imageTap = onImageTap ?? (() => void showZoomDialog(context, image, zoom, pictureLabel));
  const t = headerCollapseProgress(shrinkOffset, maxExtent);
  const offset = Math.max(shrinkOffset, 0);
  const height = Math.max(minExtent, maxExtent - offset);
  const collapsed = t === 1;
  const back = onBack ?? (() => void navigator?.maybePop());

  const picture = (
    <div
      className="sliver-header__picture"
      style={{ height: maxExtent, transform: `translateY(${-(maxExtent - height) / 2}px)` }}
    >
      {image}
    </div>
  );

  return (
    <header
      className="sliver-header"
      style={{ height, marginBottom: maxExtent - height, minHeight: minExtent }}
    >
      <div className="sliver-header__bar">
        <div className="sliver-header__background" style={{ opacity: 1 - t }}>
          <button
            type="button"
            className="sliver-header__picture-button"
            aria-label={pictureLabel}
            disabled={collapsed}
            onClick={imageTap}
          >
            {picture}
          </button>
        </div>
        <div className="sliver-header__toolbar" style={{ height: minExtent }}>
          <button
            type="button"
            className={collapsed ? 'sliver-header__back' : 'sliver-header__back sliver-header__back--shadow'}
            aria-label={backLabel}
            onClick={back}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
              <path
                d="M15.5 4.5 8 12l7.5 7.5"
                fill="none"
                stroke="#fff"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <div
            className="sliver-header__title"
            style={{ opacity: t }}
            aria-hidden={t === 0 ? true : undefined}
          >
            {title}
          </div>
          <div className="sliver-header__trailing" />
        </div>
      </div>
    </header>
  );
}
