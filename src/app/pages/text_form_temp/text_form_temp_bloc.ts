/*
 * Holds the input objects of the form template: a text controller per field, focus nodes for the
 * typed fields and the phone mask. The page reads and writes these objects directly instead of
 * following a state. They are created with the bloc and live until its dispose.
 */
import type { MasterData } from '../../../data/models/master_data/master_data';
import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { FocusNode } from '../../widgets/text_field/focus_node';
import { PHONE_MASK } from '../../rules/phone_mask';
import { MaskTextInputFormatter } from '../../widgets/text_field/mask_text_input_formatter';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import type { TextFormTempState } from './text_form_temp_state';

/** The form template's fields; it loads nothing and never emits. */
export class TextFormBloc extends BaseBloc<TextFormTempState> {
  static readonly tag = 'TextFormBloc';

  readonly fullNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly wardController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly birthDateController = new TextEditingController();

  /**
   * Just the fields typed by hand have a focus node; city, district, ward and birth date are
   * filled from sheets.
   */
  readonly fullNameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly addressFocus = new FocusNode();

  /**
   * Kept on the bloc, so the same formatter instance serves each rebuild of the form.
   */
  readonly phoneFormatter = new MaskTextInputFormatter(PHONE_MASK);

  /** Nothing fills these: each picker shows its empty-list text. */
  readonly cities: MasterData[] = [];
  readonly districts: MasterData[] = [];
  readonly wards: MasterData[] = [];

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    Log.d(`[${TextFormBloc.tag} - onStart] run`);
    // The base start is awaited first; if it rejects, the load step is not reached.
    await super.onStart(context, args);
    this._loadData();
  }

  _loadData(): void {
    Log.d(`[${TextFormBloc.tag} - _loadData] run`);
    Log.d(`[${TextFormBloc.tag} - _loadData] template: nothing to load`);
  }

  /**
   * Releases what this class created before the base class cleans up. A controller or focus node
   * added above must join these lists too, or it is not disposed here.
   */
  override dispose(): void {
    for (const c of [
      this.fullNameController,
      this.phoneController,
      this.cityController,
      this.districtController,
      this.wardController,
      this.addressController,
      this.birthDateController,
    ])
      c.dispose();
    for (const f of [this.fullNameFocus, this.phoneFocus, this.addressFocus]) f.dispose();
    super.dispose();
  }
}

export const TextFormBlocToken = new Token<TextFormBloc>('TextFormBloc');
