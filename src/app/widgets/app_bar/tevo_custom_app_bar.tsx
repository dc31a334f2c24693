import type { ReactNode } from 'react';
import './tevo_custom_app_bar.css';

export interface TevoCustomAppBarProps {
  /** In practice a stream-driven builder that itself gives a `TevoAppBar`. */
  readonly child: ReactNode;
  readonly preferredSize: { readonly height: number };
}

/** Clips the caller's bar to the rounded bottom corners; draws nothing else. */
export function TevoCustomAppBar({ child, preferredSize }: TevoCustomAppBarProps) {
  return (
    <div
      className="tevo-custom-app-bar"
      style={{ minHeight: `calc(${preferredSize.height}px + env(safe-area-inset-top, 0px))` }}
    >
      {child}
    </div>
  );
}
