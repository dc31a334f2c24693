/*
 * Measures the built app in Chromium against the simulator and turns the results into table rows.
 * One browser and one simulator are shared, so measurements run one after another; each resets the
 * simulator, opens a fresh phone context and closes it at the end. A probe planted in the page
 * collects long tasks, taps and frame gaps, and later evaluate calls read it back. Times are kept
 * on the page's clock, so request times reported from outside are shifted before they are compared
 * with taps and paints.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContextOptions,
  type Page,
  type Request,
} from '@playwright/test';
import { pushRoute } from '../e2e/push_route';
import { findChromium } from '../playwright.config';
import { callName, criticalPath, HOME_DATA_CALLS, type Chain, type RecordedRequest } from './critical_path';
import {
  bytesByKind,
  KINDS,
  kindOf,
  launchFloor,
  SPLASH_PAUSE_MS,
  summarize,
  type Fetch,
  type LaunchFloor,
} from './figures';
import { ROOT } from './paths';
import { failed, kib, ms, notBuilt, timeRow, type Row } from './table';

/** One fixed round trip added to every answer of the simulator. */
export const LATENCY_MS = 100;
/**
 * Given to timeRow for the full-speed runs only; the rows with a slowed CPU pass undefined in its
 * place.
 */
const LAUNCH_GOAL_RATIO = 1.15;
const SIGN_IN_GOAL_RATIO = 1.3;
/**
 * The limit is inclusive: smoothRow accepts a longest task of exactly 50 ms and marks one of 51 ms
 * as not met.
 */
const LONG_TASK_GOAL_MS = 50;
/** Runs behind each time figure. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Holds the long point history, 200-odd coupons and wheel tickets. */
export const BENCH_MEMBER = { phone: '0901001000', pin: '1234' };

/**
 * Read once on import, so a missing file fails before a browser starts. signInFromForm finds the
 * form by these labels, which must match the vi-VN locale of the phone context.
 */
