/*
 * Draws a titled frame around its children and names the section for screen readers by that title.
 * One set of insets feeds both the frame's padding and three CSS custom properties, so the
 * stylesheet can read the same distances that push the content inwards.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../resources/asset_url';
import { cssInsets, resolveInsets, type Insets } from './insets';
import './tevo_decorated_box.css';

const defaultPadding: Insets = { left: 13.6, right: 13.6, top: 15.3, bottom: 10.2 };

export interface TevoDecoratedBoxProps {
  readonly children?: ReactNode;
  /** A picture among the app's assets, shown 18 × 18 before the title. */
  readonly iconAsset?: string;
  readonly title: string;
  readonly titleColor?: string;
  readonly padding?: Insets;
}

/** A framed section whose label (icon and title) interrupts the middle of its top border. */
export function TevoDecoratedBox({ children, iconAsset, title, titleColor, padding }: TevoDecoratedBoxProps) {
  const titleId = useId();
  // A given padding replaces the default whole, with no merging side by side; `??` keeps a padding
  // of 0, where `||` would drop it.
  const inner = padding ?? defaultPadding;
  const sides = resolveInsets(inner);
  // The cast is needed because `CSSProperties` does not declare custom properties. They need an
  // explicit `px`, since React adds no unit to them.
  const frameStyle = {
    padding: cssInsets(inner),
    '--tevo-decorated-box-top': `${sides.top}px`,
    '--tevo-decorated-box-left': `${sides.left}px`,
    '--tevo-decorated-box-right': `${sides.right}px`,
  } as CSSProperties;
  return (
    <section className="tevo-decorated-box" aria-labelledby={titleId}>
      <div className="tevo-decorated-box__frame" style={frameStyle}>
        <div className="tevo-decorated-box__label">
          <div className="tevo-decorated-box__plate">
            {iconAsset ? (
              <img
                className="tevo-decorated-box__icon"
                src={assetUrl(iconAsset)}
                alt=""
                width={18}
                height={18}
              />
            ) : null}
            <span
              id={titleId}
              className="tevo-decorated-box__title"
              style={titleColor ? { color: titleColor } : undefined}
            >
              {title}
            </span>
          </div>
        </div>
        {children}
      </div>
    </section>
  );
}
