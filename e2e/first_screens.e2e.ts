/*
 * Checks what a member meets before and just after the log-in form: its fit on a small screen, the
 * offline sheet, the start-up failure view, and which files are loaded at which moment. The
 * loading tests compare the browser's own resource record, or the requests seen after a chosen
 * point, with what should have been there already. Where a listener is attached therefore decides
 * what counts.
 */
import { workerActive } from './app_state';
import { expect, test } from './fixtures';
import { openLogin, route, SAMPLE, signIn, startOnMainScreen, t, topSheet } from './sign_in_steps';

test.describe('a short phone (360 × 640)', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the whole log-in fits the screen without scrolling', async ({ app }) => {
    const { page } = app;
    await openLogin(page);
    const scroll = page.getByTestId('login-scroll');
    // Content taller than its box gives a positive difference, for example 700 in 640 gives 60. It
    // is polled because the layout may still be settling.
    await expect
      .poll(() => scroll.evaluate((el) => el.scrollHeight - el.clientHeight))
      .toBeLessThanOrEqual(0);
    for (const control of [
      page.getByRole('button', { name: t('login_screen.forgot_pin') }),
      page.getByRole('button', { name: t('login_screen.call_hotline') }),
      page.getByRole('button', { name: t('ui_common.en') }),
      page.getByText(t('login_screen.powered_by')),
    ]) {
      // Slightly under 1, so that rounding of fractions of a pixel does not count as cut off.
      await expect(control).toBeInViewport({ ratio: 0.99 });
    }
  });
});

test('the offline sheet shows its picture on the first offline tap, without fetching it', async ({
  app,
  context,
  allowProblems,
}) => {
  const { page } = app;
  allowProblems(/ERR_INTERNET_DISCONNECTED|net::ERR_/);
  await openLogin(page);
  await workerActive(page);
  const fetched: string[] = [];
  await context.setOffline(true);
  // Attached only after the cut, so pictures loaded earlier with the page are not counted.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await signIn(page, SAMPLE.phone, SAMPLE.pin);
  const sheet = topSheet(page);
  await expect(sheet.title).toHaveText(t('ui_common.offline_mode_error'));
  const picture = sheet.sheet.locator('img').first();
  // A broken image also reports complete, but its natural width is 0, so both conditions are
  // needed.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(fetched.filter((p) => p.startsWith('/assets/images/'))).toEqual([]);
  await context.setOffline(false);
});

test.describe('the start-up failure view', () => {
  for (const [locale, title, retry] of [
    ['vi-VN', 'Không thể khởi động ứng dụng', 'Thử lại'],
    ['en-US', 'The app could not start', 'Try again'],
  ] as const) {
    test(`says so in the device language (${locale}) and its button loads the app again`, async ({
      browser,
      baseURL,
    }) => {
      // A context of its own, because the device language is set when it is created. It bypasses
      // the app fixture, so the 503 provoked here needs no allowance.
      const context = await browser.newContext({ baseURL, locale, viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      // The first request sees 1 and gets the 503; the next sees 0 and goes through, so the retry
      // can succeed.
      let failures = 1;
      await page.route('**/assets/cfg/app_config_prod.json', (r) =>
        failures-- > 0 ? r.fulfill({ status: 503, body: 'down' }) : r.continue(),
      );
      await page.goto('/');
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      const button = page.getByRole('button', { name: retry });
      const box = await button.boundingBox();
      // The smaller side decides: a button of 120 × 40 would fail.
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);

      await button.click();
      await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
      await context.close();
    });
  }
});

test('the page itself asks for all the log-in form needs: code, styles, configuration, texts and three font weights', async ({
  app,
}) => {
  const { page } = app;
  // When the launch screen leaves, on the page's clock.
  await page.addInitScript(() => {
    // While the HTML is still being parsed the launch screen may not be in the document yet, so
    // its absence counts only once parsing is over.
    new MutationObserver((_, observer) => {
      if (document.readyState !== 'loading' && !document.getElementById('launch-screen')) {
        (window as unknown as { formUpAt: number }).formUpAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openLogin(page);
  const html = await (await page.request.get('/')).text();
  // Collects every href and src of the served HTML, before any script has changed it.
  const listed = new Set([...html.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
  const asked = await page.evaluate(() => {
    const formUpAt = (window as unknown as { formUpAt: number }).formUpAt;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime < formUpAt)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.(js|css|json|woff2)$/.test(path));
  });
  // Guards the next check, which an empty list would pass without proving anything.
  expect(asked.length).toBeGreaterThan(5);
  expect(asked.filter((path) => !listed.has(path))).toEqual([]);
  const fonts = asked.filter((path) => path.endsWith('.woff2'));
  // A file name with "-vietnamese-500-normal" becomes "vietnamese 500". Sorting makes the load
  // order irrelevant, while a missing, extra or repeated font still fails.
  expect(fonts.map((path) => /-(latin|vietnamese)-(\d+)-normal/.exec(path)?.slice(1).join(' ')).sort()).toEqual(
    ['latin 300', 'latin 500', 'latin 700', 'vietnamese 300', 'vietnamese 500', 'vietnamese 700'],
  );
});

test('the member area\'s code comes in while the form is up: after the tap only the back ends are waited for', async ({
  app,
}) => {
  const { page } = app;
  await startOnMainScreen(page);
  await openLogin(page);
  // Waits until the member area's script is in the resource record, so that the listener below
  // sees only what the tap itself sets off.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/assets\/member_area-[^/]+\.js$/.test(new URL(e.name).pathname)),
      ),
    )
    .toBe(true);
  const code: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) code.push(path);
  });
  await signIn(page, SAMPLE.phone, SAMPLE.pin);
  const home = route(page, 'homeMenu');
  await expect(home).toBeVisible();
  // Waits for the spinners to go, so that code requested late, while the home page fills, is
  // caught as well.
  await expect(home.locator('.sdk-spinner')).toHaveCount(0);
  expect(code).toEqual([]);
});
