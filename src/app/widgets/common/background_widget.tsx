import type { ReactNode } from 'react';
import './background_widget.css';

/** `children` over the app's soft grey-to-pink vertical gradient. */
export function BackgroundWidget({ children }: { readonly children?: ReactNode }) {
  return <div className="background-widget">{children}</div>;
}
