/** A zoom and a shift: a content point p is drawn at (x, y) + scale × p. */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityTransform: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

type Listener = (value: ViewTransform) => void;

/** The transform of a pan-and-pinch viewer, held by whoever owns the viewer so it can reset it. */
export class TransformationController {
  private current: ViewTransform = identityTransform;
  private readonly listeners = new Set<Listener>();

  get value(): ViewTransform {
    return this.current;
  }

  set value(next: ViewTransform) {
    if (next.scale === this.current.scale && next.x === this.current.x && next.y === this.current.y) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get isIdentity(): boolean {
    return this.current.scale === 1 && this.current.x === 0 && this.current.y === 0;
  }

  /** Back to no zoom and no shift. */
  reset(): void {
    this.value = identityTransform;
  }

  /** Returns the removal. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
