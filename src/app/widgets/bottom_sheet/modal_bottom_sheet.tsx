import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PopupRoute, useNavigator, useRoute, type BuildContext } from '../../../toolkit';
import { popupNavigator } from '../dialogs/popup_navigator';
import { showSheetInTurn } from './sheet_queue';
import './modal_bottom_sheet.css';

export interface ModalBottomSheetOptions {
  /** A tap outside, a drag down and the back key close the sheet. Default true. */
  readonly isDismissible?: boolean;
  /** Dragging down closes the sheet; default `isDismissible`. */
  readonly enableDrag?: boolean;
  /** Default: the theme's barrier colour. */
  readonly barrierColor?: string;
  /** The sheet's accessible name when it shows no heading. */
  readonly label?: string;
  /** Asked when a sheet that waited gets its turn: true drops it unseen. */
  readonly dropIf?: () => boolean;
}

/** How far (in pixels, or part of the sheet's height when that is more) a drag must go to close. */
const closeDistance = 80;
const closeFraction = 0.3;
/** Movement that still counts as a tap. */
const slop = 8;

interface DragState {
  pointerId: number;
  startY: number;
  dy: number;
  dragging: boolean;
}

/** The frame of a modal sheet: transparent, as tall as its content, dragged down to close. */
export function ModalSheetFrame({ enableDrag, children }: { enableDrag: boolean; children?: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || !event.isPrimary || event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.dy = event.clientY - d.startY;
    if (!d.dragging && d.dy > slop) {
      d.dragging = true;
      frame.current?.setPointerCapture?.(event.pointerId);
    }
    if (d.dragging) setOffset(Math.max(0, d.dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = true;
    setOffset(0);
    const height = frame.current?.getBoundingClientRect().height ?? 0;
    if (!cancelled && d.dy > Math.max(closeDistance, height * closeFraction) && route?.isActive) {
      navigator.removeRoute(route);
    }
  };

  return (
    <div
      ref={frame}
      className={enableDrag ? 'modal-sheet modal-sheet--draggable' : 'modal-sheet'}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on what lies under the finger.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens `child` as a modal bottom sheet on the context's navigator (the root one without a
 * context). Sheets come one at a time: while another is open this one waits for it to close.
 * Resolves when the sheet leaves, however it leaves, with the value it was closed with; with
 * nothing when it was dropped unseen (its screen was ended by a log-out, or `dropIf` said so).
 * A sheet that is not dismissible leaves only when its own content closes it.
 */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext | null | undefined,
  child: ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  const isDismissible = options.isDismissible ?? true;
  const enableDrag = options.enableDrag ?? isDismissible;
  const route = new PopupRoute<T>({
    kind: 'bottomSheet',
    barrierDismissible: isDismissible,
    barrierColor: options.barrierColor,
    label: options.label,
    onWillPop: isDismissible ? undefined : () => false,
    child: <ModalSheetFrame enableDrag={enableDrag}>{child}</ModalSheetFrame>,
  });
  return showSheetInTurn(popupNavigator(context), route, {
    owner: context?.route ?? null,
    dropIf: options.dropIf,
  });
}
