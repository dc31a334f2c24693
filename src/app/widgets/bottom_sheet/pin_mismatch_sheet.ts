import type { AppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { BottomSheetFailure } from './bottom_sheet_failure';

/** The new PIN and its repetition differ: nothing is sent. */
export function showPinMismatch(context: BuildContext, l: AppLocalizations): Promise<void> {
  return new BottomSheetFailure({
    title: l.text('pincode.update_invalid_title'),
    message: l.text('pincode.update_invalid_content'),
  }).show(context);
}
