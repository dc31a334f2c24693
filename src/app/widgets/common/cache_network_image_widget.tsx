import { useState, type CSSProperties, type ReactNode } from 'react';
import { CachedNetworkImageHelper, DEFAULT_AVATAR_ASSET } from '../../helpers/cached_network_image_helper';
import { assetUrl } from '../../resources/asset_url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CacheNetworkImageWidgetProps {
  /** The picture's network address, or an asset name with `isAsset`; may be empty. */
  readonly url: string;
  /** Logical pixels, or any CSS length. */
  readonly width?: number | string;
  readonly height?: number | string;
  readonly borderRadius?: number | string;
  /** Default cover. */
  readonly fit?: ImageFit;
  /** Shown for an empty `url`; default the default avatar, covering the box. */
  readonly placeholderWidget?: ReactNode;
  /** Shown when loading fails; default the centred default avatar. */
  readonly errorWidget?: ReactNode;
  readonly isAsset?: boolean;
  readonly backgroundColor?: string;
  /** Text for screen readers; pictures are decorative unless given one. */
  readonly alt?: string;
  readonly className?: string;
}

const EMPTY_FILL = '#EFEFEF';
const LOADED_FILL = '#FFFFFF';

function box(
  { width, height, borderRadius, className }: CacheNetworkImageWidgetProps,
  fill: string,
  state: string,
  children: ReactNode,
) {
  const style: CSSProperties = {
    position: 'relative',
    display: 'block',
    width,
    height,
    borderRadius,
    overflow: 'hidden',
    backgroundColor: fill,
    flexShrink: 0,
  };
  return (
    <div
      className={['cache-network-image', className].filter(Boolean).join(' ')}
      data-state={state}
      style={style}
    >
      {children}
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function PanoramaIcon() {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg
        className="cache-network-image__loading"
        width="24"
        height="24"
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <path
          fill="var(--tk-grey-500, #9e9e9e)"
          d="M2 5.5C2 4.7 2.7 4 3.5 4h17c.8 0 1.5.7 1.5 1.5v13c0 .8-.7 1.5-1.5 1.5h-17C2.7 20 2 19.3 2 18.5v-13zM4 18h16l-5-7-3.5 4.5-2.5-3L4 18z"
        />
      </svg>
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'error';

/** A network picture; the browser's HTTP cache keeps it between screens and runs. */
function NetworkPicture(props: CacheNetworkImageWidgetProps) {
  const { url, fit = 'cover', backgroundColor, errorWidget, alt = '' } = props;
  const [state, setState] = useState<LoadState>('loading');

  if (state === 'error') {
    return box(
      props,
      backgroundColor ?? EMPTY_FILL,
      'error',
      errorWidget ?? CachedNetworkImageHelper.avatarError(),
    );
  }
  return box(
    props,
    backgroundColor ?? LOADED_FILL,
    state,
    <>
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        style={{ ...fill, objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState('loaded')}
        onError={() => {
          console.debug('errorWidget');
          setState('error');
        }}
      />
      {state === 'loading' ? <PanoramaIcon /> : null}
    </>,
  );
}

/** A picture from the network or the app's assets, with fixed views for no address, loading and failure. */
export function CacheNetworkImageWidget(props: CacheNetworkImageWidgetProps) {
  const { url, isAsset = false, fit = 'cover', backgroundColor, placeholderWidget, alt = '' } = props;

  if (url.length === 0) {
    return box(
      props,
      backgroundColor ?? EMPTY_FILL,
      'empty',
      placeholderWidget ?? (
        <img src={assetUrl(DEFAULT_AVATAR_ASSET)} alt={alt} style={{ ...fill, objectFit: 'cover' }} />
      ),
    );
  }
  if (isAsset) {
    return box(
      props,
      backgroundColor ?? LOADED_FILL,
      'asset',
      <img src={assetUrl(url)} alt={alt} style={{ ...fill, objectFit: fit }} />,
    );
  }
  // A new address starts over from the loading view.
  return <NetworkPicture key={url} {...props} />;
}
