import { AutoSizeText } from '../../../widgets/common/auto_size_text';
import './setting_widgets.css';

export interface SettingButtonProps {
  readonly text: string;
  readonly color: string;
  readonly onTap: () => void;
  /** A fixed width; none = as wide as its caption. */
  readonly width?: number;
}

/** The small coloured pill of the account box. */
export function SettingButton({ text, color, onTap, width }: SettingButtonProps) {
  return (
    <button
      type="button"
      className={width === undefined ? 'setting-button' : 'setting-button setting-button--fixed'}
      style={{ backgroundColor: color, width }}
      onClick={onTap}
    >
      <AutoSizeText text={text} maxFontSize={14} minFontSize={12} className="setting-button__text" />
    </button>
  );
}
