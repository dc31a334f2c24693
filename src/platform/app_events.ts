import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The device's back key and the app's foreground/background changes. */
export interface AppEvents {
  /** A back press (Android back key, browser back button). Returns the removal. */
  onBack(listener: () => void): () => void;
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app after a back press nothing inside it handled (does nothing in a browser). */
  exitApp(): void;
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

/** The listener lists of both platforms; each wires its platform source at its first listener. */
abstract class ListenedAppEvents implements AppEvents {
  protected readonly back = new Listeners<void>();
  protected readonly lifecycle = new Listeners<AppLifecycleState>();
  private backWired = false;
  private lifecycleWired = false;

  onBack(listener: () => void): () => void {
    const remove = this.back.add(listener);
    if (!this.backWired) {
      this.backWired = true;
      this.wireBack();
    }
    return remove;
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    const remove = this.lifecycle.add(listener);
    if (!this.lifecycleWired) {
      this.lifecycleWired = true;
      this.wireLifecycle();
    }
    return remove;
  }

  abstract exitApp(): void;
  protected abstract wireBack(): void;
  protected abstract wireLifecycle(): void;
}

const armedMark = '__backArmed';

function isArmed(state: unknown): boolean {
  return typeof state === 'object' && state != null && (state as Record<string, unknown>)[armedMark] === true;
}

/**
 * Browser: one extra history entry stays armed on top of the app's own. The back button takes the
 * browser off it (popstate); the entry is armed again at once and the press is reported, so the
 * history never grows or shrinks with the app's stack. Lifecycle comes from page visibility.
 */
export class BrowserAppEvents extends ListenedAppEvents {
  private last: AppLifecycleState | undefined;

  constructor(private readonly win: Window = window) {
    super();
  }

  protected wireBack(): void {
    this.arm();
    this.win.addEventListener('popstate', this.onPopState);
  }

  protected wireLifecycle(): void {
    this.win.document.addEventListener('visibilitychange', this.onVisibility);
    this.win.addEventListener('pagehide', this.onPageHide);
  }

  exitApp(): void {
    // A web page cannot close itself; the armed entry keeps the member inside the app.
  }

  private arm(): void {
    const history = this.win.history;
    if (isArmed(history.state)) return;
    history.pushState({ ...(history.state as object | null), [armedMark]: true }, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (isArmed(event.state)) return; // forward onto the armed entry again: no back press
    this.arm();
    this.back.emit();
  };

  private readonly onVisibility = (): void => {
    const hidden = this.win.document.visibilityState === 'hidden';
    if (hidden === (this.last === 'paused')) return;
    if (hidden) {
      this.report('inactive');
      this.report('paused');
    } else {
      this.report('resumed');
    }
  };

  private readonly onPageHide = (event: PageTransitionEvent): void => {
    if (!event.persisted) this.report('detached');
  };

  private report(state: AppLifecycleState): void {
    this.last = state;
    this.lifecycle.emit(state);
  }
}

/** Android and iOS through the App plugin; the back key is the Android one. */
export class NativeAppEvents extends ListenedAppEvents {
  protected wireBack(): void {
    void App.addListener('backButton', () => this.back.emit());
  }

  protected wireLifecycle(): void {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) {
        this.lifecycle.emit('resumed');
      } else {
        this.lifecycle.emit('inactive');
        this.lifecycle.emit('paused');
      }
    });
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** The implementation for the platform the app runs on. */
export function createAppEvents(): AppEvents {
  return Capacitor.isNativePlatform() ? new NativeAppEvents() : new BrowserAppEvents();
}
