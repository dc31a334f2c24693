/** Padding or margin in logical pixels: one number for every side, or each side apart (missing = 0). */
export type Insets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export interface ResolvedInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function resolveInsets(insets: Insets | undefined): ResolvedInsets {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
  };
}

/** The CSS `padding` text of the insets, with `extraBottom` added to the bottom side. */
export function cssInsets(insets: Insets | undefined, extraBottom = 0): string {
  const r = resolveInsets(insets);
  return `${r.top}px ${r.right}px ${r.bottom + extraBottom}px ${r.left}px`;
}
