/*
 * Plays the lucky wheel in a browser and checks the spin, its prize, the ticket count and what is
 * left on screen after a server error. The wheel opens after sign-in, either by pushing its route
 * or from the challenge tab's carousel. Each of these roads first waits for the home tab's game
 * list, since that load changes the number of tickets. The failure cases share one test body and
 * differ in how they reach the error and what they expect once the sheet is closed.
 */
import type { Page } from '@playwright/test';
import { quiet, trackRequests } from './app_state';
import { expect, test } from './fixtures';
import { closeFailureSheet } from './screen_steps';
import {
  forceFault,
  pushRoute,
  route,
  SAMPLE,
  signInToMemberArea,
  t,
  tabItem,
  topSheet,
} from './sign_in_steps';

const SPIN_PATH = '/diz/api/services/app/GameInfos/Spin';
const WHEEL = 'LUCKY_WHEEL';

/**
 * Takes the first run of digits from the second bold text in the ticket box. With no digits there
 * the result is NaN, which no comparison in these tests accepts. The read happens once, so callers
 * expecting a change have to poll.
 */
const tickets = async (page: Page) =>
  Number(/(\d+)/.exec((await page.getByTestId('wheel-tickets').locator('b').nth(1).innerText()) ?? '')?.[1]);

async function openWheel(page: Page, phone: string) {
  // Installed before the app loads so that its timers belong to this clock, which the spin test
  // later moves forward by hand.
  await page.clock.install();
  // The home tab's game list grants the day's ticket: count tickets only once it has come.
  const homeGames = page.waitForResponse((r) => r.url().includes('/GameInfos/GetGameList'));
  // The wait for the game list is set up before this call and awaited after it. The other way
  // round, a quick answer could be missed and the wait would never end.
  await signInToMemberArea(page, phone);
  await homeGames;
  await pushRoute(page, 'luckyWheelPage', WHEEL);
  await expect(route(page, 'luckyWheelPage')).toBeVisible();
  await expect(page.getByTestId('wheel-tickets')).toBeVisible();
}

test.describe('lucky wheel', () => {
  test('a spin with a ticket stops on the prize the back end chose, names it and reloads tickets and gifts', async ({
    app,
    request,
  }) => {
    const { page } = app;
    await openWheel(page, SAMPLE.phone);
    // The fourth slice: "Giảm 20%".
    expect((await request.post('/__sim/wheel/next-spin', { data: { rewardCode: 'R_20' } })).ok()).toBe(true);
    // The checks after the spin are relative to this number, so the exact balance does not matter.
    // It must leave a ticket over, though, because the last line wants the button enabled and a
    // member with none sees it disabled.
    const before = await tickets(page);
    expect(before).toBeGreaterThan(0);
    const giftsBefore = await page.getByTestId('wheel-history').locator('.lucky-wheel__gift').count();

    const wheel = page.getByTestId('prize-wheel');
    await expect(wheel).toHaveAttribute('data-angle', '0');
    await page.getByTestId('wheel-spin').click();
    await expect(wheel).toHaveAttribute('data-spinning', 'true');
    // Moves the page's clock instead of waiting: 7 s here and 8.5 s below add up to 15.5 s, by
    // which time the wheel must have stopped.
    await page.clock.runFor(7_000);
    // Still turning half-way; no prize yet.
    await expect(page.getByTestId('wheel-win-dialog')).toHaveCount(0);
    await page.clock.runFor(8_500);
    // Slice 3 of 6 has its centre at 210°, so the wheel rests at 150° with it under the pointer.
    await expect(wheel).not.toHaveAttribute('data-spinning', 'true');
    // Six slices are 60° wide each, so slice 3, counted from 0, runs from 180° to 240°. Turning
    // its centre up to the pointer takes 360 - 210 = 150.
    await expect(wheel).toHaveAttribute('data-angle', '150');

    const dialog = page.getByTestId('wheel-win-dialog');
    await expect(dialog).toContainText('Giảm 20%');
    await expect(dialog).toContainText(t('game_lucky_wheel.spin_succees'));
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
    // The reload after the dialog closes is a request of its own, so the count is polled until one
    // ticket has gone.
    await expect.poll(() => tickets(page)).toBe(before - 1);
    const gifts = page.getByTestId('wheel-history').locator('.lucky-wheel__gift');
    await expect(gifts).toHaveCount(giftsBefore + 1);
    // The new gift must stand at the head of the history, not just somewhere in it.
    await expect(gifts.first()).toContainText('Giảm 20%');
    await expect(page.getByTestId('wheel-spin')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a member with no ticket cannot spin: the button is grey and a tap says why', async ({ app }) => {
    const { page } = app;
    const spins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(SPIN_PATH)) spins.push(r.url());
    });
    // This member has no tickets in the test data, and the rest of the test depends on that.
    await openWheel(page, '0901234569');
    expect(await tickets(page)).toBe(0);
    const button = page.getByTestId('wheel-spin');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // The grey button still answers a tap (with the reason), so force past Playwright's enabled check.
    await button.click({ force: true });
    await expect(topSheet(page).title).toHaveText(t('game_lucky_wheel.spin_over_title'));
    await expect(topSheet(page).message).toHaveText(t('game_lucky_wheel.spin_over'));
    // Checked after the sheet has appeared, when the tap has been fully answered.
    expect(spins).toEqual([]);
  });

  test('the rules open and close, and the gift box tab raises the history', async ({ app }) => {
    const { page } = app;
    await openWheel(page, SAMPLE.phone);
    await page.getByRole('button', { name: t('game_lucky_wheel.rules') }).click();
    const rules = page.locator('.wheel-dialog--rules');
    await expect(rules).toContainText('Mỗi lượt quay dùng một vé');
    await rules.getByRole('button', { name: t('sdk.close') }).click();
    await expect(rules).toHaveCount(0);
    await page.locator('.lucky-wheel__tab').click();
    await expect(page.getByTestId('wheel-header-dim')).toBeVisible();
    // A gift opens its coupon.
    await page.getByTestId('wheel-history').locator('.lucky-wheel__gift').first().click();
    await expect(route(page, 'promo_detail')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: t('game_lucky_wheel.gift_wheel'), exact: true }).click();
    await expect(page.getByTestId('wheel-header-dim')).toHaveCount(0);
  });
});

