import { useAppLocalizations } from '../../../sdk/app_localizations';
import { AppConfig } from '../../../sdk/config/app_config';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { canOpenExternal, openExternal } from '../../helpers/open_external';
import { runningPlatform } from '../../../platform/running_platform';
import { unfocusAll } from '../text_field/focus_node';
import { NoticeSheetContent, noticeButtonColor, noticeButtonPadding } from './notice_sheet_content';
import { showTevoBottomSheet, TevoBottomSheet } from './tevo_bottom_sheet';

function UpVersionSheet({ sheet }: { sheet: BottomSheetUpVersion }) {
  const l = useAppLocalizations();
  const message = (
    <>
      {l.text('home_body.update_content')}
      <span className="notice-sheet__strong">{` ${sheet.version} `}</span>
      {'! ' + l.text('home_body.update_content2') + ' '}
    </>
  );
  return (
    <TevoBottomSheet
      child={
        <NoticeSheetContent
          picture="assets/images/png/ic_upVersion.png"
          title={l.text('home_body.update_title')}
          titleGap={10}
          message={message}
          finalGap={16}
        />
      }
      buttonText={l.text('home_body.update_now')}
      buttonColor={noticeButtonColor}
      buttonPadding={noticeButtonPadding}
      onPressed={() => {
        // The sheet stays whatever happens: the store is the only way on.
        sheet.onStore().catch((error: unknown) => Log.e(`[BottomSheetUpVersion - onStore] ${textForm(error)}`));
      }}
    />
  );
}

/** The forced-update sheet: nothing closes it; its button opens the app's store page. */
export class BottomSheetUpVersion {
  /** `version`: what the store offers, as the back end gave it. */
  constructor(readonly version: string) {}

  /** Resolves only if the sheet leaves the stack some other way (the stack cleared under it). */
  show(context?: BuildContext | null): Promise<void> {
    unfocusAll();
    return showTevoBottomSheet(context, <UpVersionSheet sheet={this} />, { isDismissible: false });
  }

  /** Opens the store page of the running platform (App Store on iOS, Play Store elsewhere). */
  async onStore(): Promise<void> {
    const platform = await runningPlatform();
    const config = AppConfig.instance;
    await this.launchAppStore(platform === 'ios' ? config.storeUrlIos : config.storeUrlAndroid);
  }

  /** Fails with "Could not launch appStoreLink" when nothing can open the address. */
  async launchAppStore(appStoreLink: string): Promise<void> {
    console.debug(appStoreLink);
    if (!(await canOpenExternal(appStoreLink))) throw new Error('Could not launch appStoreLink');
    await openExternal(appStoreLink);
  }
}

/** Shows the forced-update sheet; without a context, on the app's root navigator. */
export function showBottomSheetUpVersion(version: string, context?: BuildContext | null): Promise<void> {
  return new BottomSheetUpVersion(version).show(context);
}
