/*
 * Walks a signed-in member through the challenge list, its search, the detail page with its
 * missions, and the way from the game carousel to the wheel. Most tests enter through one helper
 * that signs in and pushes the list route, then find rows by tab index, 0 for on-going and 1 for
 * completed. The last group fails one list request on purpose and checks that the member can ask
 * again. Titles, counts and order come from the simulator's data, so a change there shows up here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeFailureSheet, pullDown } from './screen_steps';
import {
  forceFault,
  leaveFirstGame,
  openLogin,
  pushRoute,
  route,
  SAMPLE,
  signIn,
  signInToMemberArea,
  t,
  topSheet,
} from './sign_in_steps';

/**
 * Limited to one tab's page, because both tabs can hold rows at the same time. The locator is
 * looked up anew at each use, so it follows the list as it reloads or is filtered.
 */
const rows = (page: Page, tab: number) =>
  route(page, 'challenges').locator('.tevo-tab-view__page').nth(tab).locator('.tevo-list-card__title');

async function openChallenges(page: Page) {
  await signInToMemberArea(page, SAMPLE.phone);
  await pushRoute(page, 'challenges');
  await expect(route(page, 'challenges')).toBeVisible();
}

test.describe('challenges', () => {
  test('lists the on-going challenges by end, fetches the completed ones on the first tap of their tab', async ({
    app,
  }) => {
    const { page } = app;
    // The listener is in place before the page opens, so the very first list request is counted
    // too.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('ChallengeInfos/GetList')) lists.push(r.url());
    });
    await openChallenges(page);
    // Ending in 2 days first, then the rest latest end first.
    await expect(rows(page, 0)).toHaveText([
      'Cuối tuần rực rỡ',
      'Tích điểm không giới hạn',
      'Ghé thăm cửa hàng',
      'Thử thách mua sắm',
      'Hội viên chăm chỉ',
    ]);
    await expect(route(page, 'challenges').locator('.challenges__count')).toHaveText('(5)');
    await expect(
      route(page, 'challenges').getByText(t('promos.end_in_days').replace('{}', '2')),
    ).toBeVisible();
    // Opening the page costs one request: the completed list has not been asked for yet.
    expect(lists).toHaveLength(1);

    const completed = route(page, 'challenges').getByRole('tab', { name: t('challenges.completed') });
    await completed.click();
    await expect(rows(page, 1)).toHaveText(['Đón Tết cùng Tevo', 'Mùa xuân']);
    // A second tap on the tab already open, then a trip to the other tab and back, must all reuse
    // the loaded list.
    await completed.click();
    await route(page, 'challenges')
      .getByRole('tab', { name: t('challenges.on_going') })
      .click();
    await completed.click();
    // This count is read once, without waiting. It stands at 2 after three taps on the completed
    // tab: one request for each list.
    expect(lists).toHaveLength(2);
    // Both lists come from the same address; this parameter in the second request tells the
    // completed one apart.
    expect(lists[1]).toContain('MaxEffectiveToFilter');
  });

  test('the search filters both tabs a second after the last keystroke, accents or not', async ({ app }) => {
    const { page } = app;
    await openChallenges(page);
    // All five rows must be there before typing, or a list still loading could pass for a filtered
    // one.
    await expect(rows(page, 0)).toHaveCount(5);
    const search = route(page, 'challenges').getByRole('searchbox');
    // Typed key by key, so the delay has to run from the last key. The plain "mua sam" must still
    // find "Thử thách mua sắm".
    await search.pressSequentially('mua sam');
    await expect(rows(page, 0)).toHaveText(['Thử thách mua sắm']);
    // The heading still counts every on-going challenge.
    await expect(route(page, 'challenges').locator('.challenges__count')).toHaveText('(5)');
    await search.fill('');
    await expect(rows(page, 0)).toHaveCount(5);
  });

  test('a search shows that it waits; one that matches nothing names the search', async ({ app }) => {
    const { page } = app;
    await openChallenges(page);
    await expect(rows(page, 0)).toHaveCount(5);
    // The status element stays in the page and only its text comes and goes, which is why the end
    // of the wait is checked as an empty text.
    const pending = route(page, 'challenges').getByRole('status');
    await route(page, 'challenges').getByRole('searchbox').fill('khong co');
    await expect(pending).toHaveText(t('ui_common.searching'));
    // While the search is pending the old rows stay; they may go only when the filter is applied.
    await expect(rows(page, 0)).toHaveCount(5);
    const page0 = route(page, 'challenges').locator('.tevo-tab-view__page').nth(0);
    await expect(page0).toContainText(t('ui_common.search_no_match').replace('{}', 'khong co'));
    await expect(pending).toHaveText('');
    await expect(rows(page, 0)).toHaveCount(0);
  });

  test('a challenge in series locks a mission until the one before it is done, and opens a mission', async ({
    app,
  }) => {
    const { page } = app;
    await openChallenges(page);
    await rows(page, 0).filter({ hasText: 'Thử thách mua sắm' }).click();
    const detail = route(page, 'challengeDetail');
    await expect(detail.getByRole('heading', { name: 'Thử thách mua sắm', level: 1 })).toBeVisible();
    await expect(detail.locator('.info-container__value')).toHaveText(['0/2', '1.480']);
    // One thumb for each mission, counted from 0 here, while the dialog counts from 1.
    const thumbs = detail.getByTestId('multi-progress').locator('.multi-progress__thumb');
    await expect(thumbs).toHaveCount(3);
    // The first is done, so the second is open; the second is not, so the third stays locked.
    await expect(thumbs.nth(1)).toHaveAttribute('data-locked', 'false');
    await expect(thumbs.nth(2)).toHaveAttribute('data-locked', 'true');
    // A locked mission neither takes the selection nor opens.
    await thumbs.nth(2).click({ force: true });
    // The click before this is forced past Playwright's own checks, so it is the app that has to
    // ignore it: the selection stays on the first mission, which is selected without a tap.
    await expect(thumbs.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('mission-dialog')).toHaveCount(0);
    // One tap selects, the second opens, with the mission's number counted from 1.
    await thumbs.nth(1).click();
    await expect(thumbs.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('mission-dialog')).toHaveCount(0);
    await thumbs.nth(1).click();
    const dialog = page.getByTestId('mission-dialog');
    // The thumb at index 1 is shown as mission 2.
    await expect(dialog).toContainText(`${t('challenges.mission')} 2:`);
    await expect(dialog).toContainText('Mua 5 đơn hàng');
    await expect(dialog.getByTestId('progress-bar')).toContainText('2/5');
    await dialog.getByRole('button', { name: t('sdk.close') }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a mission that has not started is locked in any challenge; the first opens on a second tap', async ({
    app,
  }) => {
    const { page } = app;
    await openChallenges(page);
    await rows(page, 0).filter({ hasText: 'Tích điểm không giới hạn' }).click();
    const detail = route(page, 'challengeDetail');
    // A challenge without a limit shows the infinity sign in place of the total.
    await expect(detail.locator('.info-container__value')).toHaveText(['3/∞', '∞']);
    const thumbs = detail.getByTestId('multi-progress').locator('.multi-progress__thumb');
    await expect(thumbs).toHaveCount(2);
    await expect(thumbs.nth(1)).toHaveAttribute('data-locked', 'true');
    // One click is enough: the first mission is already selected when the page opens, so this tap
    // counts as the second.
    await thumbs.nth(0).click();
    await expect(page.getByTestId('mission-dialog')).toContainText(`${t('challenges.mission')} 1:`);
  });

  test('a challenge with one mission shows its single bar with round, progress and unit', async ({ app }) => {
    const { page } = app;
    await openChallenges(page);
    await rows(page, 0).filter({ hasText: 'Ghé thăm cửa hàng' }).click();
    const detail = route(page, 'challengeDetail');
    // The bar's text is put together from the round, the progress and the unit: round 2, 4 out of
    // 10, "lần".
    await expect(detail.getByTestId('progress-bar')).toContainText(
      `${t('challenges.round_unit')} 2: 4/10 lần`,
    );
    await expect(detail.locator('.info-container__value')).toHaveText(['1/3', '0']);
    // With a single mission the row of thumbs is left out altogether.
    await expect(detail.getByTestId('multi-progress')).toHaveCount(0);
    await expect(detail.getByTestId('status-pill')).toHaveText(t('challenges.not_complete'));
  });

  test('a challenge that cannot be loaded shows the failure sheet, then closes', async ({
    app,
    request,
    allowProblems,
  }) => {
    // One forced failure is reported twice, by the fixture's response listener as "HTTP 500" with
    // the address and by the browser's console as "status of 500". Each needs its own pattern, or
    // the fixture fails the test at its end.
    allowProblems(/HTTP 500: .*ChallengeMissions\/GetDetail/);
    allowProblems(/status of 500/);
    const { page } = app;
    await openChallenges(page);
    await forceFault(request, {
      path: '/diz/api/services/app/ChallengeMissions/GetDetail',
      status: 500,
      times: 1,
    });
    await rows(page, 0).first().click();
    await expect(topSheet(page).sheet).toBeVisible();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('sdk.close') })
      .click();
    // Closing the sheet also takes the detail page away, so the member is back on the list and not
    // on an empty page.
    await expect(route(page, 'challengeDetail')).toHaveCount(0);
    await expect(route(page, 'challenges')).toBeVisible();
  });

  test('a game of the carousel opens the lucky wheel', async ({ app }) => {
    const { page } = app;
    // Signed in the usual way the game list is loaded (and the first game passed).
    await openLogin(page);
    await signIn(page, SAMPLE.phone, SAMPLE.pin);
    await leaveFirstGame(page);
    await expect(route(page, 'homeMenu')).toBeVisible();
    await pushRoute(page, 'challenges');
    const wheelGame = route(page, 'challenges').locator('[data-game="LUCKY_WHEEL"]');
    await expect(wheelGame).toContainText('Vòng quay may mắn');
    await wheelGame.click();
    await expect(route(page, 'luckyWheelPage')).toBeVisible();
    await expect(page.getByTestId('wheel-tickets')).toBeVisible();
  });
});

