/*
 * Mounts the home tab inside a test app and checks what it renders and which routes it pushes,
 * with and without a connection. Module variables are the controls: a test sets `online` or
 * `coupons` before calling openHome, the fakes read them at the moment the bloc calls, and
 * `couponCalls` tells afterwards how often coupons were fetched. openHome registers a bloc
 * factory, hands over a member, mounts the app and pushes the tab. The hooks reset this state
 * around each test, because the service locator, the member stream and the game list outlive a
 * mounted app.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { CouponListResponse } from '../../../data/models/coupon/coupon_list_response';
import { GameModel } from '../../../data/models/diz/game_model';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { locator } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import { AppConstants } from '../../constants/app_constants';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { routeNames, settle, t, vi as viTexts } from '../../../testing/helper_harness';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { mountApp } from '../../widgets/dialogs/testing/popup_harness';
import { setCurrentLanguage } from '../../root/current_language';
import { MemberStream } from '../../session/member_stream';
import type { MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { HomeBloc, HomeBlocToken, type HomeSteps } from './home_bloc';
import HomePage from './home_page';

/**
 * Read from disk relative to the working directory, so the run has to start in the folder that
 * holds `public`. The English cases below therefore check the wording that is really in the locale
 * file.
 */
const enTexts = JSON.parse(
  readFileSync(resolve(process.cwd(), 'public/assets/locale/i18n_en.json'), 'utf8'),
) as Record<string, unknown>;

let app: MountedApp;
/**
 * Must be set before openHome, which branches on it to decide where the member goes; the
 * hasConnection fake also reads it on each call.
 */
let online = true;
let couponCalls = 0;
/**
 * A factory, so every fetch gets new objects. The carousel test expects this remaining count to be
 * shown as ∞.
 */
const oneCoupon = () => [
  new CouponDetail({
    couponId: 'C1',
    couponTitleVN: 'Quà',
    validTo: '01/01/2030',
    remainCoupon: '-999999999',
  }),
];
/**
 * Holds a function rather than a list: a test can swap it before opening the page, and the fake
 * calls it again on each reload.
 */
let coupons: () => CouponDetail[] = oneCoupon;

/**
 * Rank code 'C' is expected to give the gold header, and 12500 to read as "12,500 pt". Months
 * count from zero in Date, so the expiry is 31 December 2026.
 */
const gold = new GetMemberInfoResponse({
  memberNo: '8400010000000000001',
  memberName: 'Nguyễn Văn An',
  currentRank: 'C',
  nextRank: 'C',
  totalPoint: '12500',
  expiringPoint: '500',
  expiringPointDate: new Date(2026, 11, 31),
  responseStatus: '0',
});

/**
 * The subject is created once, outside the returned builder, so that rebuilding the tab passes the
 * same notifier instead of a new one.
 */
function homeTab() {
  const notifier = new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.home);
  return () => <HomePage tabNotifier={notifier} />;
}

/**
 * Opens the tab with the given member and games. The factory is registered and the member handed
 * over before the tab is pushed, so both are in place when the page builds. To call it twice in
 * one test, first pop the page, unregister the token and dispose the member stream, as the games
 * test does.
 */
async function openHome(
  member: GetMemberInfoResponse = gold,
  games: GameModel[] = [new GameModel({ gameCode: 'G', numberOfTicket: 0, gameNameVN: 'Gacha' })],
) {
  const steps: Partial<HomeSteps> = {
    hasConnection: async () => online,
    // The return value only reports success; the games themselves travel through the static
    // AppConstants.gameList.
    getGameList: async () => {
      AppConstants.gameList = games;
      return true;
    },
    logout: async () => undefined,
  };
  locator.registerFactory(
    HomeBlocToken,
    () =>
      new HomeBloc(
        {
          diz: { getArticleByCategoryType: async () => [] },
          coupons: {
            // Counts each fetch, which is how the tests can tell that a reload took place.
            getCouponList: async () => {
              couponCalls += 1;
              return new CouponListResponse(coupons());
            },
          },
        },
        steps,
      ),
  );
  // Offline, the member is put in the preferences, from which the page has to recover it; online,
  // it is published directly on the stream the header listens to.
  if (!online) await SharedPreferencesHelper.setMemberInfo(member);
  else MemberStream.instance.update(member);
  app = mountApp({ tab: homeTab() });
  // The reset comes before the assignment, and both come before the push, so the page's first
  // build already finds the Vietnamese texts.
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => void app.nav.pushNamed('tab'));
  await settle(10);
}

/**
 * The event is fired inside act so React flushes its updates; the wait after it gives
 * promise-based work, such as a push, time to finish before the assertions.
 */
const click = async (el: HTMLElement) => {
  act(() => {
    fireEvent.click(el);
  });
  await settle(6);
};

/**
 * Captions come back in document order, so comparing with toEqual checks the order of the tiles as
 * well as their texts.
 */
