/*
 * Reads the policy articles with a single GET that has no query, passes the answer through the
 * inherited handleApi and maps each entry of the result to its article.
 */
import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method, RestClientName } from '../../../sdk/network/i_rest_utility';
import type { Article } from '../../models/diz/article';
import { ArticleResponse } from '../../models/diz/article_response';
import { requireList } from '../../models/field_readers';
import { BaseService } from '../base_service';

/** The policy documents, readable before sign-in (no access token). */
export class PolicyService extends BaseService {
  static readonly tag = 'PolicyService';
  readonly tag = PolicyService.tag;
  /**
   * Looked up by name during construction, so that client must be registered first. DizService
   * uses the unnamed one.
   */
  private readonly diz = locator.get(IRestUtilityToken, RestClientName.authenticateDIZ);

  getPolicy(): Promise<(Article | undefined)[] | undefined> {
    return this.run('getPolicy', async () => {
      const answer = await this.diz.request('/api/services/app/Article/GetArticleByPolicy', Method.GET);
      const envelope = await this.handleApi(answer);
      // An entry without an article stays in the list as undefined, so positions match the answer.
      return requireList(envelope, 'result').map((entry) => ArticleResponse.fromJson(entry).article);
    });
  }
}

export const PolicyServiceToken = new Token<PolicyService>('PolicyService');
