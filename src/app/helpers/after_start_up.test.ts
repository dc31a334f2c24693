/*
 * Checks that tasks queue up during start-up, then run once each in order, and never inside the
 * call that releases them.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterStartUp, startUpDone } from './after_start_up';
import { withStartUpClock } from './testing/start_up_clock';

withStartUpClock();

describe('afterStartUp', () => {
  it('holds tasks until start-up is over, then runs each once, in order, off the current turn', async () => {
    const ran: string[] = [];
    afterStartUp(() => ran.push('push'));
    afterStartUp(() => ran.push('road'));
    await vi.runAllTimersAsync();
    // Running every timer proves the tasks are held in the queue and not merely delayed.
    expect(ran).toEqual([]);

    startUpDone();
    expect(ran).toEqual([]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['push', 'road']);

    // The queue was emptied by the first call, so a repeat must not run the tasks again.
    startUpDone();
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['push', 'road']);
  });

  it('once start-up is over, a new task still waits for its turn, then runs', async () => {
    startUpDone();
    const task = vi.fn();
    afterStartUp(task);
    expect(task).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledOnce();
  });
});
