import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { InteractiveViewer } from './interactive_viewer';
import { popupNavigator } from './popup_navigator';
import { TransformationController } from './transformation_controller';
import { useClosePopup } from './use_close_popup';
import './zoom_dialog.css';

/** The largest zoom of a picture viewer. */
export const zoomMaxScale = 3;

/** The viewer's own way out, at the top corner of the screen above the picture. */
function ZoomCloseButton() {
  const l = useAppLocalizations();
  const close = useClosePopup();
  return (
    <button type="button" className="zoom-dialog__close" aria-label={l.text('sdk.close')} onClick={() => close()}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
        <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Shows `image` edge to edge in a pan-and-pinch viewer (up to 3×, not clipped), driven by
 * `controller`. A double tap resets the zoom; its close button, a tap outside, Escape or the back
 * key closes the dialog, and however it closes the zoom is reset, so the next opening starts unzoomed.
 */
export function showZoomDialog(
  context: BuildContext | null | undefined,
  image: ReactNode,
  controller: TransformationController = new TransformationController(),
  label?: string,
): Promise<void> {
  return popupNavigator(context)
    .showPopup({
      kind: 'dialog',
      barrierDismissible: true,
      label,
      child: (
        <div className="zoom-dialog">
          <InteractiveViewer controller={controller} maxScale={zoomMaxScale}>
            {image}
          </InteractiveViewer>
          <ZoomCloseButton />
        </div>
      ),
    })
    .then(
      () => controller.reset(),
      (error: unknown) => {
        controller.reset();
        throw error;
      },
    );
}