const vi = JSON.parse(readFileSync(join(ROOT, 'public/assets/locale/i18n_vi.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;

/**
 * The caller owns the child process: browserFigures closes its browser but leaves the simulator
 * running.
 */
export interface RunningSim {
  origin: string;
  child: ChildProcess;
  /**
   * Posts to /__sim/ plus the path, so the path has no leading slash. Rejects on any HTTP status
   * outside 2xx.
   */
  control(path: string, body?: unknown): Promise<void>;
}

/** The simulator with its control API in a process of its own, serving the built app. */
export function startSim(): Promise<RunningSim> {
  // Port 0 lets the system pick a free port; the real one is read from the child's output below.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', '0', '--control'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A promise settles once, so an exit after the simulator has announced its address calls reject
  // without effect.
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sim did not start: ${out}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      // The output is kept from the start because the timeout and exit errors quote it.
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      // Without a listener the piped output must still be drained, or a full pipe would in time
      // block the simulator's writes.
      child.stdout?.resume();
      const origin = m[1];
      resolve({
        origin,
        child,
        control: async (path, body = {}) => {
          const res = await fetch(`${origin}/__sim/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          });
          if (!res.ok) throw new Error(`sim control ${path}: HTTP ${res.status}`);
        },
      });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sim exited with ${code}: ${out}`));
    });
  });
}

/**
 * The state shared between installProbe and the later evaluate calls, kept on window.__bench. A
 * new document gets a new, empty probe, so figures must be read before the page navigates away.
 */
interface Probe {
  longTasks: { start: number; duration: number }[];
  pointerDowns: number[];
  frameGaps: number[];
  framing: boolean;
}

/** Runs in the page before the app: long tasks and taps, on the page's clock. */
function installProbe(): void {
  const probe: Probe = { longTasks: [], pointerDowns: [], frameGaps: [], framing: false };
  (window as unknown as { __bench: Probe }).__bench = probe;
  // The browser's default buffer holds 250 resource entries and drops later ones, which would
  // leave fetchesUntil with an incomplete list.
  performance.setResourceTimingBufferSize(5000);
  // With the buffered flag the observer also receives long tasks recorded before it was attached.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Listening on the window in the capture phase notes the time before handlers further down run,
  // and they cannot hide the tap by stopping the event.
  addEventListener('pointerdown', () => probe.pointerDowns.push(performance.now()), true);
  // The member chose to start on the main screen: no game opens after a sign-in.
  localStorage.setItem('CapacitorStorage.keyDisplayMain', 'true');
}

/** Waits, polling every frame, until `check` holds; resolves with the page's clock at that frame. */
async function timeWhen(page: Page, check: () => boolean, timeout = 30_000): Promise<number> {
  // Only the source text of `check` reaches the page, so it may use page globals and its own
  // locals but nothing from this module's scope.
  const handle = await page.waitForFunction(
    (body) => {
      // The check travels as its source: the page has no other copy of it.
      const ok = (0, eval)(`(${body})`) as () => boolean;
      // False keeps the polling going, and a clock reading is truthy and ends it. Reading the
      // clock in the page keeps the trip back to the bench out of the figure.
      return ok() ? performance.now() : false;
    },
    check.toString(),
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Looks at the first input of the form. offsetParent is null while the input or a parent has
 * display: none, and the launch screen must have left the document, not just faded.
 */
function loginReady(): boolean {
  const input = document.querySelector<HTMLInputElement>('[data-route="login"] input');
  return (
    !!input && !input.disabled && input.offsetParent !== null && !document.getElementById('launch-screen')
  );
}

/**
 * Accepts two end states: a not-found page, or a root without a spinner. A root that is in the
 * document but not laid out has no client rects and does not count yet.
 */
function rootReady(): boolean {
  const root = document.querySelector('[data-route="homeMenu"]');
  if (!root || root.getClientRects().length === 0) return false;
  return !!root.querySelector('.not-found-page') || !root.querySelector('.sdk-spinner');
}

/** The home tab shows the member's name and points and the first coupon tile. */
function homeDataPainted(): boolean {
  const home = document.querySelector('[data-route="homeMenu"] [data-tab="home"]');
  if (!home) return false;
  const shown = (el: Element | null) => !!el && el.getClientRects().length > 0;
  // Name and points need text other than white space, so an empty box already laid out does not
  // pass; the coupon tile only needs to be laid out.
  const filled = (el: Element | null) => shown(el) && (el?.textContent ?? '').trim() !== '';
  return (
    filled(home.querySelector('.home-header__name')) &&
    filled(home.querySelector('.home-pill--points .home-pill__box')) &&
    shown(home.querySelector('.home-coupon'))
  );
}

const phoneContext = (reducedMotion: 'reduce' | 'no-preference'): BrowserContextOptions => ({
  ...devices['Pixel 7'],
  locale: 'vi-VN',
  timezoneId: 'Asia/Ho_Chi_Minh',
  reducedMotion,
});

/**
 * Passed to every measurement. The simulator's state is common to them, so two must not run at the
 * same time.
 */
interface Bench {
  browser: Browser;
  sim: RunningSim;
}

/** A fresh phone with the probe installed, optionally with the CPU slowed down. */
async function openPhone(b: Bench, opts: { cpuRate?: number; motion?: 'reduce' | 'no-preference' } = {}) {
  const context = await b.browser.newContext({
    // The bench's own probes run as evaluated strings, which the app's policy refuses.
    bypassCSP: true,
    ...phoneContext(opts.motion ?? 'reduce'),
    baseURL: b.sim.origin,
  });
  // tsx names nested functions through a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  // Added before newPage, so even the first document has the probe.
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A missing rate or a rate of 1 leaves the CPU alone; 4 makes it four times slower.
  if (opts.cpuRate && opts.cpuRate > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
  return { context, page, cdp };
}

/**
 * Called before a phone is opened, so that the page's first request already meets the reset state
 * and the chosen latency. The latency is set second, where the reset cannot undo it.
 */
async function freshSim(b: Bench, latency = LATENCY_MS): Promise<void> {
  await b.sim.control('reset');
  await b.sim.control('latency', { ms: latency });
}

/**
 * Returns the moment the sign-in button was pressed, on the page's clock. Filling the fields makes
 * no pointer events, and the click's own pointerdown is the last entry, so the time spent locating
 * and filling stays out of the sign-in figure.
 */
async function signInFromForm(page: Page): Promise<number> {
  await page.getByRole('textbox', { name: vi.ui_common.phone_number }).fill(BENCH_MEMBER.phone);
  await page.getByLabel(vi.login_screen.pin_code, { exact: true }).fill(BENCH_MEMBER.pin);
  await page.getByRole('button', { name: vi.ui_common.sign_in, exact: true }).click();
  const downs = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.pointerDowns);
  return downs[downs.length - 1];
}

/**
 * Counts at once without waiting, so it gives a firm answer only after rootReady has held.
 */
const rootIsPlaceholder = (page: Page) =>
  page
    .locator('[data-route="homeMenu"] .not-found-page')
    .count()
    .then((n) => n > 0);

/** The back ends of sim/; everything else it serves is the built app. */
const isBackEnd = (path: string) => path === '/probe' || /^\/(diz|ombra)\//.test(path);

/** Keeps every back-end request of the page with what it sent and got, on the page's clock. */
function recordBackEnd(page: Page) {
  const recorded: RecordedRequest[] = [];
  // Reading headers and bodies goes on after the event has fired; settled waits for these promises
  // so that no half-read request is missed.
  const pending: Promise<void>[] = [];
  let origin = 0;
  const note = async (request: Request) => {
    const url = request.url();
    // Content pictures come from a back end too, but no call waits on them.
    if (!isBackEnd(new URL(url).pathname) || kindOf(url) === 'pictures') return;
    // Playwright gives startTime in epoch milliseconds and responseEnd relative to it, with -1
    // when unknown, hence the clamp to 0. With a time origin of 1000000, a startTime of 1000450
    // and a responseEnd of 120, the request runs from 450 to 570 on the page's clock.
    const timing = request.timing();
    const headers = await request.allHeaders();
    // A body that cannot be read counts as an empty answer, so it does not make the whole of
    // settled reject.
    const answer = (await (await request.response())?.text().catch(() => '')) ?? '';
    // The origin is read here, after the awaits. Until start has run it is 0, and the result would
    // be an epoch time that no tap or paint can be compared with.
    const start = timing.startTime - origin;
    recorded.push({
      name: callName(url),
      start,
      end: start + Math.max(timing.responseEnd, 0),
      sent: [
        `${request.method()} ${url}`,
        ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
        request.postData() ?? '',
      ].join('\n'),
      answer,
    });
  };
  // This event fires for HTTP error answers too, but not for requests that failed on the network,
  // so those are not recorded.
  page.on('requestfinished', (r) => pending.push(note(r)));
  return {
    /** Call once the page exists: its clock starts at performance.timeOrigin. */
    start: async () => {
      origin = await page.evaluate(() => performance.timeOrigin);
    },
    /** The requests recorded so far, once their answers are read. */
    settled: async (needed: readonly string[]) => {
      // Polls up to 100 times, 50 ms apart, until each needed name has been recorded. After about
      // five seconds it goes on with what there is; launchAndSignIn deals with missing targets.
      for (let i = 0; i < 100 && !needed.every((n) => recorded.some((r) => r.name === n)); i += 1)
        await new Promise((resolve) => setTimeout(resolve, 50));
      await Promise.all(pending);
      return [...recorded].sort((a, b) => a.start - b.start);
    },
  };
}

/**
 * Launch and fetch times count from the page's time origin, while the sign-in calls count from the
 * tap.
 */
interface RunFigures {
  launch: { wall: number } & LaunchFloor;
  fetches: Fetch[];
  signIn: {
    wall: number;
    floor: number;
    chain: Chain;
    calls: { name: string; start: number; end: number }[];
  };
}

/**
 * Keeps what had fully arrived by `until`; a request still under way is left out. The page's own
 * HTML comes first with a startTime of 0, which lets the caller tell it from the other files.
 */
const fetchesUntil = (page: Page, until: number) =>
  page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      htmlAt: nav.responseEnd,
      fetches: [nav, ...res]
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= until)
        .map((e) => ({
          url: e.name,
          startTime: e.startTime,
          requestStart: e.requestStart,
          responseEnd: e.responseEnd,
          transferSize: e.transferSize,
        })),
    };
  }, until);

