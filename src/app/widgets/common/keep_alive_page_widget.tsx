import { useState, type ReactNode } from 'react';
import './keep_alive_page_widget.css';

export interface KeepAlivePageWidgetProps {
  readonly children?: ReactNode;
  /** Whether this page is the one shown (default true). */
  readonly active?: boolean;
}

/**
 * A page of a page view that, once shown, stays mounted while other pages are shown, so it keeps
 * its state, its bloc and its scroll position. It mounts the first time it becomes active; while
 * inactive it stays laid out but hidden, out of the focus order and away from screen readers.
 */
export function KeepAlivePageWidget({ children, active = true }: KeepAlivePageWidgetProps) {
  const [visited, setVisited] = useState(active);
  if (active && !visited) setVisited(true);
  if (!visited) return null;
  return (
    <div
      className={active ? 'keep-alive-page' : 'keep-alive-page keep-alive-page--inactive'}
      aria-hidden={active ? undefined : true}
      inert={!active}
    >
      {children}
    </div>
  );
}
