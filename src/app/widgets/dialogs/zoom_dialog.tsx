import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { InteractiveViewer } from './interactive_viewer';
import { popupNavigator } from './popup_navigator';
import { TransformationController } from './transformation_controller';
import './zoom_dialog.css';

/** The largest zoom of a picture viewer. */
export const zoomMaxScale = 3;

/**
 * Shows `image` edge to edge in a pan-and-pinch viewer (up to 3×, not clipped), driven by
 * `controller`. A double tap resets the zoom; a tap outside or the back key closes the dialog,
 * and however it closes the zoom is reset, so the next opening starts unzoomed.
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
