/*
 * Shows a success notice in a bottom sheet of fixed height, using the colour, padding and content
 * layout shared by notice sheets. The button only closes the sheet; nothing is saved or navigated
 * here, so what follows the close is up to the opener.
 */
import { useAppLocalizations } from '../../../../sdk/app_localizations';
import {
  NoticeSheetContent,
  noticeButtonColor,
  noticeButtonPadding,
} from '../../../widgets/bottom_sheet/notice_sheet_content';
import { TevoBottomSheet } from '../../../widgets/bottom_sheet/tevo_bottom_sheet';

/** Said after a saved edit; the edit page closes when it does. */
export function UpdateSuccessSheet() {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      height={354}
      buttonText={l.text('sdk.close')}
      buttonColor={noticeButtonColor}
      buttonPadding={noticeButtonPadding}
      onPressed={(close) => close()}
      child={
        <NoticeSheetContent
          picture="assets/images/svg/ic_checked.svg"
          title={l.text('member_info.update_success_title')}
          titleGap={6}
          message={l.text('member_info.update_success_content')}
        />
      }
    />
  );
}
