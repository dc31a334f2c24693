import { readXmlModel as readModel } from '../../services/soap_xml';
import { expectMap, readBool, readDate, readInteger, readText, requireList } from '../field_readers';
import { Translations } from './translations';

export type ArticleFields = Partial<Omit<Article, 'translationIn'>>;

export const articleLabel = '[PolicyResponse.fromJson] ';

/** An article of the DIZ back end, one translation per language. */
export class Article {
  /** The back end's id: what a notification names the article by. */
  id?: number;
  code?: string;
  /** Address of its picture. */
  linkAvatar?: string;
  fromDate?: Date;
  toDate?: Date;
  /** Matched by the policy and account screens ("TermsOfUse", "DeleteAccount", ...). */
  tags?: string;
  translations?: Translations[];
  /** Whether the pop-up offers "not today"; comes from the list entry, not the article. */
  promptAgain?: boolean;

  constructor(fields: ArticleFields = {}) {
    Object.assign(this, fields);
  }

  /** The translation in this language; none when the article has no such version. */
  translationIn(language: string): Translations | undefined {
    return this.translations?.find((t) => t.language === language);
  }

  /** A null map gives an article with every field empty. */
  static fromJson(value: unknown): Article {
    return readModel(articleLabel, () => {
      if (value == null) return new Article();
      const json = expectMap(value, 'article');
      readInteger(json, 'tenantId');
      const code = readText(json, 'code');
      readText(json, 'avatar');
      const linkAvatar = readText(json, 'linkAvatar');
      const fromDate = readDate(json, 'fromDate');
      const toDate = readDate(json, 'toDate');
      const tags = readText(json, 'tags');
      readText(json, 'lastUpdateByName');
      readText(json, 'hyberLink');
      const translations = requireList(json, 'translations').map((t) => Translations.fromJson(t));
      readText(json, 'targetAudienceName');
      readText(json, 'typeCategoryFilter');
      readBool(json, 'isDeleted');
      readInteger(json, 'deleterUserId');
      readDate(json, 'deletionTime');
      readDate(json, 'lastModificationTime');
      readInteger(json, 'lastModifierUserId');
      readDate(json, 'creationTime');
      readInteger(json, 'creatorUserId');
      const id = readInteger(json, 'id');
      return new Article({ id, code, linkAvatar, fromDate, toDate, tags, translations });
    });
  }
}
