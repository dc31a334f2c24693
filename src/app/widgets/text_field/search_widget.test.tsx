/*
 * Checks when searches fire, by driving a fake clock: nothing here waits in real time, so a delay
 * is tested to the millisecond. The search box is mounted with a chosen pause and spy callbacks,
 * text is typed through DOM events, the clock is moved, and the recorded calls are compared as a
 * whole list, which catches extra calls as well as wrong texts. The debounce helper is then tested
 * without any component. The last group covers the app-bar field, which reports changes without a
 * pause and only displays the waiting state it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { testTexts } from '../dialogs/testing/popup_harness';
import { Debouncer } from '../../helpers/debouncer';
import { SearchWidget } from './search_widget';
import { TevoSearchTextField } from './tevo_search_text_field';
import { TextEditingController } from './text_editing_controller';

beforeEach(() => {
  vi.useFakeTimers();
  // Set before a test renders, because the accessible names and the status text queried below are
  // looked up through the localizations.
  AppLocalizations.localizedValues = testTexts;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fake clock run. */
function wait(ms: number) {
  // The clock moves inside `act` so that React applies any state updates and effects the timers
  // cause before the next expectation reads the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** One keystroke: the field's text becomes `text`. */
function key(input: HTMLElement, text: string) {
  // The value is set first because the `onInput` handler reads the text from the element, not from
  // the event.
  (input as HTMLInputElement).value = text;
  fireEvent.input(input);
}

/**
 * `debounce` is the only thing that varies; the controller is returned too, so a test can read or
 * write the text without going through the input.
 */
function mountSearch(debounce: number) {
  const controller = new TextEditingController();
  const onSearch = vi.fn();
  const onFocusChanged = vi.fn();
  const view = render(
    <SearchWidget controller={controller} height={48} debounce={debounce} onSearch={onSearch} onFocusChanged={onFocusChanged} />,
  );
  return { controller, onSearch, onFocusChanged, input: screen.getByRole('searchbox'), view };
}

describe('SearchWidget', () => {
  it.each([1000, 1500])('with a %d ms pause, three quick letters search once, with all three', (delay) => {
    const { input, onSearch } = mountSearch(delay);
    key(input, 'b');
    wait(200);
    key(input, 'bá');
    wait(200);
    key(input, 'bán');
    // With a delay of 1000 the letters land at 0, 200 and 400 ms, so the search is due at 1400:
    // still silent at 1399, called at 1400.
    wait(delay - 1);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch.mock.calls).toEqual([['bán']]);
  });

  it('each keystroke restarts the wait', () => {
    const { input, onSearch } = mountSearch(1000);
    key(input, 'c');
    wait(900);
    key(input, 'ca');
    // 1800 ms after the first letter but only 900 after the second; a wait counted from the first
    // letter would already have fired at 1000.
    wait(900);
    expect(onSearch).not.toHaveBeenCalled();
    wait(100);
    expect(onSearch.mock.calls).toEqual([['ca']]);
  });

  it('the clear button empties the text and searches once with the empty text', () => {
    const { input, onSearch, controller } = mountSearch(1000);
    key(input, 'cà phê');
    wait(1000);
    // Forgets the search for the typed text, so the list checked below holds only what the clear
    // button caused.
    onSearch.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Xóa nội dung' }));
    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    wait(1000);
    expect(onSearch.mock.calls).toEqual([['']]);
    // The clear button is rendered only while there is text, so it goes away with its own click.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the search key searches (after the pause) with the current text', () => {
    const { input, onSearch, controller } = mountSearch(1000);
    // A write to the controller updates the input without reporting an edit, so the single search
    // expected below can come only from the Enter key.
    act(() => {
      controller.text = 'trà';
    });
    fireEvent.keyDown(input, { key: 'Enter' });
    wait(1000);
    expect(onSearch.mock.calls).toEqual([['trà']]);
  });

  it('a pending search is dropped when the field goes', () => {
    const { input, onSearch, view } = mountSearch(1000);
    key(input, 'x');
    view.unmount();
    // Twice the pause, so a timer that outlived the unmount would have fired by now.
    wait(2000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('tells every gain and loss of the focus', () => {
    const { input, onFocusChanged } = mountSearch(0);
    act(() => {
      input.focus();
    });
    act(() => {
      input.blur();
    });
    expect(onFocusChanged).toHaveBeenCalledTimes(2);
  });

  it('a zero pause searches at once on each change', () => {
    // The clock is never moved here: with a pause of 0 the search must run within the input event
    // itself, once per change.
    const { input, onSearch } = mountSearch(0);
    key(input, 'a');
    key(input, 'ab');
    expect(onSearch.mock.calls).toEqual([['a'], ['ab']]);
  });
});

describe('Debouncer', () => {
  it('runs only the last call of a burst, once the delay has passed since it', () => {
    const debouncer = new Debouncer(1500);
    const action = vi.fn<(n: number) => void>();
    debouncer.run(() => action(1));
    vi.advanceTimersByTime(1000);
    // Replaces the call made at 0 ms and restarts the delay at 1000, so the action is due at 2500:
    // not yet at 2499, run with 2 at 2500.
    debouncer.run(() => action(2));
    expect(debouncer.isPending).toBe(true);
    vi.advanceTimersByTime(1499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([[2]]);
    expect(debouncer.isPending).toBe(false);
  });

  it('cancel drops the pending call', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('TevoSearchTextField', () => {
  it('tells each change at once, with the whole text', () => {
    const onChanged = vi.fn();
    render(<TevoSearchTextField hintText="Tìm ưu đãi" onChanged={onChanged} />);
    const input = screen.getByRole('searchbox', { name: 'Tìm ưu đãi' });
    key(input, 'g');
    key(input, 'gi');
    expect(onChanged.mock.calls).toEqual([['g'], ['gi']]);
  });

  it('shows, and tells screen readers, that a search waits; nothing once it ran', () => {
    // The status element stays in the page in both states and only its text changes, so
    // `getByRole` finds it after the rerender too, while the ring is added and removed.
    const { rerender } = render(<TevoSearchTextField hintText="Tìm ưu đãi" pending />);
    expect(screen.getByRole('status')).toHaveTextContent('Đang tìm…');
    expect(document.querySelector('.search-pending-sign')).not.toBeNull();
    rerender(<TevoSearchTextField hintText="Tìm ưu đãi" pending={false} />);
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(document.querySelector('.search-pending-sign')).toBeNull();
  });

  it('without onChanged it still takes typing', () => {
    // With neither a controller nor a callback, the field falls back on a controller it makes
    // itself.
    render(<TevoSearchTextField hintText="Tìm trò chơi" />);
    const input = screen.getByRole('searchbox');
    key(input, 'vòng quay');
    expect(input).toHaveValue('vòng quay');
  });
});
