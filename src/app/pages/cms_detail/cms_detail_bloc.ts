/*
 * Turns the route's argument into the state the article page shows. The start takes an article as
 * it is, fetches a text as an id, and emits the result; a failure is reported instead of emitted.
 */
import { Article } from '../../../data/models/diz/article';
import { DizServiceToken, type DizService } from '../../../data/services/diz/diz_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { reportFailure } from '../../session/report_failure';
import type { CmsDetailState } from './cms_detail_state';
import type { RouteArguments } from '../../router/route_arguments';

export type ArticleLookup = Pick<DizService, 'getArticleAll'>;

/** One article: given whole (home tab, pop-up) or by its id (a tapped notification), then fetched. */
export class CmsDetailBloc extends BaseBloc<CmsDetailState> {
  static readonly tag = 'CmsDetailBloc';
  private readonly dizService: ArticleLookup;

  constructor(dizService?: ArticleLookup) {
    super();
    // The locator is asked only when no look-up is passed, so a test can build the bloc without
    // registering the service.
    this.dizService = dizService ?? locator.get(DizServiceToken);
  }

  override async onStart(context: BuildContext, args: RouteArguments['cms_detail']): Promise<void> {
    await super.onStart(context, args);
    const value = args.article;
    try {
      let article: Article | undefined;
      if (typeof value === 'string') {
        this.setLoading(true);
        article = await this.dizService.getArticleAll(value);
      } else {
        article = value;
      }
      // The page may be left while the fetch runs, and a disposed bloc must not emit.
      if (!this.isDisposed) this.emit({ article });
    } catch (error) {
      await reportFailure(this.context, CmsDetailBloc.tag, 'onStart', error);
    } finally {
      // On a failure this runs after the awaited report has settled. An article given whole did
      // not turn loading on here, hence the check.
      if (!this.isDisposed && this.isLoading) this.setLoading(false);
    }
  }
}

export const CmsDetailBlocToken = new Token<CmsDetailBloc>('CmsDetailBloc');