test.describe('challenges, a failed list', () => {
  // Both tabs load from this path, so a one-time fault hits whichever list is asked for next.
  const LIST_PATH = '/diz/api/services/app/ChallengeInfos/GetList';
  const tab = (page: Page, key: string) => route(page, 'challenges').getByRole('tab', { name: t(key) });
  const scroller = (page: Page, index: number) =>
    route(page, 'challenges').locator('.tevo-tab-view__page').nth(index).locator('.reload-view__scroll');

  // How the list is reached with the fault armed, how the member asks again once the sheet is
  // closed, and the first row that then shows.
  const roads: {
    name: string;
    /**
     * Gets the arming of the fault as a function, since each road has to call it at its own
     * moment, just before the request that should fail.
     */
    act: (page: Page, fail: () => Promise<void>) => Promise<void>;
    again: (page: Page) => Promise<void>;
    tab: number;
    first: string;
  }[] = [
    {
      name: 'on opening: the empty tab, which a pull loads',
      // Armed between sign-in and opening, so that the page's first list request is the one that
      // fails.
      act: async (page, fail) => {
        await signInToMemberArea(page, SAMPLE.phone);
        await fail();
        await pushRoute(page, 'challenges');
      },
      again: (page) => pullDown(page, scroller(page, 0)),
      tab: 0,
      first: 'Cuối tuần rực rỡ',
    },
    {
      name: 'of the completed tab: the next tap on it loads it',
      // The on-going rows must be up before the fault is armed; otherwise that list's own request
      // could use it up and the completed tab would load normally.
      act: async (page, fail) => {
        await openChallenges(page);
        await expect(rows(page, 0).first()).toBeVisible();
        await fail();
        await tab(page, 'challenges.completed').click();
      },
      // The empty text shows that the failed load is over. The tab is already open by then, so
      // this tap has to load the list and not merely switch to it.
      again: async (page) => {
        await expect(route(page, 'challenges').getByText(t('challenges.empty')).last()).toBeVisible();
        await tab(page, 'challenges.completed').click();
      },
      tab: 1,
      first: 'Đón Tết cùng Tevo',
    },
  ];

  for (const road of roads) {
    test(road.name, async ({ app, request, allowProblems }) => {
      // One pattern with two alternatives covers both reports of the failure, the response
      // listener's and the console's.
      allowProblems(/HTTP 500: .*ChallengeInfos\/GetList|status of 500/);
      const { page } = app;
      await road.act(page, () => forceFault(request, { path: LIST_PATH, status: 500, times: 1 }));
      await closeFailureSheet(page);
      // The failed load leaves the tab without rows, so a row seen after the retry can only come
      // from the second request.
      await expect(rows(page, road.tab)).toHaveCount(0);
      // The fault was armed for one request and is spent, so this time the simulator answers
      // normally.
      await road.again(page);
      await expect(rows(page, road.tab).first()).toHaveText(road.first);
    });
  }
});
