/*
 * Builds a bottom sheet with a greeting and one button, and opens it on request. The sheet
 * supplies the frame and the button, while the reminder component supplies the picture and texts
 * inside it. Callers use the returned promise to go on once the user has pressed the button.
 */
import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { showTevoBottomSheet, TevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { assetUrl } from '../../resources/asset_url';
import './update_profile_reminder.css';

export const welcomePicture = 'assets/images/svg/bg_bottomsheet_welcome.svg';

/** The welcome picture with its card: greeting, the app's name and why the profile matters. */
export function UpdateProfileReminder() {
  const l = useAppLocalizations();
  return (
    <div className="update-profile-reminder" data-testid="update-profile-reminder">
      <img className="update-profile-reminder__picture" src={assetUrl(welcomePicture)} alt="" />
      <div className="update-profile-reminder__card">
        <p className="update-profile-reminder__welcome">{l.text('home_body.welcome_text')}</p>
        <p className="update-profile-reminder__app-name">{l.text('home_body.welcome_app_name')}</p>
        <p className="update-profile-reminder__note">{l.text('home_body.welcome_note')}</p>
      </div>
    </div>
  );
}

/**
 * A component of its own so that the button text can come from the localization hook. The button
 * does nothing but close the sheet; any next step belongs to the caller awaiting the promise.
 */
function UpdateProfileReminderSheet() {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      height={610}
      backgroundColor="#FFE999"
      buttonText={l.text('home_body.update_profile')}
      buttonColor="#EA0029"
      buttonPadding={{ top: 9, bottom: 9 }}
      onPressed={(close) => close()}
      child={<UpdateProfileReminder />}
    />
  );
}

/** The welcome sheet after a registration; only its button closes it. Resolves when it has closed. */
export function showUpdateProfileReminder(context: BuildContext): Promise<void> {
  // With `isDismissible` false, the back key and a tap outside leave the sheet open and the
  // promise pending.
  return showTevoBottomSheet(context, <UpdateProfileReminderSheet />, { isDismissible: false });
}
