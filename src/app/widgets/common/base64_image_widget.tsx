import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../resources/asset_url';

export const voucherPlaceholderAsset = 'assets/images/svg/img_voucher_placeholder.svg';

const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture's type, from its first bytes (the point system sends no type with its Base64 pictures). */
function mimeOf(head: string): string {
  if (head.startsWith('\x89PNG')) return 'image/png';
  if (head.startsWith('\xFF\xD8')) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF')) return 'image/webp';
  if (/^\s*(<\?xml|<svg)/.test(head)) return 'image/svg+xml';
  return 'image/png';
}

/** A data address for Base64 picture text, or none when the text is not valid Base64. */
export function base64ImageSource(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !base64Pattern.test(compact)) return undefined;
  try {
    const head = atob(compact.slice(0, 24));
    return `data:${mimeOf(head)};base64,${compact}`;
  } catch {
    return undefined;
  }
}

export interface Base64ImageWidgetProps {
  /** The picture as Base64 text; empty or none leaves the box empty unless `placeholderWhenEmpty`. */
  readonly base64?: string;
  /** Text that is not a picture shows the voucher placeholder; this shows it for no picture too. */
  readonly placeholderWhenEmpty?: boolean;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A picture sent as Base64 text, covering its box; one that cannot be shown gives the voucher placeholder. */
export function Base64ImageWidget({
  base64,
  placeholderWhenEmpty = false,
  alt = '',
  className,
  style,
}: Base64ImageWidgetProps) {
  const source = base64 ? base64ImageSource(base64) : undefined;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const empty = !base64;
  if (empty && !placeholderWhenEmpty) return null;
  const broken = source === undefined || failed === source;
  const fit: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
    ...style,
  };
  return (
    <img
      className={className}
      style={fit}
      alt={alt}
      decoding="async"
      src={broken ? assetUrl(voucherPlaceholderAsset) : source}
      onError={broken ? undefined : () => setFailed(source)}
    />
  );
}
