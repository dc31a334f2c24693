import { useEffect, useRef } from 'react';
import type { AppEvents, AppLifecycleState } from '../platform/app_events';

export type { AppLifecycleState };

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Fans the platform's lifecycle changes out to the observers that registered (screens, mostly). */
export class AppLifecycleBinding {
  private readonly observers = new Set<AppLifecycleObserver>();
  private current: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Reports a change to every observer registered at this moment. */
  handle(state: AppLifecycleState): void {
    this.current = state;
    for (const observer of [...this.observers]) {
      if (this.observers.has(observer)) observer.didChangeAppLifecycleState(state);
    }
  }

  /** Follows the platform's events until the returned function is called. */
  attach(events: Pick<AppEvents, 'onLifecycle'>): () => void {
    return events.onLifecycle((state) => this.handle(state));
  }
}

/** The app's one binding. */
export const appLifecycle = new AppLifecycleBinding();

/** Calls `listener` on each lifecycle change while the component is mounted. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void, binding: AppLifecycleBinding = appLifecycle): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: (state) => latest.current(state) };
    binding.addObserver(observer);
    return () => binding.removeObserver(observer);
  }, [binding]);
}
