import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { noticeFailurePicture } from '../../resources/start_up_pictures';
import { unfocusAll } from '../text_field/focus_node';
import { NoticeSheetContent, noticeButtonColor, noticeButtonPadding } from './notice_sheet_content';
import { showTevoBottomSheet, TevoBottomSheet, type TevoBottomSheetShowOptions } from './tevo_bottom_sheet';

export interface BottomSheetFailureOptions {
  /** Shown as given; none = the translated "unexpected error". */
  readonly title?: string | null;
  /** Shown as given, one line per line break; none = empty. */
  readonly message?: string | null;
}

function FailureSheet({ title, message }: BottomSheetFailureOptions) {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      child={
        <NoticeSheetContent
          picture={noticeFailurePicture}
          title={title ?? l.text('ui_common.unexpected_error')}
          titleGap={6}
          message={(message ?? '').split('\n').map((line, i) => (
            <div key={i} className="notice-sheet__line">
              {line}
            </div>
          ))}
          finalGap={16}
        />
      }
      buttonText={l.text('sdk.close')}
      buttonColor={noticeButtonColor}
      buttonPadding={noticeButtonPadding}
      onPressed={(close) => close()}
    />
  );
}

/** The sheet that tells the member something went wrong. */
export class BottomSheetFailure {
  constructor(readonly options: BottomSheetFailureOptions = {}) {}

  /**
   * Resolves when the sheet has closed (its button, a tap outside, a drag, the back key), or
   * when it was dropped unseen while it waited for another sheet to close.
   */
  show(context?: BuildContext | null, turn: Pick<TevoBottomSheetShowOptions, 'dropIf'> = {}): Promise<void> {
    unfocusAll();
    return showTevoBottomSheet(context, <FailureSheet {...this.options} />, turn);
  }
}

/** Shows the failure sheet; without a context, on the app's root navigator. */
export function showBottomSheetFailure(
  options: BottomSheetFailureOptions = {},
  context?: BuildContext | null,
  turn: Pick<TevoBottomSheetShowOptions, 'dropIf'> = {},
): Promise<void> {
  return new BottomSheetFailure(options).show(context, turn);
}
