/*
 * Runs `DizService` and `PolicyService` against a simulated back end and checks both what they
 * return and what they sent. A typical test signs in a fixture member, calls a freshly made
 * service and compares the parsed answer with the fixtures. Side effects are read from the query
 * recorded for a path, the log lines and the stored preferences. Faults and altered fixtures go in
 * through `ctx`, over the `/__sim` control routes or straight into the simulator's store, and must
 * be in place before the call they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { lastQueries } from '../../../../sim/diz/content';
import type { SimArticle } from '../../../../sim/fixtures/content';
import { GAME_CODES } from '../../../../sim/fixtures/games';
import { MEMBER_PHONES } from '../../../../sim/fixtures/members';
import { REGION } from '../../../../sim/fixtures/regions';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { preferenceKeys, SharedPreferencesHelper as Prefs } from '../../helpers/shared_preferences_helper';
import { DizService, DizServiceToken } from './diz_service';
import { PolicyService, PolicyServiceToken } from './policy_service';
import { registerDizServices } from './register';
import { setUpSimServices, signIn } from '../../../testing/sim_test_setup';

const ctx = setUpSimServices();

const APP = '/api/services/app';
/**
 * Gives the query string last recorded for a path, or undefined when none was. A later request to
 * the same path replaces it, so an expectation belongs right after its call. These keys leave out
 * the `/diz` prefix that the fault paths carry.
 */
const query = (path: string) => lastQueries(ctx.sim.store).get(`${APP}${path}`);
/**
 * `DizService` looks up its REST utility while being constructed. Making one per call picks up
 * what is registered at that moment; a single instance made at module load would hold on to
 * whatever was there then.
 */
const service = () => new DizService();

describe('games', () => {
  it('grants the automatic ticket first, then lists the games with the member’s tickets', async () => {
    const code = await signIn(MEMBER_PHONES.gold, '1234');
    const games = await service().getGameList();
    // `signIn` returns the member code, which the service reads back from the preferences by
    // itself.
    expect(query('/GameInfos/GetGameList')).toBe(`memberCode=${code}`);
    const byCode = new Map(games?.map((g) => [g.gameCode, g]));
    // The gold member starts with three wheel tickets; the daily grant adds one before the list is read.
    expect(byCode.get(GAME_CODES.wheel)).toMatchObject({ condition: 'Native', numberOfTicket: 4 });
    expect(byCode.get(GAME_CODES.gacha)).toMatchObject({
      condition: 'Embed',
      hyberLink: `${ctx.sim.gameOrigin}/games/sample.html`,
      urlParameter: 'memberCode|memberName|pinCode',
      functionName: 'getPinCode',
      functionParameter: 'pinCode',
    });
    // Once a day only.
    expect(
      (await service().getGameList())?.find((g) => g.gameCode === GAME_CODES.wheel)?.numberOfTicket,
    ).toBe(4);
  });

  it('serves the web game page on its own origin, without a token', async () => {
    // The comma expression waits for the sign-in, drops its result and then starts the game list,
    // whose promise the outer `await` resolves. Starting the list earlier would send it before the
    // member is signed in.
    const games = (await (await signIn(MEMBER_PHONES.gold, '1234'), service().getGameList())) ?? [];
    const link = games.find((g) => g.condition === 'Embed')!.hyberLink!;
    expect(new URL(link).origin).toBe(ctx.sim.gameOrigin);
    expect(ctx.sim.gameOrigin).not.toBe(ctx.sim.origin);
    const page = await fetch(link);
    expect(page.status).toBe(200);
    // Only the app may frame it, and it listens to the app's origin alone.
    expect(page.headers.get('content-security-policy')).toBe(`frame-ancestors ${ctx.sim.origin}`);
    expect(await page.text()).toContain(`var APP_ORIGIN = "${ctx.sim.origin}"`);
  });

  it('sends a bare "memberCode" and an empty ticket request when no member code is stored', async () => {
    await signIn(MEMBER_PHONES.silver, '1234');
    // The list given to `clear` names the keys to keep, here all but the member code: the
    // expectations below only hold if that one key is gone.
    await Prefs.clear(preferenceKeys.filter((k) => k !== 'keyMemberCode'));
    const games = await service().getGameList();
    // The missing code takes two forms. The list query gets `memberCode ?? null`, and null is
    // written as the bare name without "=", while the ticket request gets `memberCode ?? ''` and
    // so carries an empty string in its body.
    expect(query('/GameInfos/GetGameList')).toBe('memberCode');
    expect(Log.logData.join('\n')).toMatch(/"memberCode":\s*""/);
    // The back end takes the token's member then.
    expect(games?.find((g) => g.gameCode === GAME_CODES.wheel)?.numberOfTicket).toBe(1);
  });

  // `genTicketGame` never looks at the status of its answer, so a 500 passes unnoticed and both
  // games are still listed. A dropped connection makes the request itself reject, which ends
  // `getGameList` before it asks for the games.
  it('ignores a refused ticket grant but aborts on a dropped one', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    await ctx.post('/__sim/fault', {
      path: `/diz${APP}/PlayerTickets/AutoGenTicketGame`,
      status: 500,
      times: 1,
    });
    expect(await service().getGameList()).toHaveLength(2);
    await ctx.post('/__sim/fault', {
      path: `/diz${APP}/PlayerTickets/AutoGenTicketGame`,
      drop: true,
      times: 1,
    });
    // The successful call above has already recorded a game list query. Without this reset the
    // check for undefined below would find that older entry and fail.
    lastQueries(ctx.sim.store).clear();
    expect(
      await service()
        .getGameList()
        .catch((e: unknown) => e),
    ).toBeInstanceOf(NetworkException);
    expect(query('/GameInfos/GetGameList')).toBeUndefined();
  });
});

