/*
 * Draws an accessible switch without state of its own: a tap reports the opposite of `value`, and
 * the thumb moves only when the parent passes the new value back.
 */
import './setting_widgets.css';

export interface SettingSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /**
   * Reaches assistive technology only; no caption is drawn.
   */
  readonly label: string;
}

/** The settings' small switch: green when on. */
export function SettingSwitch({ value, onChanged, label }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? 'setting-switch setting-switch--on' : 'setting-switch'}
      onClick={() => onChanged(!value)}
    >
      <span className="setting-switch__track">
        <span className="setting-switch__thumb" />
      </span>
    </button>
  );
}
