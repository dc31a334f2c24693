/*
 * Turns typing, the Enter key and the clear button into one debounced stream of searches. Edits go
 * from the input through `useEditableText` into the caller's controller, then to
 * `emitSearchValue`, which restarts the wait; when it ends, the newest `onSearch` gets the text.
 * Whether the controller is empty decides between the search icon and the clear button. The focus
 * node and the debouncer belong to the component and end with it, while the controller stays the
 * caller's.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { Debouncer } from '../../helpers/debouncer';
import { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useEditableText } from './use_editable_text';
import { useListenable } from './use_listenable';
import './search_widget.css';

export interface SearchWidgetProps {
  /** Receives the text once the member pauses. */
  readonly onSearch: (text: string) => void;
  /** The search text, owned by the caller. */
  readonly controller: TextEditingController;
  /** The field's height; its font and icons follow it. */
  readonly height: number;
  /** Called each time the field gains or loses the keyboard focus. */
  readonly onFocusChanged?: () => void;
  /** Milliseconds without a change before `onSearch` runs; every change restarts the wait. */
  readonly debounce: number;
  /**
   * Also the field's accessible name; without it a localized text is used.
   */
  readonly hintText?: string;
}

/** A rounded search box with a clear button; searches once the member stops typing. */
export function SearchWidget({ onSearch, controller, height: h, onFocusChanged, debounce, hintText }: SearchWidgetProps) {
  const l = useAppLocalizations();
  const [focusNode] = useState(() => new FocusNode());
  const debouncer = useRef<Debouncer | null>(null);
  const latest = useRef({ onSearch, onFocusChanged });
  const empty = useListenable(controller, () => controller.text.length === 0);

  // Runs after every render, so a search that fires after the pause calls the current `onSearch`,
  // not the one from the render in which the key was pressed.
  useEffect(() => {
    latest.current = { onSearch, onFocusChanged };
  });

  useEffect(() => {
    // Also true on mount, when there is no debouncer yet. A changed pause, say 1000 to 1500, drops
    // a waiting search instead of moving it to the new delay.
    if (debouncer.current?.delayMs !== debounce) {
      debouncer.current?.cancel();
      debouncer.current = new Debouncer(debounce);
    }
  }, [debounce]);

  useEffect(() => {
    const changed = () => latest.current.onFocusChanged?.();
    focusNode.addListener(changed);
    // Cancelling keeps a waiting search from reaching the caller after the field is gone.
    return () => {
      focusNode.removeListener(changed);
      debouncer.current?.cancel();
      focusNode.dispose();
    };
  }, [focusNode]);

  const emitSearchValue = (text: string) => {
    debouncer.current ??= new Debouncer(debounce);
    debouncer.current.run(() => latest.current.onSearch(text));
  };

  const editable = useEditableText({ controller, focusNode, onChanged: emitSearchValue });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method composes, Enter confirms its unfinished letter and must not count as a
    // search.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Takes the same path as typing, so Enter restarts the pause rather than skipping it, and a
    // search already waiting is replaced, not doubled.
    emitSearchValue(controller.text);
  };

  // The stylesheet gets the height as a custom property, which `CSSProperties` does not list,
  // hence the cast.
  const style = { '--search-h': `${h}px` } as CSSProperties;
  return (
    <div className="search-widget" style={style}>
      {empty ? <SearchIcon size={h / 2} /> : null}
      <input
        ref={editable.ref}
        className={empty ? 'search-widget__input' : 'search-widget__input search-widget__input--filled'}
        type="text"
        role="searchbox"
        placeholder={hintText}
        aria-label={hintText ?? l.text('ui_common.search')}
        enterKeyHint="search"
        autoComplete="off"
        style={{ lineHeight: h / 32 }}
        onInput={editable.onInput}
        onCompositionStart={editable.onCompositionStart}
        onCompositionEnd={editable.onCompositionEnd}
        onKeyDown={onKeyDown}
      />
      {!empty ? (
        <button
          type="button"
          className="search-widget__clear"
          aria-label={l.text('ui_common.clear_text')}
          style={{ width: (3 * h) / 10 + 6, height: (3 * h) / 10 + 6, marginBlock: (3 * h) / 10 }}
          onClick={() => {
            // Writing to the controller empties the input but does not trigger `onChanged`, so the
            // empty search has to be sent explicitly; it also replaces a search still waiting for
            // the old text.
            controller.clear();
            emitSearchValue('');
          }}
        >
          <svg viewBox="0 0 24 24" width={(3 * h) / 10} height={(3 * h) / 10} aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

/**
 * Purely decorative, so hidden from screen readers; the caller passes half the field's height, 24
 * for a field of 48.
 */
function SearchIcon({ size }: { size: number }) {
  return (
    <svg className="search-widget__icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#9e9e9e" strokeWidth="2.2" />
      <path d="M15.5 15.5 20 20" stroke="#9e9e9e" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
