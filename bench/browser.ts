/*
 * Measures the built app in Chromium against a simulator in a child process and turns the results
 * into table rows. A probe installed before the app's scripts records timers, long tasks, taps and
 * frames in the page; later steps read it through page.evaluate, so the span times share the
 * page's own clock. Launch and sign-in are repeated in new contexts and split into waiting and own
 * work, while the scroll, wheel and heap figures each start from a newly signed-in phone. All of
 * them reset the one shared simulator first, so they must run one after another. A screen showing
 * its not-found page gives a "not built" row instead of a number.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { pushRoute } from '../e2e/push_route';
import { findChromium } from '../playwright.config';
import { ROOT } from './paths';
import { failed, ms, notBuilt, type Row } from './table';

/** One fixed round trip added to every answer of the simulator. */
export const LATENCY_MS = 100;
/** The app's deliberate waits: the splash pause and the launch hold that runs beside it. */
const DELIBERATE_WAITS_MS = [1200, 1000];
/**
 * Compared with wall time minus waited time, so the simulated round trips and the app's deliberate
 * pauses do not count against it. Exactly 100 ms still meets the goal.
 */
const OWN_WORK_GOAL_MS = 100;
/**
 * Feeds the goal texts; the verdict comes from the literal 50 inside stopFrames, which runs in the
 * page and cannot see this constant. Change the two together.
 */
const LONG_TASK_GOAL_MS = 50;
/**
 * An odd number, so that the median is one actual run: of three, the second fastest.
 */
const RUNS = 3;

/** Holds the long point history, 200-odd coupons and wheel tickets. */
export const BENCH_MEMBER = { phone: '0901001000', pin: '1234' };

/**
 * signInFromForm finds the fields and the button by these texts, so a reworded label needs no
 * change here, but a renamed key does.
 */
const vi = JSON.parse(readFileSync(join(ROOT, 'public/assets/locale/i18n_vi.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;

/**
 * The caller owns the child process and must kill it when done; nothing in startSim stops it after
 * a successful start.
 */
export interface RunningSim {
  origin: string;
  child: ChildProcess;
  control(path: string, body?: unknown): Promise<void>;
}

/** The simulator with its control API in a process of its own, serving the built app. */
export function startSim(): Promise<RunningSim> {
  // Port 0 lets the system pick a free port, which is why the origin has to be read from the
  // child's output. Its stderr goes straight to the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', '0', '--control'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Gathered over all chunks rather than matched chunk by chunk; it also gives the timeout and
    // early-exit errors their text.
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sim did not start: ${out}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      // Nobody reads the output from here on, but the pipe must keep draining: once its buffer
      // filled up, the child could block on a write.
      child.stdout?.resume();
      const origin = m[1];
      resolve({
        origin,
        child,
        // Rejects on any non-2xx answer, so a measurement does not go on with a simulator state
        // that was never set.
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
    // Matters only before the origin is known. Once the promise has resolved, rejecting it does
    // nothing, so the kill at the end of the bench raises no error.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sim exited with ${code}: ${out}`));
    });
  });
}

/**
 * What the page records about itself. Init scripts run again for each new document, so a full page
 * load starts with an empty probe and a clock back at zero.
 */
interface Probe {
  /**
   * Start and length of each long timer, from which measureSpan rebuilds the deliberate waits.
   */
  timers: { at: number; delay: number }[];
  longTasks: { start: number; duration: number }[];
  pointerDowns: number[];
  frameGaps: number[];
  /**
   * While true, the frame loop of startFrames keeps asking for the next frame; stopFrames clears
   * it to end the loop.
   */
  framing: boolean;
}

/** Runs in the page before the app: long tasks, the app's long timers and taps, all on the page's clock. */
function installProbe(): void {
  const probe: Probe = { timers: [], longTasks: [], pointerDowns: [], frameGaps: [], framing: false };
  (window as unknown as { __bench: Probe }).__bench = probe;
  // The browser's default buffer holds 250 entries and drops later ones, which would leave
  // requests out of measureSpan's count and waiting time.
  performance.setResourceTimingBufferSize(5000);
  // Taken before the replacement below, which would otherwise call itself. The binding keeps
  // window as the receiver, without which the native function throws.
  const plainSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    // The threshold keeps short timers out of the list while letting both deliberate waits, 1000
    // and 1200 ms, through.
    if (typeof delay === 'number' && delay >= 500) probe.timers.push({ at: performance.now(), delay });
    return plainSetTimeout(handler, delay, ...rest);
  }) as typeof window.setTimeout;
  // The browser reports only tasks longer than 50 ms, so an empty list means no long task, not an
  // idle page. The buffered flag also delivers tasks that ended before the observer started.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Listening on window in the capture phase records the tap before handlers further down the tree
  // run, even if one of them stops the event.
  addEventListener('pointerdown', () => probe.pointerDowns.push(performance.now()), true);
  // The member chose to start on the main screen: no game opens after a sign-in.
  localStorage.setItem('CapacitorStorage.keyDisplayMain', 'true');
}

