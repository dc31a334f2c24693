/*
 * Checks on a fake clock that `sleep` ends on time, or early when its signal aborts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sleep } from './sleep';

describe('sleep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so `done` tells
  // whether `p` has already resolved.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('ends when the time is up', async () => {
    const p = sleep(1000, new AbortController().signal);
    expect(await settled(p)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(p)).toBe(true);
  });

  it('ends at once when the client has gone, before or during the wait', async () => {
    // A signal that is already aborted fires no further event, so `sleep` must check it first.
    const gone = new AbortController();
    gone.abort();
    expect(await settled(sleep(60_000, gone.signal))).toBe(true);
    const leaving = new AbortController();
    const p = sleep(60_000, leaving.signal);
    leaving.abort();
    expect(await settled(p)).toBe(true);
    // The abort must also clear the 60-second timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
