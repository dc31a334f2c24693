import { cssInsets, type Insets } from './insets';
import './tevo_button.css';

export const tevoButtonDefaultColor = '#008CD7';

export interface TevoButtonProps {
  readonly text: string;
  /** Default true. A disabled button stays focusable (so it can be found) but ignores taps. */
  readonly isEnable?: boolean;
  readonly isLarge?: boolean;
  /** Background while enabled; ignored while disabled. */
  readonly color?: string;
  readonly onPressed?: () => void;
  /** Default 6 on every side. */
  readonly padding?: Insets;
  readonly className?: string;
}

/** The standard filled button. */
export function TevoButton({
  text,
  isEnable = true,
  isLarge = false,
  color,
  onPressed,
  padding,
  className,
}: TevoButtonProps) {
  const classes = ['tevo-button', isLarge ? 'tevo-button--large' : 'tevo-button--normal'];
  if (!isEnable) classes.push('tevo-button--disabled');
  if (className) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-disabled={isEnable ? undefined : true}
      style={{
        backgroundColor: isEnable
          ? (color ?? `var(--tk-color-brand-blue, ${tevoButtonDefaultColor})`)
          : undefined,
        padding: cssInsets(padding ?? 6),
      }}
      onClick={() => {
        if (isEnable) onPressed?.();
      }}
    >
      <span className="tevo-button__text">{text}</span>
    </button>
  );
}
