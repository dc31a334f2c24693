import type { ReactNode } from 'react';
import './decorated_tab_bar.css';

/** Draws a thin grey line along the bottom edge, behind the tab bar it wraps. */
export function DecoratedTabBar({ tabBar }: { readonly tabBar: ReactNode }) {
  return <div className="decorated-tab-bar">{tabBar}</div>;
}