/** One launch to the form and one sign-in to the home tab with its data. */
async function launchAndSignIn(b: Bench, cpuRate: number): Promise<RunFigures> {
  await freshSim(b);
  const { context, page } = await openPhone(b, { cpuRate });
  // Attached before the navigation so that no early request is missed.
  const calls = recordBackEnd(page);
  try {
    // Returns as soon as the new document is committed, without waiting for load. Its time origin
    // exists from then on, which is what calls.start needs.
    await page.goto('/', { waitUntil: 'commit' });
    await calls.start();
    const ready = await timeWhen(page, loginReady);
    const { htmlAt, fetches } = await fetchesUntil(page, ready);
    // The floor is worked out from the app's own files: startTime > 0 drops the HTML, already
    // passed as htmlAt, and back-end calls are filtered out by path.
    const floor = launchFloor(
      htmlAt,
      fetches.filter((f) => f.startTime > 0 && !isBackEnd(new URL(f.url).pathname)),
    );
    const tap = await signInFromForm(page);
    const painted = await timeWhen(page, homeDataPainted);
    // Calls from before the tap belong to the launch, and calls that left after the paint cannot
    // have delayed it. Leaving them in could lengthen the critical path, and with it the floor.
    const recorded = (await calls.settled(HOME_DATA_CALLS)).filter(
      (r) => r.start >= tap && r.start < painted,
    );
    const chain = criticalPath(recorded, HOME_DATA_CALLS);
    // An empty chain would give a floor of 0 ms, so the run fails here instead.
    if (chain.steps.length === 0) throw new Error(`none of ${HOME_DATA_CALLS.join(', ')} was recorded`);
    // The sign-in floor is one fixed latency for each step of the chain: six steps at 100 ms make
    // 600 ms. Calls that ran beside the chain add nothing.
    return {
      launch: { wall: ready, ...floor },
      fetches,
      signIn: {
        wall: painted - tap,
        floor: chain.steps.length * LATENCY_MS,
        chain,
        calls: recorded.map((r) => ({ name: r.name, start: r.start - tap, end: r.end - tap })),
      },
    };
  } finally {
    await context.close();
  }
}

