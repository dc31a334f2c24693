import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from './cache_network_image_widget';

export const DEFAULT_AVATAR = 'assets/images/avatar/default.png';
export const DEFAULT_AVATAR_FEMALE = 'assets/images/avatar/default_female.png';

export interface TevoAvatarProps {
  readonly url: string;
  /** The point system's gender code; "2" is female. */
  readonly gender?: string | null;
  readonly alt?: string;
}

const SIZE = 80;

/** The member's avatar, 80 × 80, falling back to the default picture for the member's gender. */
export function TevoAvatar({ url, gender, alt }: TevoAvatarProps) {
  const fallback = (
    <img
      src={assetUrl(gender === '2' ? DEFAULT_AVATAR_FEMALE : DEFAULT_AVATAR)}
      alt=""
      width={SIZE}
      height={SIZE}
      style={{ display: 'block', width: SIZE, height: SIZE, objectFit: 'cover' }}
    />
  );
  return (
    <CacheNetworkImageWidget
      url={url}
      width={SIZE}
      height={SIZE}
      placeholderWidget={fallback}
      errorWidget={fallback}
      alt={alt}
    />
  );
}