test.describe('lucky wheel, a failure', () => {
  const PLAY_INFO_PATH = '/diz/api/services/app/GameInfos/GetGamePlayInfo';
  const challenges = (page: Page) => route(page, 'homeMenu').locator('[data-tab="challenge"]');

  /** Signed in, the wheel opened from the challenge tab's carousel, as a member does. */
  async function openFromCarousel(page: Page) {
    const homeGames = page.waitForResponse((r) => r.url().includes('/GameInfos/GetGameList'));
    await signInToMemberArea(page, SAMPLE.phone);
    await homeGames;
    await tabItem(page, 'home_menu.challenge').click();
    await challenges(page).locator('[data-game="LUCKY_WHEEL"]').click();
    await expect(route(page, 'luckyWheelPage')).toBeVisible();
  }

  // The step that meets a 500, and what the member sees once the failure sheet is closed.
  const roads: {
    /**
     * `act` leads up to the failing call and invokes `fail` itself, because each road knows the
     * moment just before that call. `after` starts with the failure sheet already closed.
     */
    name: string;
    path: string;
    act: (page: Page, fail: () => Promise<void>) => Promise<void>;
    /** `settled` resolves once every request has ended and the page has drawn the answers. */
    after: (page: Page, gameListAsked: () => number, settled: () => Promise<void>) => Promise<void>;
  }[] = [
    {
      name: 'the play information on opening: the header and its back button, no wheel',
      path: PLAY_INFO_PATH,
      // openWheel cannot be used here: it waits for the ticket box, which must not appear when the
      // play information fails.
      act: async (page, fail) => {
        const homeGames = page.waitForResponse((r) => r.url().includes('/GameInfos/GetGameList'));
        await signInToMemberArea(page, SAMPLE.phone);
        await homeGames;
        await fail();
        await pushRoute(page, 'luckyWheelPage', WHEEL);
      },
      after: async (page) => {
        const wheel = route(page, 'luckyWheelPage');
        await expect(wheel).toBeVisible();
        await expect(page.getByTestId('wheel-tickets')).toHaveCount(0);
        await expect(page.getByTestId('prize-wheel')).toHaveCount(0);
        await wheel.getByRole('button', { name: t('ui_common.back') }).click();
        await expect(route(page, 'luckyWheelPage')).toHaveCount(0);
      },
    },
    {
      name: 'a spin: the wheel closes and the challenge tab reloads the tickets',
      path: SPIN_PATH,
      act: async (page, fail) => {
        await openFromCarousel(page);
        await expect(page.getByTestId('wheel-tickets')).toBeVisible();
        // Armed once the wheel is ready, so the single fault meets the spin and the opening stays
        // undisturbed.
        await fail();
        await page.getByTestId('wheel-spin').click();
      },
      after: async (page, gameListAsked, settled) => {
        await expect(route(page, 'luckyWheelPage')).toHaveCount(0);
        await expect(challenges(page).locator('[data-game="LUCKY_WHEEL"]')).toBeVisible();
        // Polling waits for the reload to start, but it would stop at the first match and miss a
        // second one, hence the recount afterwards.
        await expect.poll(gameListAsked).toBe(1);
        // Once, not more: counted again when nothing is left in flight.
        await settled();
        expect(gameListAsked()).toBe(1);
      },
    },
  ];

  for (const road of roads) {
    test(road.name, async ({ app, request, allowProblems }) => {
      allowProblems(/HTTP 500: .*GameInfos\/|status of 500/);
      const { page } = app;
      // Tracking begins before the road is taken, so that `quiet` also knows of requests sent
      // during sign-in.
      const requests = trackRequests(page);
      await road.act(page, () => forceFault(request, { path: road.path, status: 500, times: 1 }));
      await expect(topSheet(page).sheet).toBeVisible();
      // Counting starts with the sheet open and before it is closed. The game list loaded at
      // sign-in is left out, and a reload set off by closing the sheet is caught.
      let gameListAsked = 0;
      page.on('request', (r) => {
        if (r.url().includes('/GameInfos/GetGameList')) gameListAsked += 1;
      });
      await closeFailureSheet(page);
      // The count is handed over as a function, since a plain number would be fixed at its value
      // at the time of the call.
      await road.after(
        page,
        () => gameListAsked,
        () => quiet(page, request, requests),
      );
      // Whichever road was taken, no waiting overlay may be left over the page.
      await expect(page.locator('.sdk-waiting')).toHaveCount(0);
    });
  }
});
