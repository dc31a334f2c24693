import { useMemo, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useExternalValue } from './use_external_value';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** The latest of a stream as seen by a builder. */
export interface AsyncSnapshot<T> {
  readonly connectionState: ConnectionState;
  readonly data: T | undefined;
  readonly error: unknown;
  readonly hasData: boolean;
  readonly hasError: boolean;
}

function snapshot<T>(connectionState: ConnectionState, data: T | undefined, hasData: boolean, error?: unknown, hasError = false): AsyncSnapshot<T> {
  return { connectionState, data, error, hasData, hasError };
}

interface SnapshotStore<T> {
  subscribe: (listener: () => void) => () => void;
  get: () => AsyncSnapshot<T>;
}

function createSnapshotStore<T>(stream: Observable<T> | null | undefined, initial: AsyncSnapshot<T>): SnapshotStore<T> {
  let current = stream ? snapshot<T>('waiting', initial.data, initial.hasData) : snapshot<T>('none', initial.data, initial.hasData);
  const observe = (onChange?: () => void) =>
    stream!.subscribe({
      next: (value) => {
        // The replay on subscribing repeats what the first read already saw: no new snapshot.
        if (current.connectionState === 'active' && Object.is(current.data, value)) return;
        current = snapshot('active', value, true);
        onChange?.();
      },
      error: (error: unknown) => {
        current = snapshot('done', current.data, current.hasData, error, true);
        onChange?.();
      },
      complete: () => {
        current = snapshot('done', current.data, current.hasData, current.error, current.hasError);
        onChange?.();
      },
    });
  // A replaying subject hands its latest value over synchronously: read it now, so the first
  // render already has it instead of flashing the empty state.
  if (stream) observe().unsubscribe();
  return {
    subscribe: (listener) => {
      if (!stream) return () => {};
      const subscription = observe(listener);
      return () => subscription.unsubscribe();
    },
    get: () => current,
  };
}

/**
 * The latest snapshot of `stream`, re-rendering on every value. Meant for subjects (hot streams):
 * a cold stream would be subscribed once more for the first synchronous read.
 */
export function useStreamSnapshot<T>(stream: Observable<T> | null | undefined, initialData?: T): AsyncSnapshot<T> {
  const store = useMemo(
    () => createSnapshotStore(stream, snapshot<T>('none', initialData, initialData !== undefined)),
    // The initial value only matters for a new stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stream],
  );
  return useExternalValue(store.subscribe, store.get);
}

/** The latest value of `stream` (or `initialData` before the first one). */
export function useObservable<T>(stream: Observable<T> | null | undefined, initialData?: T): T | undefined {
  return useStreamSnapshot(stream, initialData).data;
}

export interface StreamBuilderProps<T> {
  stream: Observable<T> | null | undefined;
  initialData?: T;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
}

/** Builds from the latest snapshot of a stream. */
export function StreamBuilder<T>({ stream, initialData, builder }: StreamBuilderProps<T>) {
  return <>{builder(useStreamSnapshot(stream, initialData))}</>;
}
