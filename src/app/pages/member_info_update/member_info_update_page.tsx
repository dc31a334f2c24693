/*
 * Renders the profile edit form and passes every input on to the bloc. The page state supplies the
 * app bar and the content view; the view subscribes to the bloc's stream and redraws from each
 * state, while the text itself lives in the bloc's controllers. Selections and validity changes go
 * back as method calls, and the save button is enabled only while the state says so. The birthday
 * field lays a native date input over a read-only text field, so the two are filled from different
 * sources: the controller and the member's date.
 */
import { addDays, format } from 'date-fns';
import { useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { useObservable, type BuildContext } from '../../../toolkit';
import { Gender, GenderExt } from '../../enums/gender_enum';
import { FormBuilderValidators } from '../../rules/form_validators';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { TevoButton } from '../../widgets/common/tevo_button';
import { TevoCombobox } from '../../widgets/text_field/tevo_combobox';
import { TevoTextField } from '../../widgets/text_field/tevo_text_field';
import { LengthLimitingTextInputFormatter } from '../../widgets/text_field/text_input_formatter';
import { MemberInfoUpdateBlocToken, type MemberInfoUpdateBloc } from './member_info_update_bloc';
import './member_info_update_page.css';

/** The earliest birthday the picker offers, in days before today. */
export const BIRTHDAY_RANGE_DAYS = 43_800;

/**
 * Created once for the module, so each render passes the same formatter instances instead of new
 * ones.
 */
const limits = {
  name: [new LengthLimitingTextInputFormatter(80)],
  identity: [new LengthLimitingTextInputFormatter(16)],
  address: [new LengthLimitingTextInputFormatter(150)],
  email: [new LengthLimitingTextInputFormatter(100)],
};

/**
 * A list that is not loaded gives no options. The names are all the combobox gets, so the bloc has
 * to translate a pick back into its code.
 */
const names = (list: readonly { detailValue?: string }[] | undefined) =>
  (list ?? []).map((e) => e.detailValue ?? '');

/** A date input over the read-only birthday field: a tap anywhere on it opens the platform's picker. */
function BirthdayField({
  bloc,
  title,
  isRequired,
}: {
  bloc: MemberInfoUpdateBloc;
  title: string;
  isRequired: boolean;
}) {
  // Needed to call showPicker on the input element from the click handler.
  const input = useRef<HTMLInputElement>(null);
  // Taken afresh on each render, so both limits of the picker move with the current day. The range
  // of 43,800 days is 120 times 365, which reaches back slightly less than 120 calendar years
  // because of leap days.
  const today = new Date();
  // Read directly from the bloc without a subscription of its own. This works because the parent
  // view renders the field only once a member exists, and renders it again on each new state.
  const value = bloc.state.member?.birthday;
  return (
    <div className="member-edit__birthday">
      <TevoTextField
        title={title}
        controller={bloc.birthdayController}
        readOnly
        maxLines={1}
        isRequired={isRequired}
      />
      <input
        ref={input}
        className="member-edit__date-input"
        type="date"
        aria-label={title}
        min={format(addDays(today, -BIRTHDAY_RANGE_DAYS), 'yyyy-MM-dd')}
        max={format(today, 'yyyy-MM-dd')}
        value={value ? format(value, 'yyyy-MM-dd') : ''}
        onClick={() => {
          // showPicker throws when the browser refuses to open the picker, and older browsers lack
          // the method altogether. The error is swallowed because the input still works by itself.
          try {
            input.current?.showPicker();
          } catch {
            // Some browsers open it on their own, or only from a direct tap.
          }
        }}
        onChange={(event) => {
          // A date input reports 'yyyy-MM-dd', so '2001-02-03' becomes 2001, 2, 3. Clearing it
          // gives an empty string, which turns into a single 0, and the bloc is then passed
          // undefined.
          const [y, m, d] = event.currentTarget.value.split('-').map(Number);
          // Months count from zero in the Date constructor, hence m - 1. Building from parts gives
          // local midnight; parsing the string directly would mean UTC midnight and could show the
          // previous day west of Greenwich.
          bloc.updateBirthday(y && m && d ? new Date(y, m - 1, d) : undefined);
        }}
      />
    </div>
  );
}

function MemberEditView({ bloc }: { bloc: MemberInfoUpdateBloc }) {
  const l = useAppLocalizations();
  const state = useObservable(bloc.stateStream);
  // The ref keeps the validators of the first render for the life of the view.
  const validators = useRef(new FormBuilderValidators()).current;
  const member = state?.member;
  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render. Until the bloc emits a member the page content is empty.
  if (!member) return null;
  // Must be the same localized labels that updateGender compares with, otherwise a pick would
  // change the text but not the gender code.
  const genders = [l.text(GenderExt.value(Gender.male)), l.text(GenderExt.value(Gender.female))];
  return (
    <div className="member-edit">
      <div className="member-edit__scroll">
        <button
          type="button"
          className="member-edit__avatar"
          aria-label={l.text('member_info.choose_an_avatar')}
          onClick={() => void bloc.updateAvatar()}
        >
          <span className="member-edit__avatar-picture">
            <CacheNetworkImageWidget url={member.avatarLink ?? ''} width={80} height={80} />
          </span>
          <img
            className="member-edit__avatar-edit"
            src={assetUrl('assets/images/svg/icon_edit.svg')}
            alt=""
            height={16}
          />
        </button>
        <TevoTextField
          title={l.text('ui_common.full_name')}
          controller={bloc.nameController}
          inputFormatters={limits.name}
          maxLines={1}
          isRequired
          validator={validators.fieldRequired(l.text('validate_common.name_field_empty'))}
          onValidChanged={(hasError) => bloc.checkName(hasError)}
        />
        <TevoTextField
          title={l.text('ui_common.phone_number')}
          controller={bloc.phoneController}
          readOnly
          maxLines={1}
          isRequired
          validator={validators.validatePhone({ localizations: l })}
          onValidChanged={(hasError) => bloc.checkPhoneNumber(hasError)}
        />
        <TevoCombobox
          title={l.text('ui_common.gender')}
          controller={bloc.genderController}
          options={genders}
          showSearch={false}
          sheetHeight={300}
          onSelected={(text) => bloc.updateGender(text)}
        />
        <BirthdayField bloc={bloc} title={l.text('ui_common.birthday')} isRequired={!bloc.isIos} />
        <TevoCombobox
          title={l.text('ui_common.country')}
          controller={bloc.countryController}
          options={names(state.countries)}
          onSelected={(name) => void bloc.updateCountry(name)}
        />
        <TevoTextField
          title={l.text('ui_common.identity_code')}
          controller={bloc.identityController}
          inputFormatters={limits.identity}
          keyboardType="number"
          maxLines={1}
        />
        <TevoCombobox
          title={l.text('ui_common.city')}
          controller={bloc.provinceController}
          options={names(state.provinces)}
          onSelected={(name) => void bloc.updateProvince(name)}
        />
        <TevoCombobox
          title={l.text('ui_common.district')}
          controller={bloc.districtController}
          options={names(state.districts)}
          onSelected={(name) => void bloc.updateDistrict(name)}
        />
        <TevoCombobox
          title={l.text('ui_common.ward')}
          controller={bloc.wardController}
          options={names(state.wards)}
          onSelected={(name) => bloc.updateWard(name)}
        />
        <TevoTextField
          title={l.text('ui_common.address')}
          controller={bloc.addressController}
          inputFormatters={limits.address}
        />
        <TevoTextField
          title={l.text('ui_common.email')}
          controller={bloc.emailController}
          inputFormatters={limits.email}
          maxLines={1}
          validator={validators.validateEmail({ localizations: l })}
          onValidChanged={(hasError) => bloc.checkEmail(hasError)}
        />
      </div>
      <div className="member-edit__footer">
        <TevoButton
          text={l.text('member_info.save_button')}
          isLarge
          isEnable={state.isEnable === true}
          padding={{ top: 15, bottom: 15 }}
          onPressed={() => void bloc.updateProfile()}
        />
      </div>
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called from the class method buildAppBar.
 */
function MemberEditAppBar() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('member_info.title')} />;
}

/**
 * Connects the page to its bloc: the token names which bloc belongs to it, and the inherited
 * `bloc` is handed to the view, which does the subscribing.
 */
class MemberInfoUpdatePageState extends BaseState<object, MemberInfoUpdateBloc> {
  protected get pageName() {
    return 'MemberInfoUpdatePage';
  }

  protected get blocToken() {
    return MemberInfoUpdateBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <MemberEditAppBar />;
  }

  /**
   * Returns an element and reads no state here, so changes are picked up by the subscription
   * inside MemberEditView.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return <MemberEditView bloc={this.bloc} />;
  }
}

/** The profile edit: avatar, name, gender, birthday, address by region, identity code and e-mail. */
export default function MemberInfoUpdatePage() {
  return <MemberInfoUpdatePageState />;
}
