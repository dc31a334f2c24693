import { readXmlModel as readModel } from '../../services/soap_xml';
import { Article, articleLabel } from './article';
import { expectMap, readBool, readDate, readInteger } from '../field_readers';

/** One entry of an article list: the article and the pop-up's display limits. */
export class ArticleResponse {
  constructor(
    readonly article?: Article,
    /** Display time of the pop-up in seconds; -1 = stays until closed. */
    readonly timeToExpire?: number,
    /** Passes through the pop-up rotation per member and day; -1 = no cap. */
    readonly maxSetPerUser?: number,
  ) {}

  /** A null entry gives an entry without article; a null "article" still gives an (empty) article. */
  static fromJson(value: unknown): ArticleResponse {
    return readModel(articleLabel, () => {
      if (value == null) return new ArticleResponse();
      const json = expectMap(value, 'article entry');
      const article = Article.fromJson(json['article']);
      readDate(json, 'lastModificationTimeDetail');
      const timeToExpire = readInteger(json, 'timeToExpire');
      const maxSetPerUser = readInteger(json, 'maxSetPerUser');
      article.promptAgain = readBool(json, 'promptAgain');
      return new ArticleResponse(article, timeToExpire, maxSetPerUser);
    });
  }
}
