import type { SyntheticEvent } from 'react';
import { Spinner } from './loading_widget';

const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** The waiting overlay: grey over the whole screen, taking every touch, with the spinner on top. */
export function WaitingWidget() {
  return (
    <div
      className="sdk-waiting"
      data-testid="waiting-widget"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
      onContextMenu={swallow}
    >
      <Spinner />
    </div>
  );
}