/**
 * One measured stretch of page time. The app's own work is wall minus waited: 1500 ms of wall with
 * 1420 ms waited leaves 80 ms.
 */
interface Span {
  wall: number;
  /** The longest main-thread task inside the span. */
  longestTask: number;
  /** Time covered by a deliberate wait or a request in flight. */
  waited: number;
  /**
   * Counts entries that touch the span, the page's own navigation included.
   */
  requests: number;
  /**
   * URL paths with their leading slash, possibly with repeats; timingRows removes both.
   */
  scripts: string[];
}

/**
 * How the time from `from` to `to` splits: the part covered by a deliberate wait or by a request
 * in flight (each round trip included), and the rest, which is the app's own work.
 */
function measureSpan(page: Page, from: number, to: number): Promise<Span> {
  // The callback runs in the page and cannot reach module constants, so the wait lengths travel as
  // an argument.
  return page.evaluate(
    ([from, to, waits]) => {
      const probe = (window as unknown as { __bench: Probe }).__bench;
      const spans: [number, number][] = [];
      const scripts: string[] = [];
      let requests = 0;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      for (const e of entries) {
        // An entry that only partly overlaps the span still counts as a request; its time outside
        // the span is cut off below.
        if (e.responseEnd < from || e.startTime > to) continue;
        spans.push([e.startTime, e.responseEnd]);
        requests += 1;
        const path = new URL(e.name).pathname;
        if (/\.(js|css)$/.test(path)) scripts.push(path);
      }
      // Only a delay exactly equal to a deliberate wait counts as waiting. If the app changes one
      // of its pauses, DELIBERATE_WAITS_MS must follow, or that pause is booked as own work.
      for (const t of probe.timers) if (waits.includes(t.delay)) spans.push([t.at, t.at + t.delay]);
      const clipped = spans
        .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as [number, number])
        .filter(([a, b]) => b > a)
        .sort((x, y) => x[0] - y[0]);
      // Adds up the covered time with overlaps counted once, which relies on the sort by start.
      // For [0, 1200], [0, 1000] and [1100, 1350] the first adds 1200, the second lies inside it
      // and is skipped, and the third adds 1350 - 1200 = 150, giving 1350.
      let waited = 0;
      let end = -Infinity;
      for (const [a, b] of clipped) {
        if (b <= end) continue;
        waited += b - Math.max(a, end);
        end = b;
      }
      // A task belongs to the span in which it starts and counts with its full length, even if it
      // runs on past the end.
      const tasks = probe.longTasks.filter((t) => t.start >= from && t.start < to);
      // The leading 0 covers a span without long tasks, where Math.max of nothing would be
      // -Infinity.
      const longestTask = Math.max(0, ...tasks.map((t) => t.duration));
      return { wall: to - from, waited, requests, scripts, longestTask };
    },
    [from, to, DELIBERATE_WAITS_MS] as const,
  );
}

