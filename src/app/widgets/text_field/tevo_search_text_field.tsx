import { assetUrl } from '../../resources/asset_url';
import { SearchPendingSign } from './search_pending_sign';
import { TextEditingController } from './text_editing_controller';
import { useEditableText } from './use_editable_text';
import { useOwned } from './use_owned';
import './tevo_search_text_field.css';

export interface TevoSearchTextFieldProps {
  readonly hintText?: string;
  /** Each change, at once, with the whole text (the bloc debounces); none = typing does nothing. */
  readonly onChanged?: (text: string) => void;
  /** The text, when the bloc wants to hold it. */
  readonly controller?: TextEditingController;
  /** A search waits for the member to pause: the field shows that the list is about to change. */
  readonly pending?: boolean;
}

/** The small search box of the list screens' app bars. */
export function TevoSearchTextField({
  hintText,
  onChanged,
  controller,
  pending = false,
}: TevoSearchTextFieldProps) {
  const text = useOwned(controller, () => new TextEditingController());
  const editable = useEditableText({ controller: text, onChanged });
  return (
    // A label, so a press anywhere on the box (and its touch area around it) puts the caret in the field.
    <label className="tevo-search-text-field">
      <img
        className="tevo-search-text-field__icon"
        src={assetUrl('assets/images/svg/ic_search.svg')}
        alt=""
        width={16}
        height={16}
      />
      <input
        ref={editable.ref}
        className={
          pending
            ? 'tevo-search-text-field__input tevo-search-text-field__input--pending'
            : 'tevo-search-text-field__input'
        }
        type="text"
        role="searchbox"
        placeholder={hintText}
        aria-label={hintText}
        enterKeyHint="search"
        autoComplete="off"
        onInput={editable.onInput}
        onCompositionStart={editable.onCompositionStart}
        onCompositionEnd={editable.onCompositionEnd}
      />
      <SearchPendingSign pending={pending} className="tevo-search-text-field__pending" />
    </label>
  );
}
