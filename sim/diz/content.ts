/*
 * Serves games and their pages, master data, articles, the album and stores. Most data sits in
 * sections of the store, filled from fixture seeds, so a control route that edits a section
 * changes what the DIZ routes answer. `registerDizContent` puts a query recorder in front and then
 * adds the routes group by group. The hosted game pages go on a separate server, `ctx.games`, with
 * an origin of its own.
 */
import type { Context } from 'hono';
import type { SimContext } from '../context';
import { seedAlbum, seedArticles, type ArticleCategory, type SimArticle } from '../fixtures/content';
import { memberCodeOf } from '../fixtures/members';
import { GAME_CODES, grantDailyTicket, seedGames, ticketsOf } from '../fixtures/games';
import { MEDIA_PATH, pictureSvg } from '../fixtures/media';
import { APP_VERSION, seedMasterDetails, type SimMasterDetail } from '../fixtures/regions';
import { seedStoreAreas, seedStores, type SimStoreRecord } from '../fixtures/stores';
import type { SimStore } from '../store';
import { dizFail, dizOk, readJson } from './envelope';
import { allowWithoutToken, refuseOtherMember, tokenMember } from './token';
import {
  GAME_EXIT_HTML,
  GAME_RULES_HTML,
  GAME_RULES_PATH,
  gameVoucherHtml,
  SAMPLE_GAME_PATH,
  sampleGameHtml,
} from '../fixtures/sample_game';

const APP = '/api/services/app';

/** The raw query text ("a=1&b") of the last request on each content path, for tests of the encoding. */
export function lastQueries(store: SimStore): Map<string, string> {
  // Keyed by the path without its `/diz` prefix; a new request to the same path replaces the
  // earlier entry.
  return store.section('contentQueries', () => new Map<string, string>());
}

function masterDetails(ctx: SimContext): SimMasterDetail[] {
  return ctx.store.section('masterDetails', seedMasterDetails);
}

function articles(ctx: SimContext): SimArticle[] {
  // The seed is wrapped in a function because the origin is known only once the simulator listens.
  // Calling `seedArticles` during registration would fix the placeholder origin into the entries.
  return ctx.store.section('articles', () => seedArticles(ctx.origin()));
}

function stores(ctx: SimContext): SimStoreRecord[] {
  return ctx.store.section('stores', seedStores);
}

/** A whole number of a query value; the default when absent or not a whole number. */
function intQuery(c: Context, name: string, fallback: number): number {
  const v = c.req.query(name);
  // A malformed value falls back silently: `MaxResultCount=-1` means the default here, whereas the
  // challenge list refuses it.
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : fallback;
}

const badRequest = (c: Context, message: string) => dizFail(c, 400, { code: 0, message });

const page = <T>(items: T[]) => ({ totalCount: items.length, items });

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine term: 0 for equal points, 1 for opposite ones. The factor below is the Earth's
  // mean diameter in kilometres, so no further doubling is needed. One degree of latitude gives
  // 12_742 * 0.00873, about 111 km. A coordinate that is not a number makes the result NaN.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/** A store as answered: the record without its active flag (the filter reads that). */
const storeJson = ({ isActive: _isActive, ...store }: SimStoreRecord) => store;

