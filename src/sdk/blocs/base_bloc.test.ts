/*
 * Pins down the life cycle of BaseBloc through minimal subclasses: no state until the first emit,
 * flags that start off, a context that arrives with onStart, and values that are dropped and
 * logged once the bloc is disposed. The log is shared between tests, so it is cleared before each
 * one.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBuildContext } from '../../toolkit/build_context';
import { Log } from '../utility/log';
import { BaseBloc, ValueMissingError } from './base_bloc';

class CounterBloc extends BaseBloc<number> {
  static readonly tag = 'CounterBloc';
}

/**
 * Declares no tag of its own, so its text form falls back to the name BaseBloc.
 */
class UntaggedBloc extends BaseBloc<number> {}

/**
 * The first 11 characters of each line are cut off so that the rest can be compared exactly.
 */
const errors = () => Log.logData.map((l) => l.slice(11)).filter((l) => l.includes('log_error'));

beforeEach(() => Log.clear());

describe('BaseBloc', () => {
  it('has no state before the first emit and replays the latest one to late listeners', async () => {
    const bloc = new CounterBloc();
    expect(() => bloc.state).toThrow(ValueMissingError);
    bloc.emit(1);
    bloc.emit(2);
    expect(bloc.state).toBe(2);
    // Subscribing only after both emits shows that a late listener gets the latest value, 2, and
    // not the first.
    await expect(firstValueFrom(bloc.stateStream)).resolves.toBe(2);
  });

  it('starts with loading and waiting off', async () => {
    const bloc = new CounterBloc();
    await expect(firstValueFrom(bloc.loadingStream)).resolves.toBe(false);
    await expect(firstValueFrom(bloc.waitingStream)).resolves.toBe(false);
    bloc.setLoading(true);
    bloc.setWaiting(true);
    expect([bloc.isLoading, bloc.isWaiting]).toEqual([true, true]);
  });

  it('keeps the context it was started with, and has none before', () => {
    const bloc = new CounterBloc();
    expect(() => bloc.context).toThrow();
    const context = createBuildContext({ navigator: null, route: null, localizations: undefined, isMounted: () => true });
    // The result is not awaited, so the context must already be stored when the call returns.
    void bloc.onStart(context, { id: 1 });
    expect(bloc.context).toBe(context);
  });

  it('drops values after dispose with one error line each and closes its streams', () => {
    const bloc = new CounterBloc();
    bloc.emit(1);
    const completed: string[] = [];
    // These listeners join before dispose, and the shared array records the order in which the
    // streams complete as well as the fact that they do.
    bloc.stateStream.subscribe({ complete: () => completed.push('state') });
    bloc.loadingStream.subscribe({ complete: () => completed.push('loading') });
    bloc.waitingStream.subscribe({ complete: () => completed.push('waiting') });
    bloc.dispose();
    expect(completed).toEqual(['state', 'loading', 'waiting']);

    expect(() => {
      bloc.emit(5);
      bloc.emit(6);
      bloc.setLoading(true);
      bloc.setWaiting(true);
    }).not.toThrow();
    // Two emits give two lines: each dropped value is reported, not just the first.
    expect(errors()).toEqual([
      '[⛔ log_error] [BaseBloc][emit] Stream closed',
      '[⛔ log_error] [BaseBloc][emit] Stream closed',
      '[⛔ log_error] [BaseBloc][setLoading] Stream closed',
      '[⛔ log_error] [BaseBloc][setWaiting] Stream closed',
    ]);
    // The last value accepted before dispose stays readable; 5 and 6 never replace it.
    expect(bloc.state).toBe(1);
    expect(bloc.isLoading).toBe(false);
  });

  it.each([
    [new CounterBloc(), "Instance of 'CounterBloc'"],
    [new UntaggedBloc(), "Instance of 'BaseBloc'"],
  ])('writes itself as %s', (bloc, text) => {
    expect(String(bloc)).toBe(text);
  });
});
