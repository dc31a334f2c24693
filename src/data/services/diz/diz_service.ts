import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method } from '../../../sdk/network/i_rest_utility';
import { Log } from '../../../sdk/utility/log';
import { SharedPreferencesHelper } from '../../helpers/shared_preferences_helper';
import type { Article } from '../../models/diz/article';
import { ArticleResponse } from '../../models/diz/article_response';
import { GameModel } from '../../models/diz/game_model';
import { expectMap, readText, requireList } from '../../models/field_readers';
import { MasterData } from '../../models/master_data/master_data';
import { BaseService } from '../base_service';

/** The article category whose first entry carries the promotion pop-up's display limits. */
export const PROMOTION_POPUP = 'PromotionPopup';

/** Games, master data, the app version, articles and avatars of the DIZ back end. */
export class DizService extends BaseService {
  static readonly tag = 'DizService';
  readonly tag = DizService.tag;
  private readonly diz = locator.get(IRestUtilityToken);

  /** Grants the automatic tickets first, then lists the member's games. */
  getGameList(): Promise<GameModel[] | undefined> {
    return this.run('getGameList', async () => {
      const memberCode = await SharedPreferencesHelper.getMemberCode();
      await this.genTicketGame(memberCode ?? '');
      const envelope = await this.get('/api/services/app/GameInfos/GetGameList', {
        memberCode: memberCode ?? null,
      });
      return requireList(envelope, 'result').map((entry) => GameModel.fromJson(entry));
    });
  }

  /** Its answer is not read, whatever the status; only a transport failure fails it. */
  genTicketGame(memberCode: string): Promise<void> {
    return this.run('genTicketGame', async () => {
      await this.diz.request('/api/services/app/PlayerTickets/AutoGenTicketGame', Method.POST, {
        data: { memberCode },
      });
    });
  }

  /** The version the back end announces; undefined when the answer has no result. */
  getMasterAppversion(): Promise<string | undefined> {
    return this.run('getMasterAppversion', async () => {
      const envelope = await this.get('/api/services/app/MasterDetails/GetAllMasterDetail', {
        masterHeaderCode: 'Appversion',
      });
      if (envelope['result'] == null) return undefined;
      return readText(expectMap(first(requireList(envelope, 'result')), 'master detail'), 'detailValue');
    });
  }

  /** Master details of a header and level; a lower level is asked for with its parent's code. */
  getMasterDetails(
    level: number,
    masterHeaderCode: string,
    options: { parentCode?: string | null } = {},
  ): Promise<MasterData[] | undefined> {
    return this.run('getMasterDetails', async () => {
      const query: Record<string, unknown> = { masterHeaderCode };
      if (options.parentCode != null) query['parentCode'] = options.parentCode;
      query['level'] = level;
      const envelope = await this.get('/api/services/app/MasterDetails/GetAllMasterDetail', query);
      return requireList(envelope, 'result').map((entry) => MasterData.fromJson(entry));
    });
  }

  /** Regions: 1 countries, 2 provinces, 3 districts, 4 wards. */
  getRegionMasterDetails(
    level: number,
    options: { parentCode?: string | null } = {},
  ): Promise<MasterData[] | undefined> {
    return this.getMasterDetails(level, 'Region', options);
  }

  /**
   * Articles of a category. For the pop-up category the first entry's display limits are stored
   * on the side, without waiting.
   */
  getArticleByCategoryType(
    categoryType: string,
    options: { skipCount?: number; maxResultCount?: number } = {},
  ): Promise<(Article | undefined)[] | undefined> {
    return this.run('getArticleByCategoryType', async () => {
      const envelope = await this.get('/api/services/app/Article/GetArticleByCategoryType', {
        CategoryType: categoryType,
        SkipCount: options.skipCount ?? 0,
        MaxResultCount: options.maxResultCount ?? 100,
        Sorting: '',
      });
      const entries = requireList(envelope, 'result').map((entry) => ArticleResponse.fromJson(entry));
      if (categoryType === PROMOTION_POPUP && entries.length > 0) this.storePopupLimits(entries[0]);
      return entries.map((entry) => entry.article);
    });
  }

  /**
   * The article of an id. The search matches the id anywhere (in names too), so the whole page of
   * hits is read and only the article with exactly that id is taken; none found is an error.
   */
  getArticleAll(id: string): Promise<Article | undefined> {
    return this.run('getArticleAll', async () => {
      const result = await this.get('/api/services/app/Article/GetAll', {
        Filter: id,
        MaxResultCount: ARTICLE_SEARCH_PAGE,
      });
      const articles = requireList(result, 'items').map((entry) => ArticleResponse.fromJson(entry).article);
      const wanted = id.trim();
      const hit = articles.find((a) => a?.id !== undefined && String(a.id) === wanted);
      if (!hit) throw new RangeError(`No article with the id ${wanted}`);
      return hit;
    });
  }

  /** Addresses of the active avatar pictures. */
  getAvatarLinkList(): Promise<string[] | undefined> {
    return this.run('getAvatarList', async () => {
      const result = await this.get('/api/services/app/Album/GetAll', {
        MaxResultCount: 100,
        StatusFilter: 'Active',
      });
      const links: string[] = [];
      for (const entry of requireList(result, 'items')) {
        const album = expectMap(expectMap(entry, 'album entry')['album'], 'album');
        const avatar = readText(album, 'avatar');
        if (avatar) links.push(avatar);
      }
      return links;
    });
  }

  private async get(
    path: string,
    queryParameters: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    return this.handleApi(await this.diz.request(path, Method.GET, { queryParameters }));
  }

  // An answer without a display time leaves the stored one alone: storing 0 would close every
  // pop-up at once, while nothing stored lets the pop-up use its default.
  private storePopupLimits(entry: ArticleResponse): void {
    const failed = (e: unknown) => Log.e(`[${this.tag} - getArticleByCategoryType] ${String(e)}`);
    if (entry.timeToExpire != null) SharedPreferencesHelper.setTimeToExpire(entry.timeToExpire).catch(failed);
    SharedPreferencesHelper.setMaxSetPerUser(entry.maxSetPerUser ?? 0).catch(failed);
  }
}

/** The first entry of a list; an empty list is an answer of the wrong shape, as no entry was found. */
export function first(list: readonly unknown[]): unknown {
  if (list.length === 0) throw new TypeError('expected at least one entry, got an empty list');
  return list[0];
}

/** Hits read when an article is looked up by id. */
export const ARTICLE_SEARCH_PAGE = 50;

export const DizServiceToken = new Token<DizService>('DizService');
