/*
 * Drives ReloadView with simulated touch and pointer drags and checks when a refresh starts, how
 * long the spinner stays and which gestures are left alone. Drags go to the scroll element, and
 * the spinner is found by its progressbar role, which the component sets only while refreshing.
 * Fake timers replace the clock, so time passes only through advanceTimersByTimeAsync, wrapped in
 * act so that React applies the state updates before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../sdk/utility/log';
import { ReloadView } from './reload_view';
import { pointerDrag, touchDrag } from './testing/gesture_events';

/**
 * From here to `pulled` is 200 px straight down, which touchDrag covers in four moves of 50 by
 * default; that is far enough to start a refresh.
 */
const top = { x: 100, y: 10 };
const pulled = { x: 100, y: 210 };

function scrollArea(): HTMLElement {
  return document.querySelector('.reload-view__scroll')!;
}

/**
 * Returns null instead of throwing, so a test can assert absence. An indicator that is only being
 * pulled has no role and is not found either.
 */
function spinner(): HTMLElement | null {
  return screen.queryByRole('progressbar');
}

describe('ReloadView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The log is shared between tests; emptying it ensures that a line found later was written by
    // the current test.
    Log.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A refresh shorter than 200 ms is followed by a further full 200 ms, not by the remainder: 150
  // + 200 = 350. One of 1000 ms gets nothing added.
  it.each([
    { refreshMs: 0, spinMs: 200 },
    { refreshMs: 150, spinMs: 350 },
    { refreshMs: 1000, spinMs: 1000 },
  ])('a refresh taking $refreshMs ms keeps the spinner for $spinMs ms', async ({ refreshMs, spinMs }) => {
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, refreshMs)));
    render(
      <ReloadView onRefresh={onRefresh} refreshLabel="Đang tải">
        <p>content</p>
      </ReloadView>,
    );
    touchDrag(scrollArea(), top, pulled);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toHaveAccessibleName('Đang tải');
    // Stopping 1 ms early and then stepping over the edge pins the duration exactly.
    await act(() => vi.advanceTimersByTimeAsync(spinMs - 1));
    expect(spinner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('runs one refresh for one pull, ignoring pulls while it runs', async () => {
    let finish!: () => void;
    // The promise settles only when the test calls `finish`, which keeps the component busy during
    // the second pull.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ReloadView onRefresh={onRefresh}>content</ReloadView>);

    touchDrag(scrollArea(), top, pulled);
    touchDrag(scrollArea(), top, pulled);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The refresh took no fake time, so the 200 ms wait still follows; 1000 ms is ample to get
    // past it.
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(spinner()).toBeNull();
    touchDrag(scrollArea(), top, pulled);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('without onRefresh a pull still spins for the minimum time', async () => {
    render(<ReloadView>content</ReloadView>);
    touchDrag(scrollArea(), top, pulled);
    expect(spinner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(spinner()).toBeNull();
  });

  it('a mouse drag pulls as a finger does', () => {
    const onRefresh = vi.fn(async () => {});
    render(<ReloadView onRefresh={onRefresh}>content</ReloadView>);
    pointerDrag(scrollArea(), top, pulled, { pointerType: 'mouse' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse press takes the pointer only once it pulls, so a click still lands on the row under it', () => {
    const capture = vi.fn();
    render(<ReloadView onRefresh={async () => {}}>content</ReloadView>);
    const area = scrollArea();
    // A stub on the element itself records capture requests. Press and release at one point must
    // cause none; the full drag afterwards must.
    area.setPointerCapture = capture;
    const base = { pointerId: 3, pointerType: 'mouse', isPrimary: true, button: 0 };
    fireEvent.pointerDown(area, { ...base, clientX: top.x, clientY: top.y });
    fireEvent.pointerUp(area, { ...base, clientX: top.x, clientY: top.y });
    expect(capture).not.toHaveBeenCalled();
    pointerDrag(area, top, pulled, { pointerType: 'mouse' });
    expect(capture).toHaveBeenCalled();
  });

  // Each case breaks one condition: 30 px down is too short, 300 across against 50 down is not
  // vertical, the third goes up, and the last starts with the area already scrolled.
  it.each([
    { name: 'a short pull', from: top, to: { x: 100, y: 40 }, scrollTop: 0 },
    { name: 'a sideways drag', from: top, to: { x: 400, y: 60 }, scrollTop: 0 },
    { name: 'an upward drag', from: pulled, to: top, scrollTop: 0 },
    { name: 'a pull while scrolled down', from: top, to: pulled, scrollTop: 120 },
  ])('$name does not refresh', ({ from, to, scrollTop }) => {
    const onRefresh = vi.fn(async () => {});
    render(<ReloadView onRefresh={onRefresh}>content</ReloadView>);
    scrollArea().scrollTop = scrollTop;
    touchDrag(scrollArea(), from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('stops the page from scrolling only while it is pulling', () => {
    render(<ReloadView onRefresh={async () => {}}>content</ReloadView>);
    const area = scrollArea();
    const moves: boolean[] = [];
    // Added after rendering, so that it sees whether the component has already cancelled the
    // event. The two downward moves are cancelled, the two upward ones are not.
    area.addEventListener('touchmove', (e) => moves.push(e.defaultPrevented));
    touchDrag(area, top, { x: 100, y: 30 }, 2);
    touchDrag(area, pulled, top, 2);
    expect(moves).toEqual([true, true, false, false]);
  });

  it('lets the spinner go and logs when the refresh fails', async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error('offline');
    });
    render(<ReloadView onRefresh={onRefresh}>content</ReloadView>);
    touchDrag(scrollArea(), top, pulled);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(spinner()).toBeNull();
    // The text after the tag is String(error), hence "Error: offline".
    expect(Log.logData.some((line) => line.includes('[ReloadView - onRefresh] Error: offline'))).toBe(true);
  });

  it('a nested pull area takes the pull, the outer one stays still', () => {
    const outer = vi.fn(async () => {});
    const inner = vi.fn(async () => {});
    render(
      <ReloadView onRefresh={outer}>
        <div style={{ height: 300 }}>
          <ReloadView onRefresh={inner}>inner</ReloadView>
        </div>
      </ReloadView>,
    );
    // Matches come in document order, so index 0 is the outer area and 1 the inner.
    const innerArea = document.querySelectorAll('.reload-view__scroll')[1];
    touchDrag(innerArea, top, pulled);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
