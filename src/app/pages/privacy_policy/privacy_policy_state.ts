import type { Article } from '../../../data/models/diz/article';

export interface PrivacyPolicyState {
  readonly articles?: readonly (Article | undefined)[];
  /** The route name of the document shown. */
  readonly currentTag?: string;
}
