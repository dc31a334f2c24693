/*
 * Drives the point history screen in a browser through Playwright, both as a page pushed over the
 * main screen and as the second page inside My ID. The tests sign in through `signedIn`, open the
 * screen and read it with `history` and `rows`, which look only inside the pushed route. Failures
 * are staged as one-shot faults placed after sign-in and before the load that should meet them, so
 * the order of those steps decides which request fails.
 */
import type { Page } from '@playwright/test';
import { rootStartUp } from './app_state';
import { expect, test } from './fixtures';
import { closeFailureSheet, pullDown } from './screen_steps';
import {
  forceFault,
  openLogin,
  pushRoute,
  route,
  SAMPLE,
  startOnMainScreen,
  t,
  tabItem,
  tEn,
} from './sign_in_steps';

const BENCH = { phone: '0901001000', pin: '1234' };

async function signedIn(page: Page, phone: string, pin: string, language?: 'en') {
  await startOnMainScreen(page);
  // An init script takes effect on the page loads that follow it, so the language is registered
  // before `openLogin`. The form is then found by its English names, which is why the label table
  // below has to switch with it.
  if (language) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyLanguage', 'en'));
  await openLogin(page);
  const l = language ? tEn : t;
  await page.getByRole('textbox', { name: l('ui_common.phone_number') }).fill(phone);
  await page.getByLabel(l('login_screen.pin_code'), { exact: true }).fill(pin);
  await page.getByRole('button', { name: l('ui_common.sign_in'), exact: true }).click();
  // Callers push a route straight after this returns, so it waits until the sign-in has really
  // reached the home menu.
  await expect(route(page, 'homeMenu')).toBeVisible();
}

const history = (page: Page) => route(page, 'point_history_page');
const rows = (page: Page) => history(page).locator('.point-history-item');

test.describe('point history', () => {
  test('the sample member sees six months of movements and the balance, in Vietnamese', async ({ app }) => {
    const { page } = app;
    await signedIn(page, SAMPLE.phone, SAMPLE.pin);
    await pushRoute(page, 'point_history_page');

    await expect(
      history(page).getByRole('heading', { name: t('point_history.title').toUpperCase() }),
    ).toBeVisible();
    await expect(history(page).getByTestId('point-balance')).toContainText(t('point_history.point'));
    await expect(rows(page).first()).toBeVisible();
    await expect(history(page).getByText(t('point_history.last_six_months'))).toBeVisible();
    await expect(rows(page).first()).toContainText(t('point_history.total_bill'));
    // Checks the shape only: a date with a four-digit year last, then a time down to the second.
    // It does not tell day from month.
    await expect(rows(page).first()).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/);
    // Alternate rows start white.
    await expect(rows(page).nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(rows(page).nth(1)).toHaveCSS('background-color', 'rgb(246, 246, 246)');
  });

  test('the same screen in English', async ({ app }) => {
    const { page } = app;
    await signedIn(page, SAMPLE.phone, SAMPLE.pin, 'en');
    await pushRoute(page, 'point_history_page');
    await expect(
      history(page).getByRole('heading', { name: tEn('point_history.title').toUpperCase() }),
    ).toBeVisible();
    await expect(rows(page).first()).toContainText(tEn('point_history.point_receive'));
  });

  test('the 1,000-movement member: only rows near the viewport are in the page, and scrolling reaches the end', async ({
    app,
  }) => {
    const { page } = app;
    await signedIn(page, BENCH.phone, BENCH.pin);
    // Listening starts before the push, because a response that arrives before `waitForResponse`
    // is called is missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/PointHistoryServiceAPI'));
    await pushRoute(page, 'point_history_page');
    // Counts one opening tag per movement in the raw reply, so no exact total is written into the
    // test. A reply without movements gives 0 and fails the next check.
    const total = ((await (await answer).text()).match(/<pointHistoryDetail>/g) ?? []).length;
    expect(total).toBeGreaterThanOrEqual(1000);
    await expect(rows(page).first()).toBeVisible();
    // This count is read once, without retrying, so the wait for the first row has to come before
    // it.
    expect(await rows(page).count()).toBeLessThan(60);

    const scroller = history(page).locator('.reload-view__scroll');
    // The index starts at zero: with 1000 movements the last row carries 999.
    const last = history(page).locator(`[data-index="${total - 1}"]`);
    // Rows are measured as they come into view, so the end moves a little while scrolling there.
    await expect(async () => {
      // Each try jumps to the scroll height of that moment; the short 500 ms wait lets a try that
      // fell short give way to the next one.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    // Checked again at the far end, so rows passed on the way must have left the page instead of
    // piling up.
    expect(await rows(page).count()).toBeLessThan(60);
  });

  test('offline: the offline note, and pulling it down loads once the connection is back', async ({
    app,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/status of 503|\/probe/);
    const started = rootStartUp(page);
    await signedIn(page, SAMPLE.phone, SAMPLE.pin);
    // The failed check is the history's own, not one of the root's start-up.
    await started();
    // The fault is good for one request. The history's check uses it up, so the pull below meets a
    // working connection.
    await forceFault(app.page.request, { path: '/probe', status: 503, times: 1 });
    await pushRoute(page, 'point_history_page');
    await expect(history(page).getByText(t('ui_common.offline_mode_note'))).toBeVisible();
    await pullDown(page, history(page).locator('.reload-view__scroll'));
    await expect(rows(page).first()).toBeVisible();
  });

  test('in My ID, a failed first load shows the sheet, then the empty list, which a pull loads', async ({
    app,
    allowProblems,
  }) => {
    const { page } = app;
    allowProblems(/HTTP 500: .*PointHistoryServiceAPI|status of 500/);
    await signedIn(page, SAMPLE.phone, SAMPLE.pin);
    // Set before the tab is tapped, since that tap brings about the load which should fail. The
    // pull later on is the second request and gets through.
    await forceFault(page.request, {
      path: '/ombra/membership/PointHistoryServiceAPI',
      status: 500,
      times: 1,
    });
    // My ID builds its history page with the card, and that page loads once by itself.
    await tabItem(page, 'home_menu.myID').click();
    await closeFailureSheet(page);
    const segment = page.getByRole('button', { name: t('my_id.point_history'), exact: true });
    await segment.click();
    // The pager has come to rest on the history.
    await expect(segment).toHaveAttribute('aria-pressed', 'true');
    // `history` and `rows` look in the pushed route, so My ID needs its own locator; index 1 is
    // its history page. The viewport check matters because a page slid off to the side would still
    // count as visible.
    const myHistory = page.getByTestId('my-id-page').locator('.my-id__page').nth(1);
    await expect(myHistory.getByText(t('point_history.empty'))).toBeInViewport();
    await pullDown(page, myHistory.locator('.reload-view__scroll'));
    await expect(myHistory.locator('.point-history-item').first()).toBeVisible();
  });
});
