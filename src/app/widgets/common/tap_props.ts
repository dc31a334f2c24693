import type { KeyboardEvent } from 'react';

/**
 * Props that make a non-button element act as one: focusable, named by its content, and
 * activated by Enter or Space as well as by a tap. Nothing when there is no callback.
 */
export function tapProps(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
