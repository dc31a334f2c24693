// npm run screenshots -- [folder] [--workers n] [--only text]: a picture of every screen the member can
// reach, at 412 × 915 and 360 × 640, in Vietnamese and English, and offline where the screen works
// offline, named screen_lang_size[_offline].png. Needs a build (dist/); starts sim/ itself.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices, request, type Browser } from '@playwright/test';
import { startSim } from './fixtures';
import { prepareWalk, settle, textsOf, walks, type Lang, type Walk } from './routes';
import { skipPromotionPopup } from './sign_in_steps';
import { findChromium } from '../playwright.config';

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;
const langs: readonly Lang[] = ['vi', 'en'];

/**
 * Returns the argument right after the flag, so `--only gift` gives "gift"; an absent flag, or one
 * with nothing after it, gives undefined and the caller's default applies.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
/**
 * Keeps arguments that are neither a flag nor the word after one: `shots --workers 2 --only gift`
 * leaves just "shots", the output folder.
 */
const positional = process.argv
  .slice(2)
  .filter((a, i, all) => !a.startsWith('--') && !all[i - 1]?.startsWith('--'));
const out = resolve(positional[0] ?? '/tmp/shots/all');
const workers = Math.max(1, Number(option('workers') ?? 3));
const only = option('only');

if (!existsSync('dist/index.html')) {
  console.error('No build in dist/: run `npx vite build` first.');
  process.exit(1);
}
mkdirSync(out, { recursive: true });

interface Job {
  walk: Walk;
  lang: Lang;
  size: (typeof sizes)[number];
}
/**
 * The filter is a case-sensitive match on part of the walk's name, not the screen's. Each walk
 * kept becomes four jobs: two languages times two sizes.
 */
const jobs: Job[] = walks
  .filter((walk) => !only || walk.name.includes(only))
  .flatMap((walk) => langs.flatMap((lang) => sizes.map((size) => ({ walk, lang, size }))));

async function runJob(browser: Browser, origin: string, { walk, lang, size }: Job): Promise<number> {
  // Later entries win: the sizes here replace the phone preset's, and a walk's own context can
  // replace any of them. Scale factor 1 makes a 412 × 915 viewport a picture of 412 × 915 pixels.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: size,
    screen: size,
    deviceScaleFactor: 1,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    reducedMotion: 'reduce',
    baseURL: origin,
    ...walk.context,
  });
  const api = await request.newContext({ baseURL: origin });
  let shots = 0;
  const page = await context.newPage();
  try {
    await api.post('/__sim/reset', { data: {} });
    // This registers an init script, which acts only on pages loaded afterwards, so it must come
    // before the walk opens the app.
    if (!walk.promotionPopups) await skipPromotionPopup(page);
    await prepareWalk(page, lang, walk);
    await walk.run({
      page,
      request: api,
      lang,
      text: textsOf(lang),
      // The walk calls this at each screen. A name used twice in one job overwrites the first
      // picture but still counts twice.
      screen: async (name, options) => {
        await settle(page);
        const file = `${name}_${lang}_${size.width}x${size.height}${options?.offline ? '_offline' : ''}.png`;
        await page.screenshot({ path: join(out, file), animations: 'disabled', caret: 'hide' });
        shots += 1;
      },
    });
  } catch (error) {
    // What the screen showed when the walk stopped.
    const file = `failed_${walk.name.replace(/\W+/g, '-')}_${lang}_${size.width}x${size.height}.png`;
    // A failed screenshot is swallowed here so that the walk's own error is the one rethrown.
    await page.screenshot({ path: join(out, file) }).catch(() => undefined);
    throw error;
  } finally {
    await api.dispose();
    await context.close();
  }
  return shots;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
let total = 0;
const failures: string[] = [];
/**
 * Shared by the workers as a queue position. No await stands between the bounds check and the
 * increment, so two workers can't take the same job.
 */
let next = 0;
// Each worker has its own simulator: a walk resets the store it uses.
await Promise.all(
  Array.from({ length: Math.min(workers, jobs.length) }, async () => {
    const sim = await startSim();
    try {
      while (next < jobs.length) {
        const job = jobs[next++];
        const label = `${job.walk.name} (${job.lang}, ${job.size.width}x${job.size.height})`;
        try {
          const shots = await runJob(browser, sim.origin, job);
          total += shots;
          console.log(`ok   ${label}`);
        } catch (error) {
          // The worker goes on to its next job; pictures taken before the failure stay on disk but
          // are not in the total.
          failures.push(label);
          console.log(`FAIL ${label}: ${String(error).split('\n').slice(0, 6).join('\n')}`);
        }
      }
    } finally {
      sim.child.kill('SIGTERM');
    }
  }),
);
await browser.close();
console.log(`\n${total} pictures in ${out}${failures.length ? `; ${failures.length} walks failed` : ''}`);
process.exit(failures.length ? 1 : 0);