function registerGames(ctx: SimContext): void {
  ctx.diz.get(`${APP}/GameInfos/GetGameList`, (c) => {
    // A bare "memberCode" (no code stored on the device) names nobody: the token's member is meant.
    const named = c.req.query('memberCode') || undefined;
    const refused = refuseOtherMember(c, ctx.store, named);
    if (refused) return refused;
    const member = tokenMember(c, ctx.store);
    const code = member ? memberCodeOf(member) : '';
    // Built anew for each request, so the origins and the ticket counts are current.
    const games = seedGames(ctx.origin(), ctx.gameOrigin()).map((g) => ({
      ...g,
      numberOfTicket: ticketsOf(ctx.store, code, g.gameCode),
    }));
    return dizOk(c, games);
  });

  ctx.diz.post(`${APP}/PlayerTickets/AutoGenTicketGame`, async (c) => {
    const body = (await readJson(c)) as { memberCode?: unknown } | undefined;
    // A missing body, a missing field and a value that is not text all end as an empty code and
    // get the 400 below.
    const code = typeof body?.memberCode === 'string' ? body.memberCode : '';
    if (!code) return badRequest(c, 'memberCode is required');
    const refused = refuseOtherMember(c, ctx.store, code);
    if (refused) return refused;
    // When no ticket is granted the answer is still a success; `granted: 0` is what tells the
    // client.
    return dizOk(c, { granted: grantDailyTicket(ctx.store, code) ? 1 : 0, gameCode: GAME_CODES.wheel });
  });

  // The hosted web game on its own origin, framed only by the app; its rules page is on the app's
  // origin, which is no game origin. Plain pages, no token.
  ctx.games.use('*', async (c, next) => {
    // The headers are set on the finished answer. The middleware has to stay above the page
    // routes, as Hono does not run it for a handler that was added earlier and answers.
    await next();
    c.header('content-security-policy', `frame-ancestors ${ctx.origin()}`);
    c.header('referrer-policy', 'no-referrer');
  });
  ctx.games.get(SAMPLE_GAME_PATH, (c) => c.html(sampleGameHtml(ctx.origin())));
  ctx.games.get('/games/exit', (c) => c.html(GAME_EXIT_HTML));
  ctx.games.get('/games/voucher', (c) => c.html(gameVoucherHtml(ctx.origin())));
  // The constant is the public path, while `ctx.diz` is itself mounted at `/diz`, so the prefix is
  // cut to keep it from appearing twice.
  ctx.diz.get(GAME_RULES_PATH.replace(/^\/diz/, ''), (c) => c.html(GAME_RULES_HTML));
  // The pattern admits lower-case letters, digits and underscores before `.svg`, so a name with a
  // slash or a further dot does not match this route.
  ctx.diz.get(`${MEDIA_PATH}/:file{[a-z0-9_]+\\.svg}`, (c) => {
    const svg = pictureSvg(c.req.param('file').replace(/\.svg$/, ''));
    if (!svg) return c.text('not found', 404);
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}

function registerMasterData(ctx: SimContext): void {
  ctx.diz.get(`${APP}/MasterDetails/GetAllMasterDetail`, (c) => {
    const header = c.req.query('masterHeaderCode');
    if (!header) return badRequest(c, 'masterHeaderCode is required');
    const level = c.req.query('level');
    const parent = c.req.query('parentCode');
    // An absent `level` or `parentCode` limits nothing, but an empty one is still compared:
    // `parentCode=` keeps the rows whose parent code is the empty string. The level is compared as
    // text because a query value is a string.
    const rows = masterDetails(ctx).filter(
      (r) =>
        r.masterCode === header &&
        (level === undefined || String(r.level) === level) &&
        (parent === undefined || r.parentCode === parent),
    );
    return dizOk(c, rows);
  });

  // POST /__sim/app-version {version}: what the back end announces (the update sheet's cases);
  // null takes the record away.
  ctx.control.post('/app-version', async (c) => {
    const body = (await readJson(c)) as { version?: unknown } | undefined;
    const rows = masterDetails(ctx);
    // Gives -1 after an earlier call has taken the record away, which both branches below must
    // allow for.
    const at = rows.findIndex((r) => r.masterCode === 'Appversion');
    // Only an explicit null removes the record; a body without `version` restores the default
    // instead. Removing twice is harmless.
    if (body?.version === null) {
      if (at >= 0) rows.splice(at, 1);
      return c.json({ ok: true, version: null });
    }
    const version = typeof body?.version === 'string' ? body.version : APP_VERSION;
    // Edits the stored row in place, so the next GetAllMasterDetail announces the new version. If
    // the row was removed, the other branch adds a copy of the seeded one.
    if (at >= 0) rows[at].detailValue = version;
    else
      rows.push({ ...seedMasterDetails().find((r) => r.masterCode === 'Appversion')!, detailValue: version });
    return c.json({ ok: true, version });
  });
}

function registerArticles(ctx: SimContext): void {
  const categories: readonly ArticleCategory[] = ['Promotion', 'PromotionPopup', 'Policy'];
  ctx.diz.get(`${APP}/Article/GetArticleByCategoryType`, (c) => {
    const category = c.req.query('CategoryType') as ArticleCategory | undefined;
    // The cast above checks nothing at run time; this test is what limits the value to the listed
    // categories.
    if (!category || !categories.includes(category)) return badRequest(c, 'Unknown CategoryType');
    const skip = intQuery(c, 'SkipCount', 0);
    const max = intQuery(c, 'MaxResultCount', 10);
    const list = articles(ctx).filter((a) => a.category === category);
    return dizOk(
      c,
      list.slice(skip, skip + max).map((a) => a.entry),
    );
  });

  ctx.diz.get(`${APP}/Article/GetAll`, (c) => {
    const filter = (c.req.query('Filter') ?? '').trim().toLowerCase();
    const max = intQuery(c, 'MaxResultCount', 10);
    // Newest first, and the filter matches ids, codes and names alike, as a free-text search does.
    const found = articles(ctx)
      .filter(({ entry: { article } }) => {
        if (!filter) return true;
        // Ids and codes must match as a whole, names in part: the filter `1` finds article 1 but
        // not article 10, unless a translated name contains a 1.
        if (String(article.id) === filter || article.code.toLowerCase() === filter) return true;
        return article.translations.some((t) => t.name.toLowerCase().includes(filter));
      })
      .sort((a, b) => b.entry.article.id - a.entry.article.id);
    // The sort worked on the new array that `filter` returned, so the stored order, which the
    // category list pages through, is unchanged.
    return dizOk(c, page(found.slice(0, max).map((a) => a.entry)));
  });

  // The policy documents are read before sign-in.
  allowWithoutToken(`${APP}/Article/GetArticleByPolicy`);
  ctx.diz.get(`${APP}/Article/GetArticleByPolicy`, (c) =>
    dizOk(
      c,
      articles(ctx)
        .filter((a) => a.category === 'Policy')
        .map((a) => a.entry),
    ),
  );

  ctx.diz.get(`${APP}/Album/GetAll`, (c) => {
    const status = c.req.query('StatusFilter');
    const max = intQuery(c, 'MaxResultCount', 10);
    const all = ctx.store.section('album', () => seedAlbum(ctx.origin()));
    const list = all.filter((e) => !status || e.album.status === status);
    return dizOk(c, page(list.slice(0, max)));
  });
}

function registerStores(ctx: SimContext): void {
  // Only the exact text `true` narrows the list; with `false` or no filter the inactive stores
  // stay in.
  const active = (c: Context) => {
    const filter = c.req.query('IsActiveFilter');
    return stores(ctx).filter((s) => filter !== 'true' || s.isActive);
  };

  ctx.diz.get(`${APP}/Customers/GetNearestStore`, (c) => {
    const lat = Number(c.req.query('LATFilter'));
    const lng = Number(c.req.query('LNGFilter'));
    // An absent query value turns into NaN through `Number` and is refused here.
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return badRequest(c, 'LATFilter and LNGFilter are required');
    const max = intQuery(c, 'MaxResultCount', 5);
    const picked = c.req.query('StoreCodeSelect');
    // Distances are computed once per store, before sorting. Stores without usable coordinates are
    // dropped first, since a NaN in the comparison would leave the order undefined.
    const placed = active(c)
      .map((s) => ({ s, km: distanceKm(lat, lng, Number(s.lat), Number(s.lng)) }))
      .filter((x) => Number.isFinite(x.km))
      .sort((a, b) => a.km - b.km)
      .map((x) => x.s);
    // The picked store leads the list, the nearest others follow.
    const first = picked ? placed.filter((s) => s.code === picked) : [];
    // The picked store is taken out of the rest so that it does not appear twice, and it counts
    // towards the limit: with 5 it is followed by at most 4 others. An unknown code leaves plain
    // nearest-first order.
    const list = [...first, ...placed.filter((s) => s.code !== picked)].slice(0, max);
    return dizOk(c, page(list.map(storeJson)));
  });

  ctx.diz.get(`${APP}/Customers/GetAllCustomerByArea`, (c) => {
    const area = c.req.query('AreaFilter') ?? '';
    const max = intQuery(c, 'MaxResultCount', 10);
    const list = active(c).filter((s) => !area || s.area === area);
    // This list wraps each store in `customer`, unlike the nearest-store answer. The request
    // carries no position, so the distance is null.
    return dizOk(c, page(list.slice(0, max).map((s) => ({ customer: storeJson(s), distance: null }))));
  });

  ctx.diz.get(`${APP}/Customers/GetAllArea`, (c) => dizOk(c, seedStoreAreas()));
}

export function registerDizContent(ctx: SimContext): void {
  // Must be registered before the content routes, because they answer without calling `next`.
  // Routes that earlier areas added under the same prefix answer before this recorder is reached.
  ctx.diz.use(`${APP}/*`, async (c, next) => {
    const url = new URL(c.req.url);
    // Keeps the text as it was sent, where `c.req.query` would decode it.
    // `/diz/api/services/app/Album/GetAll?a=1` is stored as `a=1` under the path from `/api` on.
    lastQueries(ctx.store).set(url.pathname.replace(/^\/diz/, ''), url.search.replace(/^\?/, ''));
    await next();
  });
  registerGames(ctx);
  registerMasterData(ctx);
  registerArticles(ctx);
  registerStores(ctx);
}
