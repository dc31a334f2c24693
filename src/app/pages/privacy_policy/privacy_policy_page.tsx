/*
 * Shows one of three documents and offers links to the other two, under an app bar whose title
 * names the current one. The app bar and the body each subscribe to the bloc's state stream, so a
 * tap on a link calls updateTag and both change together, with no navigation and no new fetch. The
 * page state at the end ties bloc, bar and body together.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { useObservable, type BuildContext } from '../../../toolkit';
import { currentLanguage } from '../../root/current_language';
import { RouteNames } from '../../router/route_names';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { TevoCustomAppBar } from '../../widgets/app_bar/tevo_custom_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { AutoSizeText } from '../../widgets/common/auto_size_text';
import { HtmlWidget } from '../../widgets/common/html_widget';
import {
  documentContent,
  policyDocuments,
  PrivacyPolicyBlocToken,
  type PrivacyPolicyBloc,
} from './privacy_policy_bloc';
import './privacy_policy_page.css';

/**
 * The tag terms_of_use gives support_screen.terms_of_use; without a tag it falls back to the
 * privacy policy, as documentContent does, so title and body agree.
 */
const titleKey = (tag: string | undefined) => `support_screen.${tag ?? RouteNames.privacyPolicy}`;

function PolicyAppBar({ bloc }: { bloc: PrivacyPolicyBloc }) {
  const l = useAppLocalizations();
  const state = useObservable(bloc.stateStream);
  return <TevoAppBar title={l.text(titleKey(state?.currentTag))} />;
}

/**
 * A plain function called inside a map, not a component, so it sets the key itself; the icon path
 * can serve because each document has its own.
 */
function buildRelatedItem(icon: string, onTap: () => void, label: string) {
  return (
    <button key={icon} type="button" className="policy-page__link" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={18} height={18} />
      <AutoSizeText className="policy-page__link-text" text={label} maxFontSize={14} minFontSize={10} />
    </button>
  );
}

function PolicyView({ bloc }: { bloc: PrivacyPolicyBloc }) {
  const l = useAppLocalizations();
  const state = useObservable(bloc.stateStream);
  // The bloc emits the tag before the articles arrive, so the body stays blank until then, and
  // after a failed load too. An empty article list passes this check and shows the page with an
  // empty box.
  if (!state?.articles) return null;
  const current = state.currentTag ?? RouteNames.privacyPolicy;
  // Filtering keeps the table's order: on terms_of_use the links are the privacy policy, then the
  // user guide.
  const others = policyDocuments.filter((d) => d.route !== current);
  return (
    <div className="policy-page" data-testid="policy-scroll">
      <div className="policy-page__stack">
        <div className="policy-page__head">
          <img
            className="policy-page__picture"
            src={assetUrl('assets/images/svg/privacy_policy_pana.svg')}
            alt=""
          />
          <div className="policy-page__column">
            <div className="policy-page__spacer" />
            <h2 className="policy-page__title">{l.text(titleKey(current)).toUpperCase()}</h2>
            {others.map((d) =>
              buildRelatedItem(d.icon, () => bloc.updateTag(d.route), l.text(titleKey(d.route))),
            )}
          </div>
        </div>
        <div className="policy-page__box">
          <HtmlWidget data={documentContent(state, currentLanguage ?? 'vi')} />
        </div>
      </div>
    </div>
  );
}

class PrivacyPolicyPageState extends BaseState<object, PrivacyPolicyBloc> {
  protected get pageName() {
    return 'PrivacyPolicyPage';
  }

  protected get blocToken() {
    return PrivacyPolicyBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <TevoCustomAppBar preferredSize={{ height: 52 }} child={<PolicyAppBar bloc={this.bloc} />} />;
  }

  override buildContent(_context: BuildContext): ReactNode {
    return <PolicyView bloc={this.bloc} />;
  }
}

/** The privacy policy, terms of use or user guide, by the route's own name. */
export default function PrivacyPolicyPage() {
  return <PrivacyPolicyPageState />;
}
