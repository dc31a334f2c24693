import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { noticeFailurePicture } from '../../resources/start_up_pictures';
import { NoticeSheetContent, noticeButtonColor, noticeButtonPadding } from './notice_sheet_content';
import { showTevoBottomSheet, TevoBottomSheet } from './tevo_bottom_sheet';

export interface BottomSheetOfflineOptions {
  /** Caption of the button, as given; none = the translated "close". */
  readonly buttonText?: string | null;
}

function OfflineSheet({ buttonText }: BottomSheetOfflineOptions) {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      height={356}
      child={
        <NoticeSheetContent
          picture={noticeFailurePicture}
          title={l.text('ui_common.offline_mode_error')}
          titleGap={12}
          message={l.text('ui_common.offline_mode_message')}
        />
      }
      buttonText={buttonText ?? l.text('sdk.close')}
      buttonColor={noticeButtonColor}
      buttonPadding={noticeButtonPadding}
      onPressed={(close) => close()}
    />
  );
}

/** The sheet that tells the member the device is offline. */
export class BottomSheetOffline {
  constructor(readonly options: BottomSheetOfflineOptions = {}) {}

  /** Resolves when the sheet has closed, however it closed. */
  show(context?: BuildContext | null): Promise<void> {
    return showTevoBottomSheet(context, <OfflineSheet {...this.options} />);
  }
}

/** Shows the offline sheet; without a context, on the app's root navigator. */
export function showBottomSheetOffline(
  options: BottomSheetOfflineOptions = {},
  context?: BuildContext | null,
): Promise<void> {
  return new BottomSheetOffline(options).show(context);
}
