import { PolicyServiceToken, type PolicyService } from '../../../data/services/diz/policy_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { reportFailure } from '../../session/report_failure';
import { RouteNames } from '../../router/route_names';
import type { PrivacyPolicyState } from './privacy_policy_state';

/** The three documents, in the order their links are offered: route name, article tag, link icon. */
export const policyDocuments = [
  { route: RouteNames.privacyPolicy, tag: 'PrivatePolicy', icon: 'assets/images/svg/ic_policy.svg' },
  { route: RouteNames.termsOfUse, tag: 'TermsOfUse', icon: 'assets/images/svg/ic_terms.svg' },
  { route: RouteNames.userManual, tag: 'UserGuide', icon: 'assets/images/svg/ic_user_manual.svg' },
] as const;

export type PolicyRoute = (typeof policyDocuments)[number]['route'];

export const tagMap: Readonly<Record<string, string>> = Object.fromEntries(
  policyDocuments.map((d) => [d.route, d.tag]),
);

/** The HTML of the document a route names, in the given language; empty when there is none. */
export function documentContent(state: PrivacyPolicyState | undefined, language: string): string {
  const tag = tagMap[state?.currentTag ?? RouteNames.privacyPolicy];
  const article = state?.articles?.find((a) => a?.tags === tag);
  return article?.translationIn(language)?.content ?? '';
}

/** The privacy policy, terms of use and user guide: loaded once, switched in place. */
export class PrivacyPolicyBloc extends BaseBloc<PrivacyPolicyState> {
  static readonly tag = 'PrivacyPolicyBloc';
  private readonly policyService: Pick<PolicyService, 'getPolicy'>;

  constructor(policyService?: Pick<PolicyService, 'getPolicy'>) {
    super();
    this.policyService = policyService ?? locator.get(PolicyServiceToken);
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    const name = context.settings.name;
    this.emit({ currentTag: name && name in tagMap ? name : RouteNames.privacyPolicy });
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    this.setLoading(true);
    try {
      const articles = await this.policyService.getPolicy();
      if (this.isDisposed) return;
      this.setLoading(false);
      this.emit({ ...this.state, articles: articles ?? this.state.articles });
    } catch (error) {
      if (!this.isDisposed) this.setLoading(false);
      await reportFailure(this.context, PrivacyPolicyBloc.tag, '_loadData', error);
    }
  }

  /** Shows another document; nothing is fetched. */
  updateTag(tag: string): void {
    this.emit({ ...this.state, currentTag: tag });
  }
}

export const PrivacyPolicyBlocToken = new Token<PrivacyPolicyBloc>('PrivacyPolicyBloc');
