/*
 * Holds the bodies of the two sheets around a PIN change, the question before it and the notice
 * after it. They only draw: sending the change and logging out are left to the code that opens
 * them.
 */
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { NoticeSheetContent } from '../../widgets/bottom_sheet/notice_sheet_content';
import { assetUrl } from '../../resources/asset_url';
import { FlowCancelButton } from '../../widgets/common/flow_layout';
import './pincode_update_page.css';
import { useClosePopup } from '../../widgets/dialogs/use_close_popup';

/** The question before the change; its cancel closes the sheet and sends nothing. */
export function ConfirmChangeContent() {
  const l = useAppLocalizations();
  // Called below without arguments, so the tap event is not passed on as a result.
  const close = useClosePopup();
  return (
    <div className="notice-sheet pincode-update__confirm">
      <img
        className="notice-sheet__picture"
        src={assetUrl('assets/images/svg/ic_exclaimation.svg')}
        alt=""
        width={120}
        height={120}
      />
      <p className="pincode-update__question">{l.text('pincode.confirm_update')}</p>
      <FlowCancelButton onTap={() => close()} />
    </div>
  );
}

/**
 * Takes no callback, so the log-out that follows its closing must be started by whoever shows the
 * sheet.
 */
export function UpdateSuccessContent() {
  const l = useAppLocalizations();
  return (
    <NoticeSheetContent
      picture="assets/images/svg/ic_checked.svg"
      title={l.text('pincode.update_success_title')}
      titleGap={8}
      message={l.text('pincode.update_success_content')}
      finalGap={16}
    />
  );
}
