/*
 * Builds the wheel page's two popups, the rules text and the prize announcement, and shows each
 * through the popup navigator. Each show function hands its component to showPopup with barrier
 * dismissal off, and the component's button calls the close function it got from useClosePopup.
 * The show functions await showPopup, so a caller that awaits them goes on only once that call has
 * settled.
 */
import type { BuildContext } from '../../../toolkit';
import { HtmlWidget } from '../../widgets/common/html_widget';
import { assetUrl } from '../../resources/asset_url';
import { TextButtonWidget } from '../../widgets/common/text_button_widget';
import { popupNavigator } from '../../widgets/dialogs/popup_navigator';
import { useClosePopup } from '../../widgets/dialogs/use_close_popup';
import './wheel_dialogs.css';

const buttonColor = '#F69220';
const buttonText = { fontWeight: 700, fontSize: 16, color: '#F5F5F5' } as const;

/**
 * Null or undefined rules become an empty string before they reach HtmlWidget, so the close button
 * is rendered even when there is no text.
 */
function RulesDialog({ rules, closeText }: { rules: string | null | undefined; closeText: string }) {
  const close = useClosePopup();
  return (
    <div className="wheel-dialog wheel-dialog--rules">
      <div className="wheel-dialog__rules">
        <HtmlWidget data={rules ?? ''} textStyle={{ fontSize: 16, color: '#000000', lineHeight: 1.4 }} />
      </div>
      <TextButtonWidget
        text={closeText}
        backgroundColor={buttonColor}
        height={44}
        textStyle={buttonText}
        className="wheel-dialog__button"
        onPressed={() => close()}
      />
    </div>
  );
}

export interface WinDialogTexts {
  readonly title: string;
  readonly rewardName: string;
  readonly closeText: string;
}

/**
 * The title and reward name are rendered as plain React text, so markup in them would show
 * literally, unlike the rules, which go through HtmlWidget. Both pictures have an empty alt
 * because they are decoration.
 */
function WinDialog({ title, rewardName, closeText }: WinDialogTexts) {
  const close = useClosePopup();
  return (
    <div className="wheel-dialog wheel-dialog--win" data-testid="wheel-win-dialog">
      <img
        className="wheel-dialog__banner"
        src={assetUrl('assets/images/svg/img_title_popup_wheel.svg')}
        alt=""
      />
      <img className="wheel-dialog__yay" src={assetUrl('assets/images/svg/img_popup_yay_wheel.svg')} alt="" />
      <h2 className="wheel-dialog__title">{title}</h2>
      <p className="wheel-dialog__reward">{rewardName}</p>
      <div className="wheel-dialog__footer">
        <TextButtonWidget
          text={closeText.toUpperCase()}
          backgroundColor={buttonColor}
          height={44}
          textStyle={buttonText}
          onPressed={() => close()}
        />
      </div>
    </div>
  );
}

/** The game's rules; only its button closes it. */
export async function showRulesDialog(
  context: BuildContext | null | undefined,
  rules: string | null | undefined,
  closeText: string,
  label?: string,
): Promise<void> {
  // The label is passed on as given, undefined included.
  await popupNavigator(context).showPopup({
    kind: 'dialog',
    barrierDismissible: false,
    label,
    child: <RulesDialog rules={rules} closeText={closeText} />,
  });
}

/** Announces the prize; only its button closes it. */
export async function showWinDialog(
  context: BuildContext | null | undefined,
  texts: WinDialogTexts,
): Promise<void> {
  await popupNavigator(context).showPopup({
    kind: 'dialog',
    barrierDismissible: false,
    child: <WinDialog {...texts} />,
  });
}
