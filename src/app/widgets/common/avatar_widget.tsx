/*
 * Draws one selectable picture cell: `CacheNetworkImageWidget` supplies the image, and a ring and
 * an optional centred mark are layered over it. It holds no state, so the parent decides which
 * cell is selected.
 */
import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from './cache_network_image_widget';

export const CHOSEN_MARK = 'assets/images/avatar/choosen_mark.png';

export interface AvatarWidgetProps {
  /**
   * May be empty; the image widget then shows its default avatar.
   */
  readonly url: string;
  readonly isSelected: boolean;
  readonly alt?: string;
}

/** A round avatar with a light ring, as a cell of the avatar chooser; it fills its cell's width. */
export function AvatarWidget({ url, isSelected, alt }: AvatarWidgetProps) {
  // With `border-box` the padding stays inside the cell: a 100 px wide cell leaves an 84 px circle
  // and a mark about 34 px wide. The overlays ignore pointer events, so they don't intercept
  // clicks.
  return (
    <div className="avatar-widget" style={{ padding: 8, boxSizing: 'border-box', width: '100%' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1 / 1',
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        <CacheNetworkImageWidget url={url} width="100%" height="100%" alt={alt} />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: '3px solid #F0F0F0',
            pointerEvents: 'none',
          }}
        />
        {isSelected ? (
          <img
            className="avatar-widget__mark"
            src={assetUrl(CHOSEN_MARK)}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: '40%',
              height: '40%',
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
