import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays a piece of interface out once, away from the page, without any width or height limit, and
 * gives its size. The separate tree is always torn down again; a render failure is rethrown.
 * Call it from an effect or an event, not while React is rendering.
 */
export function measureWidget(element: ReactElement): MeasuredSize {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dir = 'ltr';
  host.style.cssText =
    'position:absolute;left:-100000px;top:0;visibility:hidden;pointer-events:none;width:max-content;height:max-content;contain:layout style;';
  document.body.appendChild(host);
  let failure: unknown;
  let failed = false;
  const root = createRoot(host, {
    onUncaughtError: (error) => {
      failed = true;
      failure = error;
    },
  });
  try {
    flushSync(() => root.render(element));
    if (failed) throw failure;
    const rect = host.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  } finally {
    root.unmount();
    host.remove();
  }
}