/** Waits, polling every frame, until `check` holds; resolves with the page's clock at that frame. */
async function timeWhen(page: Page, check: () => boolean, timeout = 30_000): Promise<number> {
  // The check may use only its own body and page globals, as loginReady and rootReady do; a
  // variable from this module would not exist in the page.
  const handle = await page.waitForFunction(
    (body) => {
      // The check travels as its source: the page has no other copy of it.
      const ok = (0, eval)(`(${body})`) as () => boolean;
      // The clock value doubles as the truthy result that ends the wait. Reading it in the page,
      // right after the check, keeps the trip back to Node out of the measurement.
      return ok() ? performance.now() : false;
    },
    check.toString(),
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The form counts as usable once its input is enabled and rendered (offsetParent is null under
 * display: none) and the launch screen has left the document.
 */
function loginReady(): boolean {
  const input = document.querySelector<HTMLInputElement>('[data-route="login"] input');
  return (
    !!input && !input.disabled && input.offsetParent !== null && !document.getElementById('launch-screen')
  );
}

/**
 * Ready means rendered and free of spinners. The not-found page also counts, so that an unbuilt
 * root ends the wait at once instead of running into the timeout; callers then check which of the
 * two they got.
 */
function rootReady(): boolean {
  const root = document.querySelector('[data-route="homeMenu"]');
  if (!root || root.getClientRects().length === 0) return false;
  return !!root.querySelector('.not-found-page') || !root.querySelector('.sdk-spinner');
}

/**
 * Fixed language and time zone, so the figures do not depend on the settings of the machine that
 * runs the bench.
 */
const phoneContext = (reducedMotion: 'reduce' | 'no-preference'): BrowserContextOptions => ({
  ...devices['Pixel 7'],
  locale: 'vi-VN',
  timezoneId: 'Asia/Ho_Chi_Minh',
  reducedMotion,
});

/**
 * The browser and the simulator are shared by all measurements; pages and contexts are not.
 */
interface Bench {
  browser: Browser;
  sim: RunningSim;
}

/** A fresh phone with the probe installed, optionally with the CPU slowed down. */
async function openPhone(b: Bench, opts: { cpuRate?: number; motion?: 'reduce' | 'no-preference' } = {}) {
  // A new context has empty storage and an empty cache, so each run starts signed out and loads
  // the app cold. The caller must close it.
  const context = await b.browser.newContext({
    // The bench's own probes run as evaluated strings, which the app's policy refuses.
    bypassCSP: true,
    ...phoneContext(opts.motion ?? 'reduce'),
    baseURL: b.sim.origin,
  });
  // tsx names nested functions through a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  // Has to be registered before the first navigation, since init scripts apply only to documents
  // loaded afterwards.
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  // Used for the CPU throttling here and for the garbage collection and heap readings in heapRows.
  const cdp = await context.newCDPSession(page);
  // A rate of 4 makes the CPU four times slower; 1 is full speed and needs no command.
  if (opts.cpuRate && opts.cpuRate > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
  return { context, page, cdp };
}

/**
 * The delay is set after the reset, so it holds whatever the reset restores.
 */
async function freshSim(b: Bench, latency = LATENCY_MS): Promise<void> {
  await b.sim.control('reset');
  await b.sim.control('latency', { ms: latency });
}

interface LaunchRun {
  launch: Span;
  /** Undefined when the signed-in root is not built yet. */
  signIn?: Span;
}

/**
 * Returns the moment of the tap on the page's clock, which excludes the time Playwright spends
 * finding and clicking the button. Filling the fields makes no pointer events, so the last one
 * recorded is the sign-in tap.
 */
async function signInFromForm(page: Page): Promise<number> {
  await page.getByRole('textbox', { name: vi.ui_common.phone_number }).fill(BENCH_MEMBER.phone);
  await page.getByLabel(vi.login_screen.pin_code, { exact: true }).fill(BENCH_MEMBER.pin);
  await page.getByRole('button', { name: vi.ui_common.sign_in, exact: true }).click();
  const downs = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.pointerDowns);
  return downs[downs.length - 1];
}

/**
 * Counting does not wait for anything, so the answer means something only after rootReady has
 * held.
 */
const rootIsPlaceholder = (page: Page) =>
  page
    .locator('[data-route="homeMenu"] .not-found-page')
    .count()
    .then((n) => n > 0);

/**
 * One cold run. Both spans come from the same page: the first from navigation start to the usable
 * form, the second from the tap to the ready root.
 */
async function launchAndSignIn(b: Bench, cpuRate: number): Promise<LaunchRun> {
  await freshSim(b);
  const { context, page } = await openPhone(b, { cpuRate });
  try {
    // Returns as soon as the navigation commits, so that the polling for the form starts while the
    // page is still loading.
    await page.goto('/', { waitUntil: 'commit' });
    const ready = await timeWhen(page, loginReady);
    // Zero is the page clock's origin, the start of the navigation, so the document request is
    // part of the launch.
    const launch = await measureSpan(page, 0, ready);
    const tap = await signInFromForm(page);
    const rootAt = await timeWhen(page, rootReady);
    // The time to reach a not-found page says nothing about the real root, so signIn stays
    // undefined and timingRows reports the row as not built.
    if (await rootIsPlaceholder(page)) return { launch };
    return { launch, signIn: await measureSpan(page, tap, rootAt) };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. It returns an element of the list, never an
 * average, and ownWorkRow relies on that to find the run again.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Shows the run with the median own work, so that all the numbers in the text belong to one run.
 * Own times of 80, 140 and 95 ms have the median 95, which selects the third run and meets the
 * goal.
 */
function ownWorkRow(figure: string, spans: Span[]): Row {
  const own = spans.map((s) => s.wall - s.waited);
  const i = own.indexOf(median(own));
  const s = spans[i];
  return {
    figure,
    value: `${ms(own[i])} (wall ${ms(s.wall)}, waits+round trips ${ms(s.waited)}, ${s.requests} requests, longest task ${ms(s.longestTask)})`,
    goal: `≤ ${OWN_WORK_GOAL_MS} ms own work`,
    met: own[i] <= OWN_WORK_GOAL_MS,
    data: {
      medianOwnMs: own[i],
      runs: spans.map((x) => ({ ...x, own: x.wall - x.waited, scripts: undefined })),
    },
  };
}

/** Launch and sign-in timings, at full speed and with the CPU four times slower. */
async function timingRows(b: Bench): Promise<{ rows: Row[]; initialFiles: string[] }> {
  const rows: Row[] = [];
  let initialFiles: string[] = [];
  for (const cpuRate of [1, 4]) {
    const runs: LaunchRun[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await launchAndSignIn(b, cpuRate));
    // Taken from the first full-speed launch only. Repeats go and the leading slash is cut, so
    // "/assets/a.js" becomes "assets/a.js", a path relative to dist as initialRouteRow needs it.
    if (cpuRate === 1) initialFiles = [...new Set(runs[0].launch.scripts)].map((p) => p.replace(/^\//, ''));
    const tag = cpuRate === 1 ? '' : ', 4x CPU';
    rows.push(
      ownWorkRow(
        `Launch to log-in form${tag}`,
        runs.map((r) => r.launch),
      ),
    );
    // Runs without a built root drop out here; if even one did, the row below says "not built"
    // rather than giving a median of fewer runs.
    const signIns = runs.flatMap((r) => (r.signIn ? [r.signIn] : []));
    rows.push(
      signIns.length === runs.length
        ? ownWorkRow(`Log-in tap to signed-in root${tag}`, signIns)
        : notBuilt(`Log-in tap to signed-in root${tag}`, `≤ ${OWN_WORK_GOAL_MS} ms own work`, 'homeMenu'),
    );
  }
  return { rows, initialFiles };
}

/** A signed-in bench member on the signed-in root (or its not-found page while the root is not built). */
async function signedIn(b: Bench, motion: 'reduce' | 'no-preference' = 'reduce') {
  // Runs with the usual latency at full CPU speed. The caller gets the open context and has to
  // close it.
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
  // The newest screen of that name is taken as the last in the document; scrollThrough picks its
  // screen the same way.
  const screen = page.locator(`[data-route="${name}"]`).last();
  await screen.waitFor({ state: 'visible', timeout: 15_000 });
  if ((await screen.locator('.not-found-page').count()) > 0) return false;
  // Its first answers in, no spinner left.
  await page.waitForTimeout(500);
  // An absent spinner also counts as hidden, so the pause before this line gives one time to
  // appear. The pause after it lets late rendering finish before a measurement starts.
  await screen.locator('.sdk-spinner').first().waitFor({ state: 'hidden', timeout: 15_000 });
  await page.waitForTimeout(800);
  return true;
}

/**
 * Starts recording frame gaps and returns the page time, which must be handed to stopFrames to
 * leave out tasks from before this point.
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
      if (probe.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });

/**
 * tasksOver50 alone decides whether the goal is met; the other figures are for reading.
 */
interface Smoothness {
  longestTask: number;
  tasksOver50: number;
  longestFrameGap: number;
  frames: number;
}

const stopFrames = (page: Page, from: number) =>
  page.evaluate((from): Smoothness => {
    const probe = (window as unknown as { __bench: Probe }).__bench;
    probe.framing = false;
    const tasks = probe.longTasks.filter((t) => t.start >= from);
    return {
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      tasksOver50: tasks.filter((t) => t.duration > 50).length,
      longestFrameGap: Math.max(0, ...probe.frameGaps),
      frames: probe.frameGaps.length,
    };
  }, from);

/**
 * Keys in extra win over those of the same name in the measured figures, as they are spread last.
 */
function smoothRow(figure: string, s: Smoothness, extra: Record<string, unknown> = {}): Row {
  return {
    figure,
    value: `${ms(s.longestTask)} (${s.tasksOver50} tasks > 50 ms; longest frame gap ${ms(s.longestFrameGap)})`,
    goal: `no task > ${LONG_TASK_GOAL_MS} ms`,
    met: s.tasksOver50 === 0,
    data: { ...s, ...extra },
  };
}

/** Scrolls the screen's longest scrolling box to its end and back with the mouse wheel. */
async function scrollThrough(page: Page, name: string): Promise<Record<string, unknown>> {
  const box = await page.evaluate((name) => {
    const screens = document.querySelectorAll(`[data-route="${name}"]`);
    const screen = screens[screens.length - 1];
    // Picks the box with the greatest scroll distance, not the tallest one: 2000 px of content in
    // a 600 px box (1400) beats 1000 px in a 200 px box (800).
    let best: HTMLElement | undefined;
    for (const el of screen.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // The 10 px margin passes over boxes that overflow by a few pixels only.
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 10) continue;
      if (!best || el.scrollHeight - el.clientHeight > best.scrollHeight - best.clientHeight) best = el;
    }
    if (!best) return undefined;
    // An element cannot be handed back as plain data, so it is marked for the locator below to
    // find.
    best.setAttribute('data-bench-scroller', '');
    const r = best.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, rows: best.querySelectorAll('*').length };
  }, name);
  if (!box) throw new Error('nothing to scroll on the screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the box first.
  await page.mouse.move(box.x, box.y);
  const scroller = page.locator('[data-bench-scroller]');
  // The end is read anew after each wheel turn, because a list may grow as it is scrolled.
  const position = () =>
    scroller.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  let steps = 0;
  // At most 400 turns for both directions together, so a list that never stops growing still ends
  // the run.
  for (let down = true; steps < 400; steps += 1) {
    await page.mouse.wheel(0, down ? 500 : -500);
    await page.waitForTimeout(30);
    const { top, max } = await position();
    // Two pixels of slack, since scroll positions can be fractional and stop just short of the
    // computed end.
    if (down && top >= max - 2) down = false;
    else if (!down && top <= 0) break;
  }
  const { max } = await position();
  // scrollHeight here is the furthest scroll position, content minus visible height, not the full
  // content height.
  return { scrollSteps: steps, scrollHeight: max, elementsAtStart: box.rows };
}

async function scrollRow(b: Bench, figure: string, name: string, screen: string): Promise<Row> {
  const goal = `no task > ${LONG_TASK_GOAL_MS} ms`;
  const { context, page } = await signedIn(b);
  try {
    if (!(await openRoute(page, name))) return notBuilt(figure, goal, screen);
    // Starts after openRoute has settled, so the work of loading the screen is not blamed on
    // scrolling.
    const from = await startFrames(page);
    const extra = await scrollThrough(page, name);
    return smoothRow(figure, await stopFrames(page, from), extra);
  } catch (e) {
    return failed(figure, goal, e);
  } finally {
    await context.close();
  }
}

async function wheelRow(b: Bench): Promise<Row> {
  const figure = 'Longest task while the wheel spins';
  const goal = `no task > ${LONG_TASK_GOAL_MS} ms`;
  // Motion on: with reduced motion the wheel would not turn.
  const { context, page } = await signedIn(b, 'no-preference');
  try {
    if (!(await openRoute(page, 'luckyWheelPage', 'LUCKY_WHEEL')))
      return notBuilt(figure, goal, 'luckyWheelPage');
    const wheel = page.getByTestId('prize-wheel');
    // Recording begins before the click, so the work done by the tap itself is included.
    const from = await startFrames(page);
    await page.getByTestId('wheel-spin').click();
    // Both waits are needed: the second looks for the attribute to be gone and would pass at once
    // if the wheel had not started turning yet.
    await wheel.and(page.locator('[data-spinning="true"]')).waitFor({ timeout: 10_000 });
    await wheel.and(page.locator('[data-spinning="true"]')).waitFor({ state: 'detached', timeout: 20_000 });
    return smoothRow(figure, await stopFrames(page, from));
  } catch (e) {
    return failed(figure, goal, e);
  } finally {
    await context.close();
  }
}

/**
 * Collecting first leaves out garbage that merely has not been freed yet, so two readings compare
 * what is still reachable.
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
    // Read before the root is checked, so that even an unbuilt root yields a heap figure.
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
 * A failure in timingRows rejects the whole call, and main turns that into a single failed row;
 * the browser is closed either way.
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
        'Longest task scrolling the point history',
        'point_history_page',
        'point_history_page',
      ),
    );
    rows.push(await scrollRow(b, 'Longest task scrolling the coupon list', 'promosPage', 'promosPage'));
    rows.push(await wheelRow(b));
    rows.push(...(await heapRows(b)));
    return { rows, initialFiles };
  } finally {
    await browser.close();
  }
}
