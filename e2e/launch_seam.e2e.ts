import { expect, test } from './fixtures';
import { phoneField, route } from './sign_in_steps';

interface Frame {
  /** What paints the sample point: a picture's address, or the first opaque background colour. */
  paint: string;
  /** The element that paints it, for a failure's message. */
  by: string;
  /**
   * True when a spinner is anywhere in the document during that frame, even if it is covered.
   */
  spinner: boolean;
}

test('from launch to a usable log-in form every frame shows the brand, never a blank one or a spinner', async ({
  app,
}) => {
  const { page } = app;
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    const w = window as unknown as { seamFrames: Frame[]; seamDone: boolean };
    w.seamFrames = frames;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ').join('.')}` : ''}`;
    const paintAt = (x: number, y: number): { paint: string; by: string } => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        if (el instanceof HTMLImageElement) return { paint: `img ${new URL(el.src).pathname}`, by: name(el) };
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return { paint: colour, by: name(el) };
      }
      return { paint: 'nothing', by: '' };
    };
    const record = () => {
      if (document.body) {
        // Near the top left corner: off the logos and the card, on the background of each screen.
        frames.push({
          ...paintAt(12, 140),
          spinner: document.querySelector('[data-testid="loading-widget"], .sdk-spinner') !== null,
        });
      }
      if (!w.seamDone) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });

  await page.goto('/');
  await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  await expect(phoneField(page)).toBeEditable();
  await phoneField(page).click({ trial: true });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { seamFrames: Frame[]; seamDone: boolean };
    w.seamDone = true;
    return w.seamFrames;
  });

  expect(frames.length).toBeGreaterThan(10);
  expect(frames.filter((f) => f.spinner)).toEqual([]);
  const paints = [...new Set(frames.map((f) => f.paint))];
  const blank = frames.filter((f) => f.paint === 'nothing' || f.paint === 'rgb(255, 255, 255)');
  expect(blank.map((f) => `${f.paint} by ${f.by}`)).toEqual([]);
  // Launch screen, splash and log-in: the one brand picture, the brand blue, the log-in background.
  for (const paint of paints) {
    expect(paint).toMatch(
      /^(img \/assets\/images\/svg\/(splashscreen|image_background)\.svg|rgb\(0, 140, 215\))$/,
    );
  }
});

test('the sign-in road and push messaging come in only once the log-in form is up, and then without a tap', async ({
  app,
}) => {
  const { page } = app;
  // The first frame that shows an editable phone field, on the page's clock.
  await page.addInitScript(() => {
    const w = window as unknown as { formAt?: number };
    const poll = () => {
      const input = document.querySelector<HTMLInputElement>('[data-route="login"] input');
      if (input && !input.disabled && input.offsetParent !== null) w.formAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.goto('/');
  await expect(phoneField(page)).toBeEditable({ timeout: 10_000 });
  // The sign-in helpers and the failure handler import each other: one chunk, which bears the handler's name.
  const later = /\/assets\/(login_submit|catch_base_exception|firebase_helper|push_messaging)-/;
  const starts = () =>
    page.evaluate((source) => {
      const pattern = new RegExp(source);
      return performance
        .getEntriesByType('resource')
        .filter((e) => pattern.test(new URL(e.name).pathname))
        .map((e) => ({ name: new URL(e.name).pathname.replace(/-[\w-]+\.js$/, ''), start: e.startTime }));
    }, later.source);
  await expect
    .poll(async () => [...new Set((await starts()).map((e) => e.name))].sort())
    .toEqual([
      '/assets/catch_base_exception',
      '/assets/firebase_helper',
      '/assets/login_submit',
      '/assets/push_messaging',
    ]);
  const formAt = await page.evaluate(() => (window as unknown as { formAt: number }).formAt);
  for (const e of await starts()) expect(e.start, e.name).toBeGreaterThan(formAt);
});
