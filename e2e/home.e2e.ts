/*
 * Checks the signed-in home tab and the My ID tab, online and offline, against the seeded sample
 * member. Tests start from one of a few sign-in helpers, which start listening for network traffic
 * before signing in and return once the first loads are over. Online tests then look at the
 * header, tiles, coupons and membership card. Offline tests cut the connection only after those
 * loads, so what they see has to come from data the app already holds, and they restore it as
 * their last step.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { rootStartUp } from './app_state';
import { expect, test } from './fixtures';
import { pullDown } from './screen_steps';
import {
  openLogin,
  route,
  SAMPLE,
  signInToRoot,
  skipPromotionPopup,
  startOnMainScreen,
  t,
  tabItem,
  tEn,
  topSheet,
} from './sign_in_steps';

/** The sample member as sim seeds it: gold, 12 500 points, this member number. */
const MEMBER = { name: 'NGUYỄN VĂN AN', memberNo: '840001000000000001', points: '12,500 pt' };

/**
 * Looks only inside the home tab of the root page, so a match in another tab or in a page opened
 * on top does not count. The locator is evaluated anew at each use and stays valid after moving to
 * a page and back.
 */
const home = (page: Page) => route(page, 'homeMenu').locator('[data-tab="home"]');
const tile = (page: Page, caption: string) =>
  home(page).locator('.home-tiles').getByRole('button', { name: caption, exact: true });
const selectedTab = (page: Page) => page.locator('.bottom-app-bar [aria-current="page"]');
/**
 * Compares the path alone, so a query string on the request makes no difference.
 */
const isCouponList = (url: string) => new URL(url).pathname.endsWith('/GetCouponListAPI');

/** Waits for the home tab's first load (its coupon list is the last request of it). */
async function signInAndLoad(page: Page): Promise<void> {
  // The wait starts before the sign-in: a response that came before anyone listened would be
  // missed, and the await below would run into its timeout.
  const loaded = page.waitForResponse((r) => isCouponList(r.url()));
  await signInToRoot(page);
  await loaded;
}

/** Signs in and lets the root's and the home tab's first loads end before the connection goes. */
async function signInThenGoOffline(page: Page, context: BrowserContext): Promise<void> {
  // Called before the sign-in for the same reason, it hands back a function that is awaited
  // afterwards. Going offline before that finishes could cut off first loads that the offline
  // checks rely on.
  const started = rootStartUp(page);
  await signInToRoot(page);
  await started();
  await context.setOffline(true);
}

/** The same sign-in with the English log-in page. */
async function signInInEnglish(page: Page): Promise<void> {
  // The caller has to store the English language setting before this runs, because the fields
  // below are found by their English labels and would not be found on a Vietnamese page.
  const loaded = page.waitForResponse((r) => isCouponList(r.url()));
  await startOnMainScreen(page);
  await skipPromotionPopup(page);
  await openLogin(page);
  await page.getByRole('textbox', { name: tEn('ui_common.phone_number') }).fill(SAMPLE.phone);
  await page.getByLabel(tEn('login_screen.pin_code'), { exact: true }).fill(SAMPLE.pin);
  await page.getByRole('button', { name: tEn('ui_common.sign_in'), exact: true }).click();
  await expect(route(page, 'homeMenu')).toBeVisible();
  await loaded;
}

/** The sheet on top has this title; its close button takes it away. */
async function closeSheet(page: Page, titleKey: string): Promise<void> {
  // The title is checked before closing so that an unexpected sheet fails here. Waiting for the
  // sheet to be gone keeps it from covering whatever the caller clicks next.
  await expect(topSheet(page).title).toHaveText(t(titleKey));
  await page.getByRole('button', { name: t('sdk.close'), exact: true }).click();
  await expect(topSheet(page).sheet).toHaveCount(0);
}

/** The pictures under `scope` that did not load. */
const brokenPictures = (scope: Locator) =>
  scope
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
    );

/** Pulls the home tab's scroll area down from its top, as a finger would. */
const pullHome = (page: Page) =>
  pullDown(page, home(page).locator('.reload-view__scroll'), { distance: 260, steps: 12 });