describe('master data', () => {
  it('walks the region cascade by parent code', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    // A call without a parent passes `parentCode: undefined`, which the service leaves out of the
    // query altogether.
    const names = async (level: number, parentCode?: string) =>
      (await service().getRegionMasterDetails(level, { parentCode }))?.map((r) => r.detailValue);
    expect(await names(1)).toContain('Việt Nam');
    expect(await names(2, REGION.vietnam)).toEqual([
      'Thành phố Hồ Chí Minh',
      'Thành phố Hà Nội',
      'Thành phố Đà Nẵng',
    ]);
    // Checks the level 2 call just made. The order of the parameters counts, because the whole
    // string is compared: header, parent, then level.
    expect(query('/MasterDetails/GetAllMasterDetail')).toBe('masterHeaderCode=Region&parentCode=VN&level=2');
    expect(await names(3, REGION.hcm)).toEqual(['Quận 1', 'Quận 3', 'Thành phố Thủ Đức']);
    expect(await names(3, REGION.hanoi)).toEqual(['Quận Ba Đình', 'Quận Hoàn Kiếm']);
    expect(await names(4, REGION.hcmDistrict1)).toContain('Phường Bến Nghé');
    expect(await names(4, REGION.hoanKiem)).toContain('Phường Hàng Bạc');
    // A parent from the wrong level, here a country where a district is expected, gives an empty
    // list and not an error.
    expect(await names(4, REGION.vietnam)).toEqual([]);
    // Seven region reads were made above, so more than five entries are expected. They carry the
    // name `getMasterDetails` because `getRegionMasterDetails` only delegates to it and logs
    // nothing under its own name.
    expect(
      Log.logData.filter((l) => l.includes('[DizService - getMasterDetails] run')).length,
    ).toBeGreaterThan(5);
  });

  // Each row holds the level, the header, the exact query expected and one detail code that must
  // be among the rows. No parent is given, so `parentCode` must not appear in the query at all.
  it.each([
    [3, 'DeleteAccount', 'masterHeaderCode=DeleteAccount&level=3', 'VNDeleteAccountContent03'],
    [2, 'SupportScreen1', 'masterHeaderCode=SupportScreen1&level=2', 'Hotline'],
  ])('reads level %i of %s with exactly the header and the level', async (level, header, sent, code) => {
    await signIn(MEMBER_PHONES.gold, '1234');
    const rows = await service().getMasterDetails(level, header);
    expect(query('/MasterDetails/GetAllMasterDetail')).toBe(sent);
    expect(rows?.map((r) => r.detailCode)).toContain(code);
  });

  it('reads the announced app version, and fails on an empty answer', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    expect(await service().getMasterAppversion()).toBe('1.0.0');
    await fetch(`${ctx.sim.origin}/__sim/app-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.3.0' }),
    });
    expect(await service().getMasterAppversion()).toBe('1.3.0');
    await fetch(`${ctx.sim.origin}/__sim/app-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: null }),
    });
    // A null `result` would make the method resolve to undefined. The rejection expected here
    // comes from reading the list instead, where `first` throws a TypeError for an empty one, and
    // it reaches the caller as a NetworkException with the parse message.
    const e = await service()
      .getMasterAppversion()
      .catch((e: unknown) => e);
    expect(e).toBeInstanceOf(NetworkException);
    expect(e).toMatchObject({ message: 'error_network.parse_from_json' });
  });

  // No member is signed in here, so the request goes out without a token and is answered with 401.
  it('needs the token', async () => {
    const e = await service()
      .getMasterDetails(1, 'Region')
      .catch((e: unknown) => e);
    expect(e).toMatchObject({ code: 401 });
  });
});

