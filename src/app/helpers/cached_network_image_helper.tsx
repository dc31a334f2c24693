import type { ReactElement } from 'react';
import { assetUrl } from '../resources/asset_url';

/** The picture shown when an avatar or any network picture cannot be loaded. */
export const DEFAULT_AVATAR_ASSET = 'assets/images/png/ic_avatar_default.png';

export const CachedNetworkImageHelper = {
  /** The default avatar, centred in whatever box holds it. */
  avatarError(): ReactElement {
    return (
      <div
        className="avatar-error"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        <img src={assetUrl(DEFAULT_AVATAR_ASSET)} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </div>
    );
  },
};
