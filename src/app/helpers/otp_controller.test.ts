/*
 * Runs the countdown on fake timers and checks the values its stream publishes, when it stops and
 * that no interval is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpController, wholeSeconds } from './otp_controller';

describe('OtpController', () => {
  // The clock is faked along with the timers because each tick subtracts Date.now() from a
  // deadline; advancing the timers moves both.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00+07:00') }));
  afterEach(() => vi.useRealTimers());

  // The subject replays its current value on subscribing, so the first entry seen is the initial
  // duration, before any emit.
  function record(c: OtpController) {
    const seen: number[] = [];
    c.stream.subscribe((d) => seen.push(d));
    return seen;
  }

  it('publishes the duration at once, then the time left each second, and stops after a negative remainder', () => {
    const c = new OtpController(0);
    const seen = record(c);
    c.emit(3000);
    expect(seen).toEqual([0, 3000]);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(seen.slice(2)).toEqual([2000, 1000, 0]);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(-1000);
    expect(c.timer).toBeUndefined();
    vi.advanceTimersByTime(5000);
    // Six values in all: 0, 3000, 2000, 1000, 0, -1000. The five further seconds add none.
    expect(seen).toHaveLength(6);
  });

  it('restarts from a new duration and keeps one timer', () => {
    const c = new OtpController();
    const seen = record(c);
    c.emit(10_000);
    vi.advanceTimersByTime(4000);
    c.emit(2000);
    expect(seen.at(-1)).toBe(2000);
    // Had the first timer survived, its remainders of the 10 second deadline would be mixed in
    // with these.
    vi.advanceTimersByTime(3000);
    expect(seen.slice(-3)).toEqual([1000, 0, -1000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops for good on dispose; a second dispose and a late emit do nothing', () => {
    const c = new OtpController();
    let completed = false;
    c.stream.subscribe({ complete: () => (completed = true) });
    c.emit(60_000);
    c.dispose();
    c.dispose();
    // An emit after dispose must return before it starts an interval, or the timer count below
    // would be 1.
    c.emit(5000);
    expect(completed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // -400 ms truncates to negative zero, which toBe tells apart from 0; the "|| 0" in wholeSeconds
  // turns it into plain 0.
  it.each([
    [10_000, 10],
    [999, 0],
    [-400, 0],
    [-1000, -1],
  ])('%d ms reads as %d whole seconds', (ms, s) => {
    expect(wholeSeconds(ms)).toBe(s);
  });
});
