import type { ReactNode } from 'react';
import { useExternalValue } from './use_external_value';
import './overlay_host.css';

/** One layer shown above every route (a toast, a banner). */
export interface OverlayEntry {
  readonly mounted: boolean;
  /** Replaces what the entry shows. */
  update(content: ReactNode): void;
  remove(): void;
}

interface EntryRecord {
  id: number;
  content: ReactNode;
}

/** The list of app-wide overlay entries; `<OverlayHost>` draws them. */
export class OverlayController {
  private entries: readonly EntryRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  get current(): readonly { id: number; content: ReactNode }[] {
    return this.entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows `content` above everything until the entry is removed. */
  insert(content: ReactNode): OverlayEntry {
    const id = ++this.lastId;
    this.set([...this.entries, { id, content }]);
    const has = () => this.entries.some((e) => e.id === id);
    return {
      get mounted() {
        return has();
      },
      update: (next) => {
        if (has()) this.set(this.entries.map((e) => (e.id === id ? { id, content: next } : e)));
      },
      remove: () => {
        if (has()) this.set(this.entries.filter((e) => e.id !== id));
      },
    };
  }

  /** Removes every entry. */
  clear(): void {
    if (this.entries.length > 0) this.set([]);
  }

  private set(next: readonly EntryRecord[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one overlay. */
export const overlayHost = new OverlayController();

/**
 * Draws `children` and, above them, the overlay's entries. The layer lets touches through; an
 * entry that wants taps sets `pointer-events: auto` on its own content.
 */
export function OverlayHost({ controller = overlayHost, children }: { controller?: OverlayController; children?: ReactNode }) {
  const entries = useExternalValue(controller.subscribe, () => controller.current);
  return (
    <>
      {children}
      <div className="tk-overlay-host" data-testid="tk-overlay-host">
        {entries.map((entry) => (
          <div key={entry.id} className="tk-overlay-entry">
            {entry.content}
          </div>
        ))}
      </div>
    </>
  );
}