const chainText = (c: Chain) => `${c.steps.length} calls: ${c.steps.map((s) => s.name).join(' → ')}`;

/** Launch and sign-in timings, at full speed and with the CPU four times slower. */
async function timingRows(b: Bench): Promise<{ rows: Row[]; initialFiles: string[] }> {
  const rows: Row[] = [];
  let initialFiles: string[] = [];
  for (const cpuRate of [1, 4]) {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`bench: launch and sign-in ${i + 1}/${RUNS}${cpuRate > 1 ? `, ${cpuRate}x CPU` : ''}`);
      runs.push(await launchAndSignIn(b, cpuRate));
    }
    const slow = cpuRate === 1 ? '' : `, ${cpuRate}× CPU`;
    const key = cpuRate === 1 ? '' : `:cpu${cpuRate}`;
    // These medians are taken separately from the floor's own summary, so the parts in the note
    // need not come from the same run.
    const rounds = summarize(runs.map((r) => r.launch.round));
    const htmls = summarize(runs.map((r) => r.launch.htmlAt));
    rows.push(
      timeRow(
        `launch${key}`,
        `Launch to interactive log-in form${slow}`,
        summarize(runs.map((r) => r.launch.wall)),
        summarize(runs.map((r) => r.launch.floor)),
        {
          goalRatio: cpuRate === 1 ? LAUNCH_GOAL_RATIO : undefined,
          floorNote: `HTML ${ms(htmls.median)} + round ${ms(rounds.median)} + pause ${ms(SPLASH_PAUSE_MS)}`,
          data: { runs: runs.map((r) => r.launch) },
        },
      ),
    );
    // Longest chain first. map has already made a new array, so sorting leaves the order of `runs`
    // alone.
    const chains = runs.map((r) => r.signIn.chain).sort((x, y) => y.steps.length - x.steps.length);
    // Needs at least one run, as does runs[0] below, so BENCH_RUNS must be 1 or more.
    const chain = chains[0];
    // Shortest and longest length, merged by the Set when equal: lengths 7, 6, 7 read "6–7", and
    // 7, 7, 7 read "7".
    const lengths = [...new Set([chains[chains.length - 1].steps.length, chain.steps.length])].join('–');
    rows.push(
      timeRow(
        `signIn${key}`,
        `Log-in tap to home tab with its data, ${LATENCY_MS} ms per answer${slow}`,
        summarize(runs.map((r) => r.signIn.wall)),
        summarize(runs.map((r) => r.signIn.floor)),
        {
          goalRatio: cpuRate === 1 ? SIGN_IN_GOAL_RATIO : undefined,
          floorNote: `${lengths} calls × ${LATENCY_MS} ms`,
          data: { runs: runs.map((r) => r.signIn) },
        },
      ),
    );
    // The chain, the byte counts and the file list are reported once, from the full-speed runs.
    if (cpuRate !== 1) continue;
    rows.push({
      id: 'signInChain',
      figure: 'Sign-in critical path (from the recorded calls)',
      value: chainText(chain),
      goal: '—',
      data: { chain, chainLengths: chains.map((c) => c.steps.length) },
    });
    const first = runs[0];
    const byKind = bytesByKind(first.fetches);
    // Adds up the unfiltered list, so the HTML and back-end answers finished before the form was
    // ready count too.
    const total = first.fetches.reduce((sum, f) => sum + f.transferSize, 0);
    rows.push({
      id: 'launchBytes',
      figure: 'Bytes on the wire before the form is interactive',
      value: `${kib(total)} in ${first.fetches.length} requests: ${KINDS.filter((k) => byKind[k].files)
        .map((k) => `${k} ${kib(byKind[k].bytes)} (${byKind[k].files})`)
        .join(', ')}`,
      goal: '—',
      data: {
        bytes: total,
        byKind,
        fetches: first.fetches.map((f) => ({ url: new URL(f.url).pathname, bytes: f.transferSize })),
      },
    });
    // Turns "/assets/a.js" into "assets/a.js", to match paths relative to dist, and drops
    // duplicates. The HTML is not in the list, only scripts and styles.
    initialFiles = [
      ...new Set(
        first.fetches
          .map((f) => new URL(f.url).pathname)
          .filter((p) => /\.(js|css)$/.test(p))
          .map((p) => p.replace(/^\//, '')),
      ),
    ];
  }
  return { rows, initialFiles };
}