describe('articles', () => {
  it.each([
    ['Promotion', ['PROMO_SUMMER', 'PROMO_WEEKEND', 'PROMO_GOLD', 'PROMO_TOP_GIFTS']],
    ['PromotionPopup', ['POPUP_FLASH_SALE', 'POPUP_NEW_STORE', 'POPUP_POINTS']],
    ['Policy', ['POLICY_PRIVACY', 'POLICY_TERMS', 'POLICY_GUIDE', 'POLICY_INACTIVE', 'POLICY_DELETE']],
  ])('lists the %s articles, each in Vietnamese and English with HTML bodies', async (category, codes) => {
    await signIn(MEMBER_PHONES.gold, '1234');
    const articles = await service().getArticleByCategoryType(category);
    // With no options given, the service fills in a skip of 0 and a page of 100, and still sends
    // `Sorting` with an empty value.
    expect(query('/Article/GetArticleByCategoryType')).toBe(
      `CategoryType=${category}&SkipCount=0&MaxResultCount=100&Sorting=`,
    );
    expect(articles?.map((a) => a?.code)).toEqual(codes);
    for (const a of articles ?? []) {
      expect(a?.translationIn('vi')?.name).toBeTruthy();
      expect(a?.translationIn('en')?.name).toBeTruthy();
      // Different names show that each language has its own translation, and that one is not
      // merely standing in for the other.
      expect(a?.translationIn('vi')?.name).not.toBe(a?.translationIn('en')?.name);
      // Bodies carry a link, a picture and one hostile snippet for the sanitiser to take out.
      for (const language of ['vi', 'en']) {
        const html = a?.translationIn(language)?.content ?? '';
        expect(html).toMatch(/<a href="(https|tel|mailto):/);
        expect(html).toMatch(/<img src="http/);
        expect(html).toMatch(/onerror=|javascript:|<script|<iframe|onclick=/);
      }
    }
  });

  it('pages: settings skips the three documents and gets the account notes', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    // The five policy articles come in a fixed order, so skipping three leaves the fourth and
    // fifth. Reordering the fixtures would break this page.
    const notes = await service().getArticleByCategoryType('Policy', { skipCount: 3 });
    expect(notes?.map((a) => a?.tags)).toEqual(['InactiveAccount', 'DeleteAccount']);
    const home = await service().getArticleByCategoryType('Promotion', { maxResultCount: 2 });
    expect(home).toHaveLength(2);
  });

  it('stores the first pop-up entry’s display limits only, and returns without waiting for them', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    const popups = await service().getArticleByCategoryType('PromotionPopup');
    expect(popups?.[0]?.promptAgain).toBe(true);
    expect(popups?.[2]?.promptAgain).toBe(false);
    // Both limits come from the first entry. The service starts these writes before it returns the
    // list but does not await them, so a failed write would be logged and not reject the call.
    expect(await Prefs.getTimeToExpire()).toBe(8);
    expect(await Prefs.getMaxSetPerUser()).toBe(2);
  });

  it('stores no display time when the first entry has none (the pop-up keeps its default), and a cap of 0', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    // The store section below is read with an empty list as its fallback, so an article request
    // runs first to have the fixtures in place. `Promotion` is used because only the pop-up
    // category stores limits, and the preferences must still be untouched.
    await service().getArticleByCategoryType('Promotion');
    const first = ctx.sim.store
      .section<SimArticle[]>('articles', () => [])
      .find((a) => a.category === 'PromotionPopup')!;
    first.entry.timeToExpire = null;
    first.entry.maxSetPerUser = null;
    await service().getArticleByCategoryType('PromotionPopup');
    expect(await Prefs.getTimeToExpire()).toBeUndefined();
    // The two nulls are treated differently: a missing cap is stored as 0 through `?? 0`, while a
    // missing display time skips the write.
    expect(await Prefs.getMaxSetPerUser()).toBe(0);
    // A display time stored before stays.
    await Prefs.setTimeToExpire(15);
    await service().getArticleByCategoryType('PromotionPopup');
    expect(await Prefs.getTimeToExpire()).toBe(15);
  });

  // Covers the two conditions for storing limits one at a time: the category must be the pop-up
  // one, and the list must have a first entry. Skipping 50 goes past the three pop-ups and leaves
  // an empty list.
  it.each([
    ['another category', 'Promotion', {}],
    ['an empty list', 'PromotionPopup', { skipCount: 50 }],
  ])('stores no limits for %s', async (_case, category, options) => {
    await signIn(MEMBER_PHONES.gold, '1234');
    expect(await service().getArticleByCategoryType(category, options)).toBeDefined();
    expect(await Prefs.getTimeToExpire()).toBeUndefined();
    expect(await Prefs.getMaxSetPerUser()).toBeUndefined();
  });

  it('finds an article by its id, and fails when the search finds none', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    // "101" also finds an article whose name holds it, listed first: only the exact id counts.
    const article = await service().getArticleAll('101');
    expect(article?.code).toBe('PROMO_SUMMER');
    // The id is a number in the article but text in the call, so the service compares
    // `String(a.id)` with the trimmed argument.
    expect(article?.id).toBe(101);
    expect(query('/Article/GetAll')).toBe('Filter=101&MaxResultCount=50');
    const e = await service()
      .getArticleAll('no-such-article')
      .catch((e: unknown) => e);
    // The RangeError reaches the caller as it is, unlike a TypeError from an answer of the wrong
    // shape, which is turned into a NetworkException.
    expect(e).toBeInstanceOf(RangeError);
    expect(Log.logData.some((l) => l.includes('[DizService - getArticleAll] RangeError'))).toBe(true);
    // A search whose only hit is another article (its name holds the number) finds nothing.
    await expect(service().getArticleAll('10')).rejects.toBeInstanceOf(RangeError);
  });

  it('lists the active avatar pictures', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    const links = await service().getAvatarLinkList();
    expect(links).toHaveLength(6);
    expect(links?.every((l) => l.startsWith(`${ctx.sim.origin}/diz/media/avatar_`))).toBe(true);
    expect(query('/Album/GetAll')).toBe('MaxResultCount=100&StatusFilter=Active');
    // The log entry says `getAvatarList`, although the method is called `getAvatarLinkList`.
    expect(Log.logData.some((l) => l.includes('[DizService - getAvatarList] run'))).toBe(true);
    expect((await fetch(links![0])).headers.get('content-type')).toContain('image/svg+xml');
  });

  // There is deliberately no sign-in here: the policy documents have to be readable before a
  // member has a token, whereas `getMasterDetails` answers 401 in that state.
  it('reads the policy documents without a token', async () => {
    const policy = await new PolicyService().getPolicy();
    expect(policy?.map((a) => a?.tags)).toEqual([
      'PrivatePolicy',
      'TermsOfUse',
      'UserGuide',
      'InactiveAccount',
      'DeleteAccount',
    ]);
    expect(Log.logData.some((l) => l.includes('[PolicyService - getPolicy] run'))).toBe(true);
  });
});

describe('registration', () => {
  it('makes a new service for every lookup', () => {
    registerDizServices(locator);
    // Compares identity, so registering the service as a singleton would fail here.
    expect(locator.get(DizServiceToken)).not.toBe(locator.get(DizServiceToken));
    expect(locator.get(PolicyServiceToken)).toBeInstanceOf(PolicyService);
  });
});
