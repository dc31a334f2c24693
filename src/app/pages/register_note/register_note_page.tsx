/*
 * Shows the terms a member reads before registering, with two tiles that open the policy documents
 * and buttons to go on or leave. The page state obtains the bloc through its token and hands it to
 * the view. Each press calls a bloc method, which does the navigating, so the components keep no
 * state and only look up texts.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import type { BuildContext } from '../../../toolkit';
import { RouteNames } from '../../router/route_names';
import { assetUrl } from '../../resources/asset_url';
import { FlowButton, FlowCancelButton, FlowLayout } from '../../widgets/common/flow_layout';
import { TevoDecoratedBox } from '../../widgets/common/tevo_decorated_box';
import { RegisterNoteBlocToken, type RegisterNoteBloc } from './register_note_bloc';
import './register_note_page.css';

/**
 * The image has an empty alt text because the caption beside it already names the button; a screen
 * reader would otherwise announce it twice. The fixed width and height reserve the space before
 * the picture has loaded.
 */
function PolicyTile({ picture, caption, onTap }: { picture: string; caption: string; onTap: () => void }) {
  return (
    <button type="button" className="register-note__tile" onClick={onTap}>
      <img src={assetUrl(picture)} alt="" width={64} height={64} />
      <span>{caption}</span>
    </button>
  );
}

/**
 * The terms are built from five separate texts, plain and bold in turn, that read as one passage.
 * A translation therefore has to keep its wording split across the same five keys in the same
 * order. The two tiles differ in picture, caption and the route passed to openPolicy.
 */
function RegisterNoteView({ bloc }: { readonly bloc: RegisterNoteBloc }) {
  const l = useAppLocalizations();
  return (
    <FlowLayout
      bottom={
        <>
          <FlowButton text={l.text('ui_common.button_yes')} onPressed={() => bloc.goToRegisterFormPage()} />
          <FlowCancelButton onTap={() => bloc.popToLoginPage()} />
        </>
      }
    >
      <div className="register-note">
        <TevoDecoratedBox iconAsset="assets/images/svg/ic_lock.svg" title={l.text('register_page.note')}>
          <p className="register-note__text">{l.text('register_page.register_note')}</p>
          <p className="register-note__terms">
            <span className="register-note__run">{l.text('register_page.note_des1')}</span>
            <b className="register-note__run register-note__run--bold">{l.text('register_page.note_des2')}</b>
            <span className="register-note__run">{l.text('register_page.note_des3')}</span>
            <b className="register-note__run register-note__run--bold">{l.text('register_page.note_des4')}</b>
            <span className="register-note__run">{l.text('register_page.note_des5')}</span>
          </p>
        </TevoDecoratedBox>
        <TevoDecoratedBox
          iconAsset="assets/images/svg/ic_defend.svg"
          title={l.text('register_page.tevopoint_policy')}
        >
          <div className="register-note__tiles">
            <PolicyTile
              picture="assets/images/svg/ic_policy.svg"
              caption={l.text('register_page.private_policy')}
              onTap={() => bloc.openPolicy(RouteNames.privacyPolicy)}
            />
            <PolicyTile
              picture="assets/images/svg/ic_terms.svg"
              caption={l.text('register_page.terms_of_use')}
              onTap={() => bloc.openPolicy(RouteNames.termsOfUse)}
            />
          </div>
        </TevoDecoratedBox>
      </div>
    </FlowLayout>
  );
}

class RegisterNotePageState extends BaseState<object, RegisterNoteBloc> {
  protected get pageName() {
    return 'RegisterNotePage';
  }

  protected get blocToken() {
    return RegisterNoteBlocToken;
  }

  /**
   * Draws directly, without a StreamBuilder, because the bloc emits nothing and the content
   * depends on the texts alone. If the bloc ever gained a state, the view would have to listen to
   * its stream to follow the changes.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return <RegisterNoteView bloc={this.bloc} />;
  }
}

/** The registration's terms: what the member agrees to, with the policy documents. */
export default function RegisterNotePage() {
  return <RegisterNotePageState />;
}
