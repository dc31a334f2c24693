/*
 * Renders a native button styled as a link, so focus and activation by Enter or Space come from
 * the browser.
 */
import { assetUrl } from '../../resources/asset_url';
import './tevo_text_button.css';

export interface TevoTextButtonProps {
  readonly text: string;
  /**
   * Left out or empty, it sets no inline style, and the colour comes from CSS.
   */
  readonly color?: string;
  /** A picture among the app's assets ("assets/images/..."), shown 18 × 18 before the text. */
  readonly iconAsset?: string;
  /**
   * Without it the button still renders and takes focus, but a tap does nothing.
   */
  readonly onTap?: () => void;
  readonly isBold?: boolean;
  readonly className?: string;
}

/** An underlined text link with an optional small icon. */
export function TevoTextButton({
  text,
  color,
  iconAsset,
  onTap,
  isBold = false,
  className,
}: TevoTextButtonProps) {
  const classes = ['tevo-text-button', isBold ? 'tevo-text-button--bold' : 'tevo-text-button--normal'];
  if (className) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={color ? { color } : undefined}
      onClick={() => onTap?.()}
    >
      {iconAsset ? (
        <img className="tevo-text-button__icon" src={assetUrl(iconAsset)} alt="" width={18} height={18} />
      ) : null}
      <span className="tevo-text-button__text">{text}</span>
    </button>
  );
}
