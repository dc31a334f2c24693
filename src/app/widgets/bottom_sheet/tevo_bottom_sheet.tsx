import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import type { Insets } from '../common/insets';
import { TevoButton } from '../common/tevo_button';
import { useClosePopup } from '../dialogs/use_close_popup';
import { showModalBottomSheet } from './modal_bottom_sheet';
import './tevo_bottom_sheet.css';

export interface TevoBottomSheetProps {
  /** The content above the button. */
  readonly child: ReactNode;
  readonly buttonText: string;
  /** Default the button's own colour. */
  readonly buttonColor?: string;
  /** Default the button's own padding. */
  readonly buttonPadding?: Insets;
  /** The button's action; `close` closes this sheet. */
  readonly onPressed: (close: () => void) => void;
  /** Fixed height of the content part (the bottom safe area comes on top); none = as high as the content. */
  readonly height?: number;
  /** Default white. */
  readonly backgroundColor?: string;
}

/** The body of every standard sheet: the content, then one large button. */
export function TevoBottomSheet({
  child,
  buttonText,
  buttonColor,
  buttonPadding,
  onPressed,
  height,
  backgroundColor,
}: TevoBottomSheetProps) {
  const close = useClosePopup();
  const fixed = height !== undefined;
  return (
    <div
      className={fixed ? 'tevo-bottom-sheet tevo-bottom-sheet--fixed' : 'tevo-bottom-sheet'}
      data-testid="tevo-bottom-sheet"
      style={
        {
          backgroundColor: backgroundColor ?? '#FFFFFF',
          '--tevo-sheet-height': fixed ? `${height}px` : undefined,
        } as CSSProperties
      }
    >
      <div className="tevo-bottom-sheet__child">{child}</div>
      <div className="tevo-bottom-sheet__button">
        <TevoButton
          text={buttonText}
          isLarge
          isEnable
          color={buttonColor}
          padding={buttonPadding}
          onPressed={() => onPressed(() => close())}
        />
      </div>
      <div className="tevo-bottom-sheet__safe-area" />
    </div>
  );
}

/** The handle over the sheet, then the sheet. */
export function TevoBottomSheetFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="tevo-bottom-sheet-frame">
      <div className="tevo-bottom-sheet-frame__grip" aria-hidden="true">
        <div className="tevo-bottom-sheet-frame__handle" />
      </div>
      {children}
    </div>
  );
}

export interface TevoBottomSheetShowOptions {
  /** A tap outside, a drag down and the back key close the sheet. Default true. */
  readonly isDismissible?: boolean;
  /** Asked when the sheet, having waited for another, gets its turn: true drops it unseen. */
  readonly dropIf?: () => boolean;
}

/**
 * Shows a standard sheet, given by its props or as a component that renders a `TevoBottomSheet`
 * (for sheets that translate their own texts), once no other sheet is open; resolves when it
 * closes, however it closes, or when it is dropped unseen (see `showModalBottomSheet`). Works
 * from outside React with no context (the app's root navigator is used).
 */
export function showTevoBottomSheet(
  context: BuildContext | null | undefined,
  sheet: TevoBottomSheetProps | ReactElement,
  { isDismissible = true, dropIf }: TevoBottomSheetShowOptions = {},
): Promise<void> {
  return showModalBottomSheet(
    context,
    <TevoBottomSheetFrame>{isValidElement(sheet) ? sheet : <TevoBottomSheet {...sheet} />}</TevoBottomSheetFrame>,
    { isDismissible, dropIf },
  ).then(() => undefined);
}