/** A signed-in bench member on the signed-in root (or its not-found page while the root is not built). */
async function signedIn(b: Bench, motion: 'reduce' | 'no-preference' = 'reduce') {
  // The returned context stays open: the caller must close it, which the measurements do in a
  // finally block.
  await freshSim(b);
  const phone = await openPhone(b, { motion });
  await phone.page.goto('/', { waitUntil: 'commit' });
  await timeWhen(phone.page, loginReady);
  await signInFromForm(phone.page);
  await timeWhen(phone.page, rootReady);
  return phone;
}

/** Opens a route over the root; false when it shows the not-found page. */
async function openRoute(page: Page, name: string, args?: unknown): Promise<boolean> {
  await pushRoute(page, name, args);
  const screen = page.locator(`[data-route="${name}"]`).last();
  await screen.waitFor({ state: 'visible', timeout: 15_000 });
  if ((await screen.locator('.not-found-page').count()) > 0) return false;
  // Its first answers in, no spinner left.
  await page.waitForTimeout(500);
  // This wait also passes when there is no spinner at all, so the pause before it matters: it
  // gives a late spinner time to appear.
  await screen.locator('.sdk-spinner').first().waitFor({ state: 'hidden', timeout: 15_000 });
  await page.waitForTimeout(800);
  return true;
}

/**
 * Clears the gaps of an earlier recording and returns the page time that stopFrames needs as its
 * `from` mark. Call it after the screen has settled, or the work of opening it is counted as well.
 */
const startFrames = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __bench: Probe }).__bench;
    probe.frameGaps = [];
    probe.framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      probe.frameGaps.push(now - last);
      last = now;
      // The loop keeps itself going until stopFrames clears the flag; the first tick after that is
      // the last.
      if (probe.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });

