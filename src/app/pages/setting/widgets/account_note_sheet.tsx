/*
 * Lays out a title and an HTML note inside the shared bottom sheet, whose button calls
 * `onConfirm`. It neither loads the note nor closes itself.
 */
import { TevoBottomSheet } from '../../../widgets/bottom_sheet/tevo_bottom_sheet';
import { HtmlWidget } from '../../../widgets/common/html_widget';
import './setting_widgets.css';

export interface AccountNoteSheetProps {
  readonly title: string;
  readonly buttonText: string;
  readonly color: string;
  /**
   * HTML source, already resolved to a string; the options in the page hold a function instead, so
   * the note must be fetched before this sheet is built.
   */
  readonly note: string;
  readonly onConfirm: () => void;
}

/**
 * A line height of 1.4286 times the 14 px font gives lines of about 20 px.
 */
const noteStyle = { color: '#000000', fontSize: 14, fontWeight: 400, lineHeight: 1.4286 };

/** The confirmation of a suspension or deletion: the policy note, then the way on to the code page. */
export function AccountNoteSheet({ title, buttonText, color, note, onConfirm }: AccountNoteSheetProps) {
  return (
    <TevoBottomSheet
      buttonText={buttonText}
      buttonColor={color}
      buttonPadding={{ top: 9, bottom: 9 }}
      onPressed={() => onConfirm()}
      child={
        <div className="account-note-sheet">
          <h2 className="account-note-sheet__title">{title}</h2>
          <div className="account-note-sheet__note">
            <HtmlWidget data={note} textStyle={noteStyle} />
          </div>
        </div>
      }
    />
  );
}
