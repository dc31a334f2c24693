import type { ReactNode } from 'react';
import { showLogDebug } from '../../helpers/debug_helper';
import './appbar_title_widget.css';

export interface AppbarTitleWidgetProps {
  readonly title: ReactNode;
  /** The caller's leading button. */
  readonly leading?: ReactNode;
}

/** The white bar of the form template; a tap on the title opens the debug log where allowed. */
export function AppbarTitleWidget({ title, leading }: AppbarTitleWidgetProps) {
  return (
    <div className="appbar-title-widget">
      <div className="appbar-title-widget__leading">{leading}</div>
      <button type="button" className="appbar-title-widget__title" onClick={() => void showLogDebug()}>
        {title}
      </button>
      <div className="appbar-title-widget__trailing" />
    </div>
  );
}
