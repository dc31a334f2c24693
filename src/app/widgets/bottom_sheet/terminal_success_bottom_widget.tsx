import type { ReactNode } from 'react';
import { assetUrl } from '../../resources/asset_url';
import './terminal_success_bottom_widget.css';

/** The note's last characters that stand out in orange. */
export const NOTE_HIGHLIGHT_LENGTH = 16;

export interface TerminalSuccessBottomWidgetProps {
  readonly message: string;
  readonly note: string;
}

/** One run of the sheet's text. */
export function processingRequestText(
  text: string,
  { fontWeight = 400, textColor = '#000000' }: { fontWeight?: number; textColor?: string } = {},
): ReactNode {
  return (
    <span className="terminal-success__run" style={{ fontWeight, color: textColor }}>
      {text}
    </span>
  );
}

/**
 * The body of the sheet that confirms a suspended or deleted account: the tick, the message, and
 * the note whose last 16 characters (the hotline) stand out; a note that short is not shown.
 */
export function TerminalSuccessBottomWidget({ message, note }: TerminalSuccessBottomWidgetProps) {
  const chars = Array.from(note);
  const showNote = chars.length > NOTE_HIGHLIGHT_LENGTH;
  const head = chars.slice(0, -NOTE_HIGHLIGHT_LENGTH).join('');
  const tail = chars.slice(-NOTE_HIGHLIGHT_LENGTH).join('');
  return (
    <div className="terminal-success">
      <img
        className="terminal-success__picture"
        src={assetUrl('assets/images/svg/ic_checked.svg')}
        alt=""
        width={120}
        height={120}
      />
      <p className="terminal-success__message">{message}</p>
      <div style={{ height: 16 }} />
      {showNote ? (
        <p className="terminal-success__note" data-testid="terminal-success-note">
          {processingRequestText(head)}
          {processingRequestText(tail, { fontWeight: 700, textColor: '#F69220' })}
        </p>
      ) : null}
      <div style={{ height: 24 }} />
    </div>
  );
}
