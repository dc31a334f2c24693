/*
 * Wraps its children in an element that makes no box of its own and blurs the focused element when
 * a press bubbles up from outside the listed controls.
 */
import type { PointerEvent, ReactNode } from 'react';

const controls = 'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [tabindex], label, [role="button"]';

/** Takes the keyboard focus away on any tap that no control takes (the keyboard closes). */
export function FocusDismissArea({ children, className }: { children?: ReactNode; className?: string }) {
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as Element | null;
    // `closest` also looks at ancestors, so a press on an icon inside a button leaves the focus
    // alone.
    if (target?.closest(controls)) return;
    const active = document.activeElement;
    // The body is the active element when nothing has focus, so there is nothing to blur.
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  return (
    <div className={className ?? 'tk-focus-dismiss-area'} style={{ display: 'contents' }} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}