const tileCaptions = () => [...document.querySelectorAll('.home-tile__caption')].map((el) => el.textContent);

/**
 * Stands in for both observer classes. It takes no callback, so nothing is ever reported as
 * intersecting or resized during a test.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  // jsdom lacks what the carousel measures with.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('ResizeObserver', NoObserver);
  installStorageFakes();
  Log.clear();
  online = true;
  couponCalls = 0;
  coupons = oneCoupon;
  // This list is static and written by the getGameList fake, so without the reset one test's games
  // would still be there in the next.
  AppConstants.gameList = [];
  setCurrentLanguage('vi');
});

// Removes the factory so the next openHome can register one with its own games, and ends the
// member stream so the last published member is not carried over.
afterEach(() => {
  vi.unstubAllGlobals();
  locator.unregister(HomeBlocToken);
  MemberStream.instance.dispose();
});

describe('HomePage online', () => {
  it('a gold member: gold header, name in capitals, points with the expiring badge', async () => {
    await openHome();
    const header = document.querySelector('.home-header')!;
    expect(header.getAttribute('data-rank')).toBe('gold');
    expect(screen.getByText('NGUYỄN VĂN AN')).toBeInTheDocument();
    expect(screen.getByText('12,500 pt')).toBeInTheDocument();
    expect(document.querySelector('[data-badge="attention"]')).not.toBeNull();
    expect(screen.getByText(t('home_body.hello'))).toBeInTheDocument();
    expect(tileCaptions()).toEqual(
      [
        'home_body.history_point',
        'home_body.personal',
        'home_body.stores',
        'support_screen.support_center',
        'home_body.setting',
      ].map(t),
    );
  });

  it.each([
    ['home_body.history_point', 'point_history_page'],
    ['home_body.personal', 'member_info'],
    ['home_body.stores', 'mapPage'],
    ['support_screen.support_center', 'support_page'],
    ['home_body.setting', 'setting'],
  ])('the tile %s opens %s', async (caption, routeName) => {
    await openHome();
    await click(screen.getByRole('button', { name: t(caption) }));
    expect(routeNames(app.nav).at(-1)).toBe(routeName);
  });

  it('a coupon opens its detail from the active tab, and the lists reload when it closes', async () => {
    await openHome();
    // The opening load accounts for the first call. The page is then left alone until the detail
    // closes, so a count of 2 at the end shows that closing triggered the reload.
    expect(couponCalls).toBe(1);
    const carousel = screen.getByRole('region', { name: t('home_body.reward') });
    expect(carousel.querySelectorAll('.tevo-pagination__dot')).toHaveLength(1);
    expect(within(carousel).getByText('∞')).toBeInTheDocument();
    await click(within(carousel).getByRole('button'));
    const top = app.nav.currentRoute!;
    expect(top.settings.name).toBe('promo_detail');
    expect(top.settings.arguments).toEqual({ couponId: 'C1', isFromActiveTab: true });
    // Popping completes the promise that ItemReward got from its push, and that runs onClosed and
    // so the bloc's loadData.
    act(() => {
      app.nav.pop();
    });
    await settle(8);
    expect(couponCalls).toBe(2);
  });

  it('coupon tiles: the picture typed by its bytes, the same date line and badge as the coupon list', async () => {
    const svg = btoa('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>');
    // Starts with the PNG signature followed by filler. It is no complete picture, so the expected
    // image type can come only from the leading bytes.
    const png = btoa('\x89PNG\r\n\x1a\n0000');
    // The four coupons cover the four date lines: start only, end only, neither, and both. The
    // last two also cover the placeholder, once for text that is not base64 and once for no
    // picture at all.
    coupons = () => [
      new CouponDetail({ couponId: 'S', couponTitleVN: 'S', couponImage: svg, validFrom: '03/12/2025' }),
      new CouponDetail({ couponId: 'P', couponTitleVN: 'P', couponImage: png, validTo: '01/08/2030' }),
      new CouponDetail({ couponId: 'N', couponTitleVN: 'N', couponImage: 'not base64!', remainCoupon: '0' }),
      new CouponDetail({ couponId: 'E', couponTitleVN: 'E', validFrom: '01/01/2026', validTo: '01/01/2031' }),
    ];
    await openHome();
    const tiles = [...document.querySelectorAll('.home-coupon')];
    const titleOf = (el: Element) => el.querySelector('.home-coupon__title')?.textContent;
    const tile = (title: string) => tiles.find((el) => titleOf(el) === title)!;
    const src = (title: string) => tile(title).querySelector('img')?.getAttribute('src') ?? '';
    expect(src('S')).toBe(`data:image/svg+xml;base64,${svg}`);
    expect(src('P')).toBe(`data:image/png;base64,${png}`);
    expect(src('N')).toMatch(/img_voucher_placeholder\.svg$/);
    expect(src('E')).toMatch(/img_voucher_placeholder\.svg$/);
    const line = (title: string) => tile(title).querySelector('.coupon-due-date')?.textContent;
    expect(line('S')).toBe(viTexts.promos.valid_from.replace('{}', '03/12/2025'));
    expect(line('P')).toBe(viTexts.promos.valid_until.replace('{}', '01/08/2030'));
    expect(line('N')).toBe(viTexts.promos.no_end_date);
    expect(line('E')).toBe('01/01/2026 - 01/01/2031');
    expect(tile('N').querySelector('.remain-coupon-badge__value')).toHaveStyle({ color: '#EA0029' });
  });

  it('a game without tickets shows x0 in red; without games, the empty note', async () => {
    await openHome();
    // The page renders a space before the x; getByText trims text by default, so "x0" still
    // matches.
    expect(screen.getByText('x0')).toHaveStyle({ color: '#EA0029' });
    act(() => {
      app.nav.pop();
    });
    // A second openHome in the same test needs the cleanup that afterEach does between tests, or
    // the earlier factory would still be registered.
    locator.unregister(HomeBlocToken);
    MemberStream.instance.dispose();
    await openHome(gold, []);
    expect(screen.getByText(t('home_body.game_empty'))).toBeInTheDocument();
    expect(screen.getByText(t('home_body.gift_empty'))).toBeInTheDocument();
  });

  // Both flags are set at once, which is what shows the order: the first tap opens the review
  // notice and leaves the rank-up one for the second tap. The badge is already gone while its
  // sheet is still open.
  it('the rank pill shows the review notice first, then the rank-up one, each clearing its badge', async () => {
    await SharedPreferencesHelper.setLastPhoneNumber('0901234567');
    await SharedPreferencesHelper.setRankBaseline(true);
    await SharedPreferencesHelper.setRankUp(true);
    await openHome();
    expect(document.querySelector('[data-badge="baseline"]')).not.toBeNull();
    // Looked up anew for each tap, since the pill may be rendered again once a badge is cleared.
    // The pattern matches part of the name, leaving room for other text in the pill.
    const pill = () => screen.getByRole('button', { name: new RegExp(t('home_body.rank_pill')) });
    await click(pill());
    expect(screen.getByRole('heading', { name: t('home_body.attention') })).toBeInTheDocument();
    expect(document.querySelector('[data-badge="baseline"]')).toBeNull();
    act(() => {
      app.nav.pop();
    });
    await settle();
    await click(pill());
    expect(screen.getByRole('heading', { name: t('home_body.congratulations') })).toBeInTheDocument();
    expect(document.querySelector('[data-badge="rank-up"]')).toBeNull();
  });

  it.each([
    ['vi', '1500', 'Bạn có 1,500 điểm'],
    ['en', '1', 'You have 1 point'],
    ['en', '1500', 'You have 1,500 points'],
  ])('in %s the points pill tells of %s expiring points as %j', async (language, expiringPoint, text) => {
    // The spread copies gold's fields and the later key replaces its 500 expiring points.
    await openHome(new GetMemberInfoResponse({ ...gold, expiringPoint }));
    // openHome installs the Vietnamese texts, so English can only be applied after it. The sheet
    // is built later, on the tap, and reads the English ones: 1 gives "1 point", 1500 gives "1,500
    // points".
    if (language === 'en') {
      AppLocalizations.localizedValues = enTexts;
      AppLocalizations.languageCode = 'en';
    }
    await click(screen.getByRole('button', { name: /12,500/ }));
    expect(document.querySelector('.home-sheet__expiring')).toHaveTextContent(text);
  });
});

describe('HomePage offline', () => {
  it('the cached member, the offline greeting and avatar, tiles in their offline order with only settings open', async () => {
    online = false;
    await openHome();
    expect(screen.getByText('NGUYỄN VĂN AN')).toBeInTheDocument();
    expect(screen.getByText(t('ui_common.offline_mode_error'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('home_body.personal') })).not.toBeNull();
    expect(document.querySelector('img.home-header__avatar')).not.toBeNull();
    expect(tileCaptions()).toEqual(
      [
        'home_body.history_point',
        'home_body.stores',
        'home_body.personal',
        'support_screen.support_center',
        'home_body.setting',
      ].map(t),
    );
    expect(screen.getByText(t('home_body.gift'))).toBeInTheDocument();
    expect(screen.queryByText(t('home_body.reward'))).toBeNull();

    // Offline, a tap on a closed tile still adds exactly one route, but not the history page.
    // Comparing the count with the one before shows that something did open.
    const before = app.nav.routes.length;
    await click(screen.getByRole('button', { name: t('home_body.history_point') }));
    expect(app.nav.routes.length).toBe(before + 1);
    expect(app.nav.currentRoute?.settings.name).not.toBe('point_history_page');
    act(() => {
      app.nav.pop();
    });
    await settle();
    await click(screen.getByRole('button', { name: t('home_body.setting') }));
    expect(app.nav.currentRoute?.settings.name).toBe('setting');
  });
});
