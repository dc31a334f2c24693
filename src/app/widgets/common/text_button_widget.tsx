import type { CSSProperties } from 'react';
import './text_button_widget.css';

export interface TextButtonWidgetProps {
  readonly text: string;
  readonly textStyle?: CSSProperties;
  readonly backgroundColor?: string;
  readonly onPressed?: () => void;
  /** Fixed height; the content's height when none (never under the 44 px touch target). */
  readonly height?: number;
  readonly className?: string;
}

/** A full-width pill button. */
export function TextButtonWidget({
  text,
  textStyle,
  backgroundColor,
  onPressed,
  height,
  className,
}: TextButtonWidgetProps) {
  return (
    <button
      type="button"
      className={className ? `text-button-widget ${className}` : 'text-button-widget'}
      style={{ backgroundColor, height }}
      onClick={() => onPressed?.()}
    >
      <span className="text-button-widget__text" style={textStyle}>
        {text}
      </span>
    </button>
  );
}
