/*
 * Shows a bottom sheet built from the shared notice content, with its texts looked up by key, and
 * hands the tap on its button to the caller through `onVerify`.
 */
import { useAppLocalizations } from '../../../sdk/app_localizations';
import {
  NoticeSheetContent,
  noticeButtonColor,
  noticeButtonPadding,
} from '../../widgets/bottom_sheet/notice_sheet_content';
import { TevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';

export const notVerifiedPicture = 'assets/images/svg/ic_exclaimation.svg';

/** Tells the member the phone number still needs its one-time code; the button leads there. */
export function VerifyPhoneSheet({ onVerify }: { readonly onVerify: () => void }) {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      child={
        <NoticeSheetContent
          picture={notVerifiedPicture}
          title={l.text('login_screen.not_yet_verify_otp')}
          titleGap={8}
          message={l.text('login_screen.not_yet_verify_otp_note')}
          finalGap={16}
        />
      }
      buttonText={l.text('login_screen.button_verify')}
      buttonColor={noticeButtonColor}
      buttonPadding={noticeButtonPadding}
      onPressed={(close) => {
        // Asks the sheet to close before calling `onVerify`, so what the caller opens next is not
        // started from under a sheet that still stands.
        close();
        onVerify();
      }}
    />
  );
}
