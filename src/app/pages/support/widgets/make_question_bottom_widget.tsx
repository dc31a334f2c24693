/*
 * Draws the form for asking a question inside a sheet. The text lives in two controllers that the
 * caller passes in, so the form keeps no copy and onSend takes no arguments: what was typed
 * reaches the caller only through those controllers. Neither field is checked before sending.
 */
import { useAppLocalizations } from '../../../../sdk/app_localizations';
import { useKeyboardInset } from '../../../../toolkit';
import { assetUrl } from '../../../resources/asset_url';
import { TevoButton } from '../../../widgets/common/tevo_button';
import { TevoTextButton } from '../../../widgets/common/tevo_text_button';
import { useClosePopup } from '../../../widgets/dialogs/use_close_popup';
import type { TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { TevoTextField } from '../../../widgets/text_field/tevo_text_field';
import './make_question_bottom_widget.css';

export interface MakeQuestionBottomWidgetProps {
  readonly titleController: TextEditingController;
  readonly contentController: TextEditingController;
  readonly buttonText: string;
  readonly onSend: () => void;
}

/** The question form: a title and a text, cleared by its refresh button, sent by its button. */
export function MakeQuestionBottomWidget({
  titleController,
  contentController,
  buttonText,
  onSend,
}: MakeQuestionBottomWidgetProps) {
  const l = useAppLocalizations();
  const close = useClosePopup();
  // The inset becomes the sheet's bottom padding, so the form stays above the keyboard: an inset
  // of 300 pads it by 300px.
  const keyboard = useKeyboardInset();
  return (
    <div className="question-sheet" style={{ paddingBottom: keyboard }}>
      <div className="question-sheet__scroll">
        <div className="question-sheet__header">
          <img src={assetUrl('assets/images/svg/ic_question.svg')} alt="" width={18} height={18} />
          <h2>{l.text('support_screen.make_question')}</h2>
        </div>
        <TevoTextField
          title={l.text('support_screen.title_input')}
          controller={titleController}
          maxLines={1}
        />
        <div style={{ height: 20 }} />
        <TevoTextField
          title={l.text('support_screen.content_input')}
          controller={contentController}
          maxLines={4}
        />
        <div className="question-sheet__refresh">
          <TevoTextButton
            text={l.text('support_screen.refresh_text_button')}
            color="#008CD7"
            iconAsset="assets/images/svg/ic_refresh.svg"
            onTap={() => {
              // Clearing writes to the caller's own controllers, so the texts are gone there too;
              // the sheet stays open and onSend is not called.
              titleController.text = '';
              contentController.text = '';
            }}
          />
        </div>
        <TevoButton
          text={buttonText}
          isLarge
          onPressed={() => {
            // The popup is asked to close before the callback runs, so a sheet that onSend opens
            // comes after this one. The texts are not cleared here.
            close();
            onSend();
          }}
        />
        <div className="question-sheet__safe-area" />
      </div>
    </div>
  );
}
