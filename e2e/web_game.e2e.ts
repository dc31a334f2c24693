import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushRoute } from './push_route';
import { openLogin, route, SAMPLE, signIn, startOnMainScreen, t } from './sign_in_steps';

const SAMPLE_NAME = 'Nguyễn Văn An';
const SAMPLE_NUMBER = '840001000000000001';

/** Signs the sample member in without the first game, to open games from the member area. */
async function signInToMainScreen(page: Page): Promise<void> {
  await startOnMainScreen(page);
  await openLogin(page);
  await signIn(page, SAMPLE.masked, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
}

/**
 * Looks inside the iframe, where page locators don't reach. It is resolved again on each use, so
 * it stays valid when the frame loads another page.
 */
const gameFrame = (page: Page) => page.frameLocator('[data-route="gacha_game"] iframe');

test.describe('web game', () => {
  test('opens after signing in on its own origin, receives the member data and closes on its exit address', async ({
    app,
    simOrigin,
    simGameOrigin,
  }) => {
    const { page } = app;
    await openLogin(page);
    await signIn(page, SAMPLE.masked, SAMPLE.pin);

    await expect(route(page, 'gacha_game')).toBeVisible();
    const frame = page.locator('[data-route="gacha_game"] iframe');
    await expect(frame).toHaveCount(1);
    const src = (await frame.getAttribute('src')) ?? '';
    expect(simGameOrigin).not.toBe('');
    expect(new URL(src).origin).toBe(simGameOrigin);
    expect(simGameOrigin).not.toBe(simOrigin);
    // The record's three parameters in order, the blank of the name as %20.
    expect(new URL(src).search).toBe(
      `?memberCode=${SAMPLE_NUMBER}&memberName=${encodeURIComponent(SAMPLE_NAME)}&pinCode=${SAMPLE.pin}`,
    );

    const game = gameFrame(page);
    await expect(game.locator('#member-name')).toHaveText(SAMPLE_NAME);
    await expect(game.locator('#member-code')).toHaveText(SAMPLE_NUMBER);
    // The script call after loading handed it the PIN.
    await expect(game.locator('#status')).toHaveText('Đã xác thực, mời bạn quay!');
    await expect(game.getByRole('button', { name: 'Quay gacha' })).toBeEnabled();

    // A page inside the game loads in the frame and is handed the PIN again after its load.
    await game.getByRole('button', { name: 'Quay gacha' }).click();
    await game.getByRole('link', { name: 'Nhận voucher' }).click();
    await expect(game.getByRole('heading', { name: 'Voucher của bạn' })).toBeVisible();
    await expect(route(page, 'gacha_game')).toBeVisible();

    await game.getByRole('link', { name: 'Quay lại ứng dụng' }).click();
    await expect(route(page, 'gacha_game')).toHaveCount(0);
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('only the game’s own frame can ask the app to navigate', async ({ app, simGameOrigin }) => {
    const { page } = app;
    await openLogin(page);
    await signIn(page, SAMPLE.masked, SAMPLE.pin);
    const game = gameFrame(page);
    await expect(game.locator('#status')).toHaveText('Đã xác thực, mời bạn quay!');

    // Another window (here the app's own) posting an exit is not the game: nothing happens.
    await page.evaluate(
      (url) =>
        new Promise<void>((resolve) => {
          // Listeners run in the order they were added: once this one has the message, the app's has.
          window.addEventListener('message', () => resolve(), { once: true });
          window.postMessage({ type: 'tevo:navigate', url }, '*');
        }),
      `${simGameOrigin}/games/exit`,
    );
    await expect(route(page, 'gacha_game')).toBeVisible();
    await expect(game.locator('#member-name')).toHaveText(SAMPLE_NAME);
    // A navigation the game itself asks for comes after it and is followed: the forged exit was not.
    await game.getByRole('button', { name: 'Quay gacha' }).click();
    await game.getByRole('link', { name: 'Nhận voucher' }).click();
    await expect(game.getByRole('heading', { name: 'Voucher của bạn' })).toBeVisible();
    await expect(route(page, 'gacha_game')).toBeVisible();
  });

  test('a link off the game origins opens outside the app and the game stays', async ({ app, context }) => {
    const { page } = app;
    await openLogin(page);
    await signIn(page, SAMPLE.masked, SAMPLE.pin);
    const game = gameFrame(page);
    await expect(game.locator('#status')).toHaveText('Đã xác thực, mời bạn quay!');

    const opened = context.waitForEvent('page');
    await game.getByRole('link', { name: 'Thể lệ chương trình' }).click();
    const outside = await opened;
    await expect(outside).toHaveURL(/\/diz\/games\/rules$/);
    await outside.close();
    await expect(game.locator('#member-name')).toHaveText(SAMPLE_NAME);
  });

  test('the game’s frame opens no window of its own; only the app opens pages outside', async ({
    app,
    context,
    allowProblems,
  }) => {
    const { page } = app;
    // Chromium's own note on the refused window.
    allowProblems(
      /^console: Blocked opening '[^']*' in a new window because the request was made in a sandboxed frame/,
    );
    await openLogin(page);
    await signIn(page, SAMPLE.masked, SAMPLE.pin);
    const game = gameFrame(page);
    await expect(game.locator('#status')).toHaveText('Đã xác thực, mời bạn quay!');

    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    await game.getByRole('button', { name: 'Thể lệ (cửa sổ mới)' }).click();
    // The game shows what window.open gave it once the call has returned.
    await expect(game.locator('#window-result')).toHaveText('Không mở được cửa sổ mới');

    // The next window is the one the app opens for the rules link: none came before it.
    const next = context.waitForEvent('page');
    await game.getByRole('link', { name: 'Thể lệ chương trình' }).click();
    const outside = await next;
    expect(opened).toEqual([outside]);
    await expect(outside).toHaveURL(/\/diz\/games\/rules$/);
    await outside.close();
    await expect(route(page, 'gacha_game')).toBeVisible();
  });

  test('the address form from a notification adds the member name, hands the PIN over and closes back', async ({
    app,
    simGameOrigin,
  }) => {
    const { page } = app;
    await signInToMainScreen(page);

    // The address has no query: the name must start one.
    await pushRoute(page, 'gacha_game', `${simGameOrigin}/games/sample.html`);
    const frame = page.locator('[data-route="gacha_game"] iframe');
    await expect(frame).toHaveAttribute(
      'src',
      `${simGameOrigin}/games/sample.html?memberName=${encodeURIComponent(SAMPLE_NAME.replace(/\s/g, ''))}`,
    );
    const game = gameFrame(page);
    await expect(game.locator('#status')).toHaveText('Đã xác thực, mời bạn quay!');

    // The back button over the game closes it too.
    await page.getByRole('button', { name: t('ui_common.back') }).click();
    await expect(route(page, 'gacha_game')).toHaveCount(0);
    await expect(route(page, 'homeMenu')).toBeVisible();
  });

  test('an address on no game origin opens outside with no PIN and the page closes', async ({
    app,
    simOrigin,
    context,
  }) => {
    const { page } = app;
    await signInToMainScreen(page);

    const opened = context.waitForEvent('page');
    await pushRoute(page, 'gacha_game', `${simOrigin}/diz/games/rules?from=push`);
    const outside = await opened;
    expect(new URL(outside.url()).search).toBe('?from=push&memberName=Nguy%E1%BB%85nV%C4%83nAn');
    await outside.close();
    await expect(route(page, 'gacha_game')).toHaveCount(0);
  });

  test('the game list shows three cards and its play button opens the web game, which has nothing to show', async ({
    app,
  }) => {
    const { page } = app;
    await signInToMainScreen(page);

    await pushRoute(page, 'game_page');
    const list = route(page, 'game_page');
    await expect(list.getByRole('article')).toHaveCount(3);
    await expect(list.getByText(' x4')).toHaveCount(1);
    await expect(list.getByText(' x0')).toHaveCount(2);
    await list
      .getByRole('button', { name: t('game.play_now') })
      .nth(1)
      .click();

    const game = route(page, 'gacha_game');
    await expect(game.getByText(t('game.unavailable'))).toBeVisible();
    await game.getByRole('button', { name: t('ui_common.back') }).click();
    await expect(route(page, 'gacha_game')).toHaveCount(0);
    await expect(route(page, 'game_page')).toBeVisible();
  });
});
