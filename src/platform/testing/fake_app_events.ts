/*
 * Holds back and lifecycle listeners in two sets and calls them synchronously when a test presses
 * back or changes the state. Subscribing returns a function that unsubscribes, and the combined
 * listener count lets a test check that nothing stayed registered.
 */
import type { AppEvents, AppLifecycleState } from '../app_events';

/** Tests press back and change the lifecycle by hand; `exits` counts requests to leave the app. */
export class FakeAppEvents implements AppEvents {
  private readonly backListeners = new Set<() => void>();
  private readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  exits = 0;

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  exitApp(): void {
    this.exits += 1;
  }

  pressBack(): void {
    // Iterates over a copy, so listeners added or removed during the press don't change who is
    // called this time.
    for (const listener of [...this.backListeners]) listener();
  }

  changeLifecycle(state: AppLifecycleState): void {
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }

  get listenerCount(): number {
    return this.backListeners.size + this.lifecycleListeners.size;
  }
}
