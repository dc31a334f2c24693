import { useAppLocalizations } from '../../../sdk/app_localizations';
import { noticeFailurePicture } from '../../resources/start_up_pictures';
import {
  NoticeSheetContent,
  noticeButtonColor,
  noticeButtonPadding,
} from '../../widgets/bottom_sheet/notice_sheet_content';
import { TevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';

export interface LoginFailureBottomWidgetProps {
  /** Already translated, or the server's own text. */
  readonly message: string;
}

/** The body of the log-in failure sheet: picture, "log-in failed" and the reason. */
export function LoginFailureBottomWidget({ message }: LoginFailureBottomWidgetProps) {
  const l = useAppLocalizations();
  return (
    <NoticeSheetContent
      picture={noticeFailurePicture}
      title={l.text('login_screen.login_failure')}
      titleGap={8}
      message={message}
      finalGap={16}
    />
  );
}

/** The whole log-in failure sheet; its button closes it. */
export function LoginFailureSheet({ message }: LoginFailureBottomWidgetProps) {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      child={<LoginFailureBottomWidget message={message} />}
      buttonText={l.text('sdk.close')}
      buttonColor={noticeButtonColor}
      buttonPadding={noticeButtonPadding}
      onPressed={(close) => close()}
    />
  );
}
