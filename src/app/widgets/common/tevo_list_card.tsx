import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../resources/asset_url';
import { tapProps } from './tap_props';
import './tevo_list_card.css';

export const cardBackgroundAsset = 'assets/images/svg/card_background.svg';

export interface TevoListCardProps {
  /** The picture, clipped to an 80 × 80 box. */
  readonly image?: ReactNode;
  readonly title?: string;
  readonly titleStyle?: CSSProperties;
  readonly subtitle?: ReactNode;
  readonly subtitleStyle?: CSSProperties;
  readonly onTap?: () => void;
  /** Lay the row on the ticket-shaped card picture instead of a thin frame. */
  readonly hasCardBackground?: boolean;
}

/** A list row of picture, title and subtitle; a tap anywhere on it calls `onTap`. */
export function TevoListCard({
  image,
  title = '',
  titleStyle,
  subtitle,
  subtitleStyle,
  onTap,
  hasCardBackground = false,
}: TevoListCardProps) {
  return (
    <div
      className={`tevo-list-card ${hasCardBackground ? 'tevo-list-card--background' : 'tevo-list-card--framed'}`}
      style={hasCardBackground ? { backgroundImage: `url("${assetUrl(cardBackgroundAsset)}")` } : undefined}
      {...tapProps(onTap)}
    >
      <div className="tevo-list-card__row">
        <div className="tevo-list-card__image">{image}</div>
        <div className="tevo-list-card__texts">
          <div className="tevo-list-card__title" style={titleStyle}>
            {title}
          </div>
          {subtitle !== undefined && subtitle !== null ? (
            <div className="tevo-list-card__subtitle" style={subtitleStyle}>
              {subtitle}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
