/*
 * Draws the membership card page: an app bar with the rank progress, the card with its number, and
 * the payment app buttons. The state class names its bloc by token and builds bar and content as
 * two StreamBuilders on the same stateStream, so a new member reaches both. Taps go the other way,
 * from a button to the bloc's launcherUrl.
 */
import type { ReactNode } from 'react';
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { NameAppPayEnumExt } from '../../enums/app_payment_enum';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { SectionTitle } from '../../widgets/common/section_title';
import { MembershipCard } from '../../widgets/membership_card/membership_card';
import { RankProgressRow } from '../../widgets/membership_card/rank_progress_row';
import { MembershipCardBlocToken, type MembershipCardBloc } from './membership_card_bloc';
import { paymentShortcuts } from './payment_apps';
import './membership_card_page.css';

function CardAppBar({ member }: { readonly member: GetMemberInfoResponse | undefined }) {
  const l = useAppLocalizations();
  return (
    <TevoAppBar
      title={l.text('membership_card.title')}
      height={132}
      additionalWidget={
        <div className="membership-card-page__progress">
          <RankProgressRow member={member} barInset={40} textInset={56} textGap={8} />
        </div>
      }
    />
  );
}

/**
 * Needs the bloc just for the taps; what it shows comes from the member and the fixed
 * paymentShortcuts list. Grab has a scheme and store pages but is not in that list, so it gets no
 * button.
 */
function CardContent({
  bloc,
  member,
}: {
  readonly bloc: MembershipCardBloc;
  readonly member: GetMemberInfoResponse | undefined;
}) {
  const l = useAppLocalizations();
  // Until a member arrives the number is an empty string, which goes to the card and into its
  // label, so neither receives undefined.
  const memberNo = member?.memberNo ?? '';
  return (
    <div className="membership-card-page">
      <div className="membership-card-page__card">
        <MembershipCard
          memberNo={memberNo}
          label={l.text('membership_card.card_label', { args: [memberNo] })}
        />
      </div>
      <SectionTitle title={l.text('membership_card.payment_method')} inset={18} gap={6} />
      <ul className="membership-card-page__apps">
        {paymentShortcuts.map(({ app, icon }) => (
          <li key={app}>
            <button
              type="button"
              className="membership-card-page__app"
              onClick={() => void bloc.launcherUrl(app)}
            >
              <img src={assetUrl(icon)} alt="" width={72} height={72} />
              <span>{NameAppPayEnumExt.value(app)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

class MembershipCardPageState extends BaseState<object, MembershipCardBloc> {
  protected get pageName() {
    return 'MembershipCardPage';
  }

  /**
   * This token and the class's second type argument have to name the same bloc, since the builders
   * below use this.bloc as a MembershipCardBloc.
   */
  protected get blocToken() {
    return MembershipCardBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  /**
   * Bar and content come from separate methods, so the bar listens for itself; the content's
   * StreamBuilder would not redraw the progress row.
   */
  override buildAppBar(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(s) => <CardAppBar member={s.data?.member ?? undefined} />}
      />
    );
  }

  /**
   * Missing data and a null member both end up as undefined, the one empty form the member prop
   * accepts.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(s) => <CardContent bloc={this.bloc} member={s.data?.member ?? undefined} />}
      />
    );
  }
}

/** "membership_card" (and "membershipCardPage"), and the first page of My ID. */
export default function MembershipCardPage() {
  return <MembershipCardPageState />;
}
