import { afterEach, beforeEach, vi } from 'vitest';
import { resetStartUp } from '../after_start_up';

/** Each test starts inside start-up, on fake timers (what waits for start-up runs on them). */
export function withStartUpClock(): void {
  beforeEach(() => {
    resetStartUp();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetStartUp();
  });
}
