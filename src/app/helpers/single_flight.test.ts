/*
 * Checks that the guard drops overlapping calls and frees itself after success and after failure.
 */
import { describe, expect, it } from 'vitest';
import { SingleFlight } from './single_flight';

describe('SingleFlight', () => {
  it('drops a call made while one runs and takes the next one after it ends', async () => {
    const flight = new SingleFlight();
    let release!: () => void;
    // `run` calls the action before its first await, so `release` is already set when this line
    // ends. The run then stays open until `release()` is called.
    const first = flight.run(() => new Promise<string>((r) => (release = () => r('first'))));
    // Undefined, not "second", shows that the call was dropped rather than queued.
    await expect(flight.run(() => Promise.resolve('second'))).resolves.toBeUndefined();
    expect(flight.running).toBe(true);
    release();
    await expect(first).resolves.toBe('first');
    await expect(flight.run(() => Promise.resolve('third'))).resolves.toBe('third');
  });

  it('is free again after a run that failed', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(flight.running).toBe(false);
    await expect(flight.run(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