interface Smoothness {
  longestTask: number;
  /** The browser reports a task as long from 50 ms on. */
  longTasks: number;
  longestFrameGap: number;
  frames: number;
}

/**
 * Leaves out tasks that began before `from`, even if they ran past it. The 0 given to Math.max
 * keeps the result at 0 when nothing was recorded, where it would otherwise be -Infinity.
 */
const stopFrames = (page: Page, from: number) =>
  page.evaluate((from): Smoothness => {
    const probe = (window as unknown as { __bench: Probe }).__bench;
    probe.framing = false;
    const tasks = probe.longTasks.filter((t) => t.start >= from);
    return {
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks.length,
      longestFrameGap: Math.max(0, ...probe.frameGaps),
      frames: probe.frameGaps.length,
    };
  }, from);

/**
 * Only the longest task decides whether the goal is met; the frame gap is shown for information.
 */
function smoothRow(id: string, figure: string, s: Smoothness, extra: Record<string, unknown> = {}): Row {
  return {
    id: `smooth:${id}`,
    figure,
    value: `${s.longTasks} long tasks, longest ${ms(s.longestTask)} (longest frame gap ${ms(s.longestFrameGap)})`,
    goal: `no task > ${LONG_TASK_GOAL_MS} ms`,
    met: s.longestTask <= LONG_TASK_GOAL_MS,
    data: { ...s, ...extra },
  };
}

/** Scrolls the screen's longest scrolling box to its end and back with the mouse wheel. */
async function scrollThrough(page: Page, name: string): Promise<Record<string, unknown>> {
  const box = await page.evaluate((name) => {
    // A route can be open more than once; the last one is on top, the same choice openRoute makes.
    const screens = document.querySelectorAll(`[data-route="${name}"]`);
    const screen = screens[screens.length - 1];
    let best: HTMLElement | undefined;
    for (const el of screen.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 10) continue;
      // Picks the box with the longest way to scroll: 5000 px of content in a 700 px box gives
      // 4300 px.
      if (!best || el.scrollHeight - el.clientHeight > best.scrollHeight - best.clientHeight) best = el;
    }
    if (!best) return undefined;
    // Marks the box so that the locator below finds the same element again after the list has
    // changed.
    best.setAttribute('data-bench-scroller', '');
    const r = best.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, rows: best.querySelectorAll('*').length };
  }, name);
  if (!box) throw new Error('nothing to scroll on the screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the box first.
  await page.mouse.move(box.x, box.y);
  const scroller = page.locator('[data-bench-scroller]');
  const position = () =>
    scroller.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  let steps = 0;
  // Down to the end, then up to 0, with 400 steps at most for both ways. The end is measured anew
  // at each step because a list may grow while it loads, and 2 px of slack absorb fractional
  // positions. If each wheel moves its full 500 px, a way of 4300 px takes nine down and nine up,
  // and `steps` ends at 17 because the break skips the last increment.
  for (let down = true; steps < 400; steps += 1) {
    await page.mouse.wheel(0, down ? 500 : -500);
    await page.waitForTimeout(30);
    const { top, max } = await position();
    if (down && top >= max - 2) down = false;
    else if (!down && top <= 0) break;
  }
  // Read again after the scrolling, so scrollHeight in the result is the final scrolling distance,
  // not the DOM property of that name.
  const { max } = await position();
  return { scrollSteps: steps, scrollHeight: max, elementsAtStart: box.rows };
}

/**
 * A screen that is not built or an error while scrolling still gives a row, so the other
 * measurements go on. The sign-in lies outside the try, and its failure rejects.
 */
async function scrollRow(b: Bench, figure: string, name: string, screen: string): Promise<Row> {
  const goal = `no task > ${LONG_TASK_GOAL_MS} ms`;
  const { context, page } = await signedIn(b);
  try {
    if (!(await openRoute(page, name))) return notBuilt(figure, goal, screen);
    const from = await startFrames(page);
    const extra = await scrollThrough(page, name);
    return smoothRow(name, figure, await stopFrames(page, from), extra);
  } catch (e) {
    return { ...failed(figure, goal, e), id: `smooth:${name}` };
  } finally {
    await context.close();
  }
}

