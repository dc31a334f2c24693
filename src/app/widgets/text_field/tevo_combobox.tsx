/*
 * Shows the controller's text in a box that cannot be typed in and opens a bottom-sheet picker on
 * click, Enter or Space. A pick travels from the sheet through pick to the caller's onSelected;
 * this component does not write the controller itself. The shown value therefore changes only when
 * the controller does, which useListenable turns into a render.
 */
import type { KeyboardEvent } from 'react';
import { useBuildContext } from '../../../toolkit';
import { showBottomSheetSearch } from '../bottom_sheet/bottom_sheet_search_widget';
import type { PickerItem } from '../bottom_sheet/picker_item';
import { unfocusAll } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useListenable } from './use_listenable';
import './tevo_text_field.css';
import './tevo_combobox.css';

export interface TevoComboboxProps {
  readonly title: string;
  /** Holds the value shown; the caller writes it (in `onSelected`). */
  readonly controller: TextEditingController;
  readonly options: readonly string[];
  readonly onSelected: (value: string) => void;
  /** Whether the picker shows its search field; default true. */
  readonly showSearch?: boolean;
  /** Fixed height of the picker panel. */
  readonly sheetHeight?: number;
}

/** A field of the text fields' look that opens the searchable picker instead of the keyboard. */
export function TevoCombobox({ title, controller, options, onSelected, showSearch, sheetHeight }: TevoComboboxProps) {
  const context = useBuildContext();
  const text = useListenable(controller, () => controller.text);

  // The picker is opened with unknown as its item type, so the data is narrowed to a string before
  // it is passed on; other data is ignored.
  const pick = (item: PickerItem<unknown>) => {
    if (typeof item.data === 'string') onSelected(item.data);
  };

  // Each option serves as both data and label, so the caller gets back the very text that was
  // shown. The current text is read at opening and marks the selected row, so a text that equals
  // no option has no row of its own to match.
  const open = () => {
    // Comes before the sheet opens, so a text field that had the focus does not keep the keyboard
    // up over it.
    unfocusAll();
    void showBottomSheetSearch<unknown>(context, {
      options: options.map((option) => ({ data: option, label: option })),
      onSelected: pick,
      selectedLabel: controller.text,
      title,
      showSearch: showSearch ?? true,
      height: sheetHeight,
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // A div gets no click from Enter or Space as a button does, hence the handler; without this
      // call Space would also scroll the page.
      event.preventDefault();
      open();
    }
  };

  // The click handler sits on the outer element, so a press on the title opens the picker too.
  return (
    <div className="tevo-text-field tevo-combobox" onClick={open}>
      <div className="tevo-text-field__title">{title}</div>
      <div
        className="tevo-text-field__box tevo-text-field__box--normal tevo-combobox__box"
        role="combobox"
        aria-label={title}
        aria-haspopup="listbox"
        aria-expanded={false}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <span className="tevo-text-field__input tevo-combobox__value">{text}</span>
        <svg className="tevo-combobox__arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
          <path d="M6 9l6 6 6-6" fill="none" stroke="#707070" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
    </div>
  );
}
