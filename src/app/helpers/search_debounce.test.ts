/*
 * Checks on fake timers that a restarted wait runs just the last search, and that the pending flag
 * rises once and falls again whether the search runs, throws or is dropped by dispose. Each case
 * starts recording the flag before its first restart, so the initial false is part of every
 * expected list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchDebounce } from './search_debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watch(debounce: SearchDebounce): boolean[] {
  const seen: boolean[] = [];
  debounce.pending.subscribe((p) => seen.push(p));
  return seen;
}

describe('SearchDebounce', () => {
  it('is pending from the first keystroke until the last one has run, once', () => {
    const debounce = new SearchDebounce(1500);
    const seen = watch(debounce);
    const run = vi.fn<(text: string) => void>();
    debounce.restart(() => run('a'));
    vi.advanceTimersByTime(1000);
    debounce.restart(() => run('ab'));
    // The second restart came at 1000 ms, so its wait ends at 2500 ms; this stops at 2499 ms, one
    // short.
    vi.advanceTimersByTime(1499);
    expect(run).not.toHaveBeenCalled();
    expect(debounce.isPending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(run.mock.calls).toEqual([['ab']]);
    expect(debounce.isPending).toBe(false);
    // Told once each way, however many keys were pressed.
    expect(seen).toEqual([false, true, false]);
  });

  it('stops being pending even when the search itself fails', () => {
    const debounce = new SearchDebounce(1000);
    const seen = watch(debounce);
    debounce.restart(() => {
      throw new Error('emit refused');
    });
    expect(() => vi.advanceTimersByTime(1000)).toThrow('emit refused');
    expect(seen).toEqual([false, true, false]);
  });

  it('after dispose runs nothing and is no longer pending', () => {
    const debounce = new SearchDebounce(1000);
    const seen = watch(debounce);
    const run = vi.fn();
    debounce.restart(run);
    // Dispose itself sends the closing false, since the dropped search never reaches the `finally`
    // that would send it.
    debounce.dispose();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    expect(seen).toEqual([false, true, false]);
  });
});
