/*
 * Holds the article to show; without one the page leaves its body out.
 */
import type { Article } from '../../../data/models/diz/article';

export interface CmsDetailState {
  readonly article?: Article;
}
