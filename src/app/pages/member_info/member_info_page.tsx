/*
 * Shows the member's profile as read-only fields, with a link to the PIN screen and a button to
 * the edit screen. The page class supplies the bar and the bloc, and the view listens to the
 * bloc's state and redraws on what it emits. Most values come from the member in that state, but
 * the country and the address are read from the bloc, which fills them in after the region lists
 * arrive. Both buttons only call the bloc, which does the navigation.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { useObservable, type BuildContext } from '../../../toolkit';
import { maskedPhone } from '../../rules/phone_mask';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { TevoAvatar } from '../../widgets/common/tevo_avatar';
import { TevoButton } from '../../widgets/common/tevo_button';
import { TevoTextField } from '../../widgets/text_field/tevo_text_field';
import { MemberInfoBlocToken, type MemberInfoBloc } from './member_info_bloc';
import './member_info_page.css';

/** Shared with the edit screen: both are titled "member_info.title". */
export function MemberInfoAppBar() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('member_info.title')} />;
}

function MemberInfoView({ bloc }: { bloc: MemberInfoBloc }) {
  const l = useAppLocalizations();
  const state = useObservable(bloc.stateStream);
  const member = state?.member;
  // Covers the time before the first state as well as a state without a member, as after a refused
  // fetch. The edit button and the PIN link are then absent too.
  if (!member) return null;
  // Read-only fields: the key makes each show the value of this build.
  const field = (title: string, value: string, maxLines = 1) => (
    <TevoTextField
      key={`${title}:${value}`}
      title={l.text(title)}
      initialValue={value}
      readOnly
      maxLines={maxLines}
    />
  );
  // A missing value becomes an empty field, so the layout keeps its rows. The phone number is
  // masked before display, and a birthday of 12 May 1990 reads 12/05/1990. The country and the
  // address stay empty until their names have been composed.
  return (
    <div className="member-info">
      <div className="member-info__scroll">
        <div className="member-info__avatar">
          <TevoAvatar
            url={member.avatarLink ?? ''}
            gender={member.gender}
            alt={l.text('member_info.avatar')}
          />
        </div>
        <div className="member-info__pin-row">
          <button type="button" className="member-info__pin-link" onClick={() => bloc.goToPincodeUpdate()}>
            <img src={assetUrl('assets/images/svg/ic_password.svg')} alt="" width={16} height={16} />
            <span>{l.text('member_info.change_pincode')}</span>
          </button>
        </div>
        {field('ui_common.full_name', member.memberName ?? '')}
        {field('ui_common.phone_number', maskedPhone(member.phoneNo))}
        {field('ui_common.gender', bloc.getGenderString(member.gender))}
        {field('ui_common.birthday', member.birthday ? format(member.birthday, 'dd/MM/yyyy') : '')}
        {field('ui_common.country', bloc.countryName)}
        {field('ui_common.identity_code', member.passportNo ?? '')}
        {field('ui_common.address', bloc.fullAddress, 4)}
        {field('ui_common.email', member.email ?? '')}
      </div>
      <div className="member-info__footer">
        <TevoButton
          text={l.text('member_info.update_button')}
          isLarge
          onPressed={() => bloc.goToUpdatePage()}
        />
      </div>
    </div>
  );
}

class MemberInfoPageState extends BaseState<object, MemberInfoBloc> {
  protected get pageName() {
    return 'MemberInfoPage';
  }

  protected get blocToken() {
    return MemberInfoBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <MemberInfoAppBar />;
  }

  override buildContent(_context: BuildContext): ReactNode {
    // The view is a component of its own because it uses hooks, which a class method cannot call.
    return <MemberInfoView bloc={this.bloc} />;
  }
}

/** The member's profile, read only, with the ways to edit it and to change the PIN. */
export default function MemberInfoPage() {
  return <MemberInfoPageState />;
}