async function wheelRow(b: Bench): Promise<Row> {
  const figure = 'Long tasks while the wheel spins';
  const goal = `no task > ${LONG_TASK_GOAL_MS} ms`;
  // Motion on: with reduced motion the wheel would not turn.
  const { context, page } = await signedIn(b, 'no-preference');
  try {
    if (!(await openRoute(page, 'luckyWheelPage', 'LUCKY_WHEEL')))
      return notBuilt(figure, goal, 'luckyWheelPage');
    const wheel = page.getByTestId('prize-wheel');
    // Recording begins before the click, so the work done in answer to the tap is counted with the
    // spin.
    const from = await startFrames(page);
    await page.getByTestId('wheel-spin').click();
    // The spin must be seen to start first: the next wait, for the spinning state to be gone,
    // would pass at once on a wheel that has not begun to turn.
    await wheel.and(page.locator('[data-spinning="true"]')).waitFor({ timeout: 10_000 });
    await wheel.and(page.locator('[data-spinning="true"]')).waitFor({ state: 'detached', timeout: 20_000 });
    return smoothRow('wheel', figure, await stopFrames(page, from));
  } catch (e) {
    return { ...failed(figure, goal, e), id: 'smooth:wheel' };
  } finally {
    await context.close();
  }
}

/**
 * Collects garbage first, so the figure covers objects still held and not those merely waiting to
 * be freed.
 */
async function heapAfterGc(cdp: {
  send: (m: 'HeapProfiler.collectGarbage' | 'Runtime.getHeapUsage') => Promise<unknown>;
}) {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function heapRows(b: Bench): Promise<Row[]> {
  const figure = 'JS heap after every tab and back';
  const { context, page, cdp } = await signedIn(b);
  try {
    // Measured before the tabs are touched, as the value the later figure is compared with.
    const atRoot = await heapAfterGc(cdp);
    if (await rootIsPlaceholder(page)) {
      return [
        notBuilt(figure, '—', 'homeMenu'),
        {
          figure: 'JS heap signed in (root not built)',
          value: mib(atRoot),
          goal: '—',
          data: { bytes: atRoot },
        },
      ];
    }
    const tabs = page.locator(
      '[data-route="homeMenu"] .bottom-app-bar__item, [data-route="homeMenu"] nav button',
    );
    const count = await tabs.count();
    if (count === 0) throw new Error('no tabs found on the signed-in root');
    // Straight to the tab buttons: a reminder sheet of the first sign-in may lie over the bar.
    for (let i = 1; i < count; i += 1) {
      await tabs.nth(i).dispatchEvent('click');
      await page.waitForTimeout(1500);
    }
    // Ends on the first tab, so the figure shows what the visits to the others left behind.
    await tabs.first().dispatchEvent('click');
    await page.waitForTimeout(1000);
    const after = await heapAfterGc(cdp);
    return [
      {
        figure,
        value: `${mib(after)} (${mib(atRoot)} on arrival, ${count} tabs)`,
        goal: '—',
        data: { bytes: after, onArrival: atRoot, tabs: count },
      },
    ];
  } catch (e) {
    return [failed(figure, '—', e)];
  } finally {
    await context.close();
  }
}

export interface BrowserFigures {
  rows: Row[];
  /** Built files (relative to dist) the launch fetched up to the interactive log-in form. */
  initialFiles: string[];
}

/**
 * Runs the measurements in sequence on one browser, which is closed even when one of them throws.
 * The simulator must already be listening and stays open for the caller.
 */
export async function browserFigures(sim: RunningSim): Promise<BrowserFigures> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  const b: Bench = { browser, sim };
  try {
    const { rows, initialFiles } = await timingRows(b);
    rows.push(
      await scrollRow(
        b,
        'Long tasks scrolling the point history',
        'point_history_page',
        'point_history_page',
      ),
    );
    rows.push(await scrollRow(b, 'Long tasks scrolling the coupon list', 'promosPage', 'promosPage'));
    rows.push(await wheelRow(b));
    rows.push(...(await heapRows(b)));
    return { rows, initialFiles };
  } finally {
    await browser.close();
  }
}
