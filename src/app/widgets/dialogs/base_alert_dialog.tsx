import type { DevicePlatform } from '../../../platform/device_info';
import { AppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { popupNavigator } from './popup_navigator';
import { runningPlatform } from '../../../platform/running_platform';
import { useClosePopup } from './use_close_popup';
import './base_alert_dialog.css';

export interface BaseAlertDialogOptions {
  readonly title?: string | null;
  readonly confirmText?: string | null;
  readonly cancelText?: string | null;
  /** Runs after the dialog has closed with a confirmation. */
  readonly onConfirm?: () => void;
}

interface BaseAlertDialogViewProps {
  readonly title?: string | null;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly onConfirm?: () => void;
  readonly platform: DevicePlatform;
}

/** The confirmation dialog's body: an optional title and two buttons, cancel then confirm. */
export function BaseAlertDialogView({ title, confirmText, cancelText, onConfirm, platform }: BaseAlertDialogViewProps) {
  const close = useClosePopup();
  const form = platform === 'android' ? 'android' : 'ios';
  return (
    <div className={`base-alert-dialog base-alert-dialog--${form}`} role="alertdialog" aria-label={title || undefined}>
      {title ? (
        <div className="base-alert-dialog__title" role="heading" aria-level={2}>
          {title}
        </div>
      ) : null}
      <div className="base-alert-dialog__actions">
        <button type="button" className="base-alert-dialog__button base-alert-dialog__cancel" onClick={() => close(false)}>
          {cancelText}
        </button>
        <button
          type="button"
          className="base-alert-dialog__button base-alert-dialog__confirm"
          onClick={() => {
            close(true);
            onConfirm?.();
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** A yes/no question that only its buttons answer; one at a time in the whole app. */
export class BaseAlertDialog {
  private static showing = false;

  /** A dialog of this kind is on screen (or about to be). */
  static get isShowing(): boolean {
    return BaseAlertDialog.showing;
  }

  /**
   * Resolves true on confirm, false on cancel, and undefined at once, showing nothing, while
   * another one is open. The one-at-a-time mark is cleared however the dialog leaves the stack
   * (a button, a stack cleared under it), so a dialog that went without a button never blocks the next.
   */
  static async show(context: BuildContext | null | undefined, options: BaseAlertDialogOptions = {}): Promise<boolean | undefined> {
    if (BaseAlertDialog.showing) return undefined;
    BaseAlertDialog.showing = true;
    try {
      const localizations = AppLocalizations.of(context) ?? new AppLocalizations();
      const title = options.title ?? localizations.text('home_menu.notification');
      const confirmText = options.confirmText ?? localizations.text('ui_common.confirm');
      const cancelText = options.cancelText ?? localizations.text('ui_common.cancel');
      const navigator = popupNavigator(context);
      const platform = await runningPlatform().catch((): DevicePlatform => 'web');
      const result = navigator.showPopup<boolean>({
        kind: 'dialog',
        barrierDismissible: false,
        // The back key never answers the question.
        onWillPop: () => false,
        child: (
          <BaseAlertDialogView
            title={title}
            confirmText={confirmText}
            cancelText={cancelText}
            onConfirm={options.onConfirm}
            platform={platform}
          />
        ),
      });
      return await result.finally(() => {
        BaseAlertDialog.showing = false;
      });
    } catch (error) {
      BaseAlertDialog.showing = false;
      throw error;
    }
  }
}
