/*
 * Shows the controller's text in a read-only pill and opens a searchable bottom sheet when the
 * pill is tapped. A choice goes to the caller's onSelected, and the validator then runs on the
 * controller's text to update the error row. The component never writes the controller itself, so
 * the caller has to put the chosen text there.
 */
import { useId, type CSSProperties } from 'react';
import { MasterData } from '../../../data/models/master_data/master_data';
import { useBuildContext } from '../../../toolkit';
import type { Validator } from '../../rules/form_validators';
import { showBottomSheetSearch } from '../bottom_sheet/bottom_sheet_search_widget';
import type { PickerItem } from '../bottom_sheet/picker_item';
import type { TextEditingController } from '../text_field/text_editing_controller';
import { useListenable } from '../text_field/use_listenable';
import { FormPill, pillBorder, pillFill, PillIcon, useCheckValidateShowError } from './form_pill';

export interface AddressSelectionFormWidgetProps {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly hintStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
  readonly errorStyle?: CSSProperties;
  readonly controller: TextEditingController;
  readonly options: readonly MasterData[];
  readonly onSelected: (item: PickerItem<MasterData>) => void;
  readonly validator: Validator;
}

/** The template's pill picker of master-data entries, chosen in the searchable sheet. */
export function AddressSelectionFormWidget({
  label,
  labelStyle,
  textStyle,
  errorStyle,
  controller,
  options,
  onSelected,
  validator,
}: AddressSelectionFormWidgetProps) {
  const id = useId();
  const context = useBuildContext();
  const { errorText, checkValidateShowError } = useCheckValidateShowError(controller, validator);
  const text = useListenable(controller, () => controller.text);

  const open = () => {
    // Takes the focus off whatever field had it, so that an on-screen keyboard does not stay up
    // with the sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showBottomSheetSearch<MasterData>(context, {
      options: options.map((entry) => ({ data: entry, label: entry.detailValue ?? '' })),
      title: label,
      showSearch: true,
      // The order matters: the check reads controller.text, so a caller that fills the controller
      // in onSelected has the new text judged. Checked first, a required field would still show
      // its error after a choice.
      onSelected: (item) => {
        // An item that carries no entry is ignored: the caller is not told and the error row stays
        // as it was.
        if (!(item.data instanceof MasterData)) return;
        onSelected(item);
        checkValidateShowError();
      },
    });
  };

  return (
    <FormPill
      label={label}
      labelStyle={labelStyle}
      errorText={errorText}
      errorStyle={errorStyle}
      fill={pillFill}
      borderColor={pillBorder}
      horizontalPadding={20}
      floating={text.length > 0}
      inputId={id}
      onTap={open}
      suffix={<PillIcon name="ic_carret_down" />}
    >
      <input
        id={id}
        className="form-pill__input"
        style={{ ...textStyle, pointerEvents: 'none' }}
        readOnly
        tabIndex={-1}
        value={text}
        aria-invalid={errorText ? true : undefined}
      />
    </FormPill>
  );
}