test.describe('the home tab', () => {
  // Registers the same test once per language; `text` is the translator for that run, so the
  // expected wording changes while the member's name and points stay the same.
  for (const [lang, text] of [
    ['vi', t],
    ['en', tEn],
  ] as const) {
    test(`shows the member's rank, points and the coupon, game and news lists (${lang})`, async ({ app }) => {
      const { page } = app;
      // The init script runs before the page's own scripts on each load, so it has to be added
      // before the sign-in helper opens the app.
      if (lang === 'en') {
        // The language chosen on an earlier run.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyLanguage', 'en'));
        await signInInEnglish(page);
      } else {
        await signInAndLoad(page);
      }
      const header = home(page).locator('.home-header');
      await expect(header).toHaveAttribute('data-rank', 'gold');
      await expect(header.locator('.home-header__hello')).toHaveText(text('home_body.hello'));
      await expect(header.locator('.home-header__name')).toHaveText(MEMBER.name);
      // The accessible name says what the pill means as well as its value, while the visible text
      // checked next is the rank alone.
      await expect(header.locator('.home-pill--rank')).toHaveAccessibleName(
        `${text('home_body.rank_pill')}: ${text('membership.gold')}`,
      );
      await expect(header.locator('.home-pill--rank')).toHaveText(text('membership.gold'));
      await expect(header.locator('.home-pill--points .home-pill__box')).toHaveText(MEMBER.points);
      // Gold is the top rank: no amount to reach it.
      await expect(header.locator('.rank-progress__text')).toHaveText(
        `${text('home_body.rank_top')}${text('membership.gold')}`,
      );

      // The same words may appear more than once on the tab, and a strict locator fails on several
      // matches, hence the first one.
      for (const key of ['home_body.feature', 'home_body.reward', 'home_body.game', 'home_body.news'])
        await expect(home(page).getByText(text(key), { exact: true }).first()).toBeVisible();
      await expect(home(page).locator('.home-coupon').first()).toBeVisible();
      await expect(home(page).locator('.remain-coupon-badge__label').first()).toHaveText(
        text('promos.remain_coupon'),
      );
      await expect(home(page).locator('.home-game').first()).toBeVisible();
      await expect(
        home(page)
          .getByRole('button', { name: text('game.play_now') })
          .first(),
      ).toBeVisible();
      // Only asks for the news entry to be in the document, a weaker condition than the visibility
      // asked of the coupon and the game.
      await expect(home(page).locator('.home-news').first()).toBeAttached();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('the header\u2019s folding part starts 16 above the member row\u2019s 148 and folds away as the tab scrolls', async ({
    app,
  }) => {
    const { page } = app;
    await signInAndLoad(page);
    const header = home(page).locator('.home-header');
    // Measures afresh on each call, and `:scope` stands for the header itself. An element that is
    // not visible has no box, so reading its fields would then throw.
    const box = async (selector: string) => (await header.locator(selector).boundingBox())!;
    const [whole, row, fold] = [
      await box(':scope'),
      await box('.home-header__row'),
      await box('.home-header__fold'),
    ];
    // E = 244 + (w - 64) / 360 * 230; the fold box is E - 148 + 16 high, under a 132 high row.
    const E = 244 + ((whole.width - 64) / 360) * 230;
    // For a header 424 wide, E is 244 + 360 / 360 * 230 = 474, and the fold is 474 - 132 = 342
    // high, the same as 474 - 148 + 16. Both sides are rounded because layout can give fractions
    // of a pixel.
    expect(Math.round(whole.height)).toBe(Math.round(E));
    expect(Math.round(row.height)).toBe(132);
    expect(Math.round(fold.y - whole.y)).toBe(132);
    expect(Math.round(fold.height)).toBe(Math.round(E - 132));

    // The browser limits scrollTop to the end of the content, so a large number simply means
    // scrolling far enough to fold the header completely.
    await home(page)
      .locator('.reload-view__scroll')
      .first()
      .evaluate((el) => (el.scrollTop = 2000));
    await expect(header.locator('.home-header__fold')).toHaveAttribute('aria-hidden', 'true');
    // The header may take a few frames to follow the scroll, so its height is measured repeatedly
    // until it settles at 148. The row then grows from 132 to 148 and fills the whole header.
    await expect.poll(async () => Math.round((await box(':scope')).height)).toBe(148);
    expect(Math.round((await box('.home-header__row')).height)).toBe(148);
  });

  test('each tile opens its page and back returns to the home tab; the card opens the membership card', async ({
    app,
  }) => {
    const { page } = app;
    await signInAndLoad(page);
    const tiles = [
      ['home_body.history_point', 'point_history_page'],
      ['home_body.personal', 'member_info'],
      ['home_body.stores', 'mapPage'],
      ['support_screen.support_center', 'support_page'],
      ['home_body.setting', 'setting'],
    ] as const;
    // Each page must be gone before the next tile is clicked. The tile also has to be back in
    // view, which shows that returning leads to the same part of the home tab.
    for (const [caption, name] of tiles) {
      await tile(page, t(caption)).click();
      await expect(route(page, name)).toBeVisible();
      await page.goBack();
      await expect(route(page, name)).toHaveCount(0);
      await expect(tile(page, t(caption))).toBeInViewport();
    }
    await home(page)
      .getByRole('button', { name: `${t('membership_card.title')} ${MEMBER.memberNo}`, exact: true })
      .click();
    await expect(route(page, 'membership_card')).toBeVisible();
    await expect(route(page, 'membership_card').locator('.member-bar-code')).toHaveAttribute(
      'data-value',
      MEMBER.memberNo,
    );
    await page.goBack();
    await expect(route(page, 'membership_card')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(t('home_menu.home')));
  });

  test('the avatar opens the member\u2019s profile', async ({ app }) => {
    const { page } = app;
    await signInAndLoad(page);
    await home(page).locator('button.home-header__avatar').click();
    await expect(route(page, 'member_info')).toBeVisible();
    await page.goBack();
    await expect(route(page, 'member_info')).toHaveCount(0);
  });

  test('a coupon opens its detail and the lists reload once it closes', async ({ app }) => {
    const { page } = app;
    let couponLists = 0;
    // Attached before the sign-in, so the count includes the first load.
    page.on('request', (r) => {
      if (isCouponList(r.url())) couponLists += 1;
    });
    await signInAndLoad(page);
    await home(page).locator('.home-coupon').first().click();
    await expect(route(page, 'promo_detail')).toBeVisible();
    // Lets the detail finish loading before the count is taken. Both the count and the wait for
    // the next list are set up before going back, so the reload cannot slip past them.
    await expect(route(page, 'promo_detail').locator('[aria-busy="true"]')).toHaveCount(0);
    const before = couponLists;
    const reloaded = page.waitForResponse((r) => isCouponList(r.url()));
    await page.goBack();
    await expect(route(page, 'promo_detail')).toHaveCount(0);
    await reloaded;
    // Exactly one more request is allowed: a count of 1 before going back must be 2 now, and a
    // double reload giving 3 would fail.
    expect(couponLists).toBe(before + 1);
    await expect(home(page).locator('.home-coupon').first()).toBeVisible();
  });
});

test.describe('My ID', () => {
  test('the centre button opens the card; the segments and a swipe move between card and history', async ({
    app,
  }) => {
    const { page } = app;
    await signInAndLoad(page);
    await tabItem(page, 'home_menu.myID').click();
    const myId = page.getByTestId('my-id-page');
    await expect(myId).toBeInViewport();
    const cardSegment = myId.getByRole('button', { name: t('my_id.payment_title'), exact: true });
    const historySegment = myId.getByRole('button', { name: t('my_id.point_history'), exact: true });
    await expect(cardSegment).toHaveAttribute('aria-pressed', 'true');

    // The card's bar code carries the member number.
    const code = myId.locator('.member-bar-code');
    await expect(code).toHaveAttribute('data-drawn', 'true');
    await expect(code).toHaveAttribute('data-value', MEMBER.memberNo);
    await expect(code.locator('.member-bar-code__text')).toHaveText(MEMBER.memberNo);
    // A drawn code consists of many bars, so this guards against an empty or nearly empty picture
    // that still carries the right number.
    expect(await code.locator('svg rect').count()).toBeGreaterThan(20);
    await expect(code).toBeInViewport();

    const pages = myId.locator('.my-id__page');
    await historySegment.click();
    await expect(historySegment).toHaveAttribute('aria-pressed', 'true');
    await expect(cardSegment).toHaveAttribute('aria-pressed', 'false');
    // At least nine tenths of the page must be showing, so a slide that stops halfway does not
    // pass.
    await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
    await cardSegment.click();
    await expect(cardSegment).toHaveAttribute('aria-pressed', 'true');
    await expect(pages.first()).toBeInViewport({ ratio: 0.9 });

    // A swipe to the side shows the history too.
    await myId.locator('.my-id__pager').evaluate((el) => (el.scrollLeft = el.clientWidth));
    // The pager was scrolled by exactly one page width and no segment was clicked, so the pressed
    // state has to follow the scroll position.
    await expect(historySegment).toHaveAttribute('aria-pressed', 'true');
    await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
  });
});

test.describe('offline, My ID never opened before', () => {
  test('opens its card and point history, and home still shows, once the member has signed in', async ({
    app,
    context,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/ERR_INTERNET_DISCONNECTED|net::ERR_/);
    // My ID is opened for the first time after the connection is gone, so its code and its
    // pictures must already be available on the device.
    await signInThenGoOffline(page, context);

    await tabItem(page, 'home_menu.myID').click();
    const myId = page.getByTestId('my-id-page');
    await expect(myId).toBeInViewport();
    await expect(page.locator('.page-load-failed')).toHaveCount(0);
    const code = myId.locator('.member-bar-code');
    await expect(code).toHaveAttribute('data-drawn', 'true');
    await expect(code).toHaveAttribute('data-value', MEMBER.memberNo);
    await expect(myId.locator('.rank-progress__text')).toHaveText(
      `${t('home_body.rank_top')}${t('membership.gold')}`,
    );

    await myId.getByRole('button', { name: t('my_id.point_history'), exact: true }).click();
    const history = myId.locator('.my-id__page').nth(1);
    await expect(history).toBeInViewport({ ratio: 0.9 });
    await expect(history.getByText(t('ui_common.offline_mode_note'))).toBeVisible();
    // Every picture of the tab is drawn, none broken.
    await expect.poll(() => brokenPictures(myId)).toEqual([]);

    await tabItem(page, 'home_menu.home').click();
    await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(t('home_menu.home')));
    await expect(home(page).locator('.home-header__name')).toHaveText(MEMBER.name);
    // The home tab's offline view, first drawn now, has its pictures too.
    await pullHome(page);
    await closeSheet(page, 'error_network.no_internet');
    await expect(home(page).locator('.home-page[data-offline]')).toBeVisible();
    // A picture still loading counts as broken too, so the check repeats until the list is empty
    // instead of judging the first look.
    await expect.poll(() => brokenPictures(home(page))).toEqual([]);
    await context.setOffline(false);
  });
});

test('offline, the home tab shows the cached member, only settings open, and the challenge and gift tabs keep home selected', async ({
  app,
  context,
  allowProblems,
}) => {
  const { page } = app;
  allowProblems(/ERR_INTERNET_DISCONNECTED|net::ERR_/);
  await signInThenGoOffline(page, context);
  // The pull first refreshes the member, which fails with the no-connection sheet.
  await pullHome(page);
  await closeSheet(page, 'error_network.no_internet');

  const header = home(page).locator('.home-header');
  await expect(home(page).locator('.home-page[data-offline]')).toBeVisible();
  await expect(header.locator('.home-header__hello')).toHaveText(t('ui_common.offline_mode_error'));
  await expect(header.locator('.home-header__name')).toHaveText(MEMBER.name);
  await expect(header.locator('.home-pill--points .home-pill__box')).toHaveText(MEMBER.points);
  await expect(home(page).locator('.home-coupon')).toHaveCount(0);
  // Offline the avatar is a picture, not a way to the profile.
  await expect(home(page).locator('button.home-header__avatar')).toHaveCount(0);

  // These pages are refused offline. Each click must raise the offline sheet, and closing it
  // clears the way for the next tile.
  for (const caption of [
    'home_body.history_point',
    'home_body.stores',
    'home_body.personal',
    'support_screen.support_center',
  ]) {
    await tile(page, t(caption)).click();
    await closeSheet(page, 'ui_common.offline_mode_error');
  }
  // Settings is the exception: it opens without a sheet, and it must be closed again before the
  // tab bar is used.
  await tile(page, t('home_body.setting')).click();
  await expect(route(page, 'setting')).toBeVisible();
  await page.goBack();
  await expect(route(page, 'setting')).toHaveCount(0);

  for (const key of ['home_menu.challenge', 'home_menu.gift']) {
    await tabItem(page, key).click();
    await closeSheet(page, 'ui_common.offline_mode_error');
    // A refused tab must not take the selection with it, so home is checked after each of the two
    // sheets.
    await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(t('home_menu.home')));
  }
  await context.setOffline(false);
});
