/*
 * Walks the app's screens in Vietnamese and English, runs axe on them and fails on serious or
 * critical findings that neither the design nor server content accounts for. Each walk drives the
 * page and hands its stops to the `screen` callback, which settles the page, scans it and adds to
 * arrays shared by the whole test. The assertions wait until the walk has ended, so one run
 * reports the faults of all the screens it scanned.
 */
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { prepareWalk, settle, textsOf, walks, type Lang } from './routes';

/**
 * Colour pairs (text on ground, #rrggbb as axe reports them) that the design of a screen or widget
 * fixes, whatever their contrast. A `color-contrast` finding on exactly one of these pairs is the
 * design's; any other contrast finding is a fault to mend. `where` names the places they show.
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; where: string }[] = [
  {
    fg: '#ffffff',
    bg: '#008cd7',
    where: 'brand-blue app bars and TevoButton',
  },
  { fg: '#008cd7', bg: '#f6f6f6', where: 'bottom bar: the selected tab label' },
  { fg: '#dddfe0', bg: '#f6f6f6', where: 'bottom bar: the other tab labels' },
  {
    fg: '#008cd7',
    bg: '#ffffff',
    where:
      'terms note runs, challenge count, six-month note, "see all" and unread titles, change-PIN link, clear-form button, gift tab',
  },
  {
    fg: '#00a040',
    bg: '#ffffff',
    where:
      'TevoDecoratedBox titles and TevoTabView labels, countdown, points earned, chosen language, question header',
  },
  {
    fg: '#f69220',
    bg: '#ffffff',
    where: 'the phone number on the code page, cancel buttons, the points pill, "ends in n days"',
  },
  {
    fg: '#3e8e4f',
    bg: '#ffffff',
    where: 'success titles and the verified line',
  },
  { fg: '#e72738', bg: '#ffffff', where: 'points spent, even rows' },
  { fg: '#e72738', bg: '#f6f6f6', where: 'points spent, odd rows' },
  {
    fg: '#00a040',
    bg: '#f6f6f6',
    where: 'points earned on odd rows, the usable status and date values',
  },
  { fg: '#707070', bg: '#f0f0f0', where: 'remaining-coupon badge label' },
  { fg: '#f69220', bg: '#f0f0f0', where: 'remaining-coupon badge value 1 to 99' },
  { fg: '#c4c4c4', bg: '#ffffff', where: 'read entries' },
  {
    fg: '#ffffff',
    bg: '#f69220',
    where: 'suspension buttons, the status pill not complete',
  },
  { fg: '#ffffff', bg: '#ffc700', where: 'support-centre button' },
  {
    fg: '#ffffff',
    bg: '#00a040',
    where: 'voucher card header, status pill complete, thumb and bubble labels',
  },
  { fg: '#00a040', bg: '#f2f4f5', where: 'rounds and gifts values' },
  { fg: '#e72738', bg: '#f2f4f5', where: 'rounds and gifts values' },
  {
    fg: '#ff3b30',
    bg: '#f3f3f3',
    where: 'BaseAlertDialog (iOS form): cancel in red accent',
  },
  {
    fg: '#007aff',
    bg: '#f3f3f3',
    where: 'BaseAlertDialog (iOS form): confirm in blue accent',
  },
  { fg: '#76bc21', bg: '#ffffff', where: 'ticket count above 0' },
  { fg: '#f0500b', bg: '#ffffff', where: 'the game name' },
  { fg: '#f5f5f5', bg: '#2acaeb', where: 'the spin button' },
  {
    fg: '#f5f5f5',
    bg: '#f69220',
    where: 'the close buttons of the rules and win dialogs',
  },
];

/**
 * axe also grades findings as minor or moderate; those do not fail the test.
 */
const failing = new Set(['critical', 'serious']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

function contrastPair(node: NodeResult): { fg: string; bg: string } | undefined {
  // axe files a node's checks under any, all or none according to how they combine, so the three
  // lists are searched as one for the check that holds the colours.
  const data = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  // Without both colours there is no pair to look up, so the table cannot excuse the finding.
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
}

const isFixedPair = (node: NodeResult) => {
  const pair = contrastPair(node);
  // Both colours must match within one entry: #00a040 on #ffffff is listed, but #00a040 on #f0f0f0
  // is not, although each colour occurs in the table.
  return pair !== undefined && FIXED_COLOURS.some((c) => c.fg === pair.fg && c.bg === pair.bg);
};

/** Text whose colour the server's own HTML sets (an inline style inside the HTML view). */
function hasServerColour(page: Page, node: NodeResult): Promise<boolean> {
  // An axe target is a path of selectors through nested frames, and the last one names the element
  // itself. That entry is an array when the element sits in a shadow root; a locator takes a
  // string, so such a node counts as having no server colour.
  const selector = node.target.at(-1);
  if (typeof selector !== 'string') return Promise.resolve(false);
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Outside the HTML view `view` is null and the loop ends at once. Inside it the climb stops
      // short of the view element, so a colour set on the widget's own box does not count.
      const view = el.closest('.html-widget');
      for (let e: Element | null = el; view && e && e !== view; e = e.parentElement)
        if ((e as HTMLElement).style.color) return true;
      return false;
    });
}

async function isDesignContrast(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  if (rule.id !== 'color-contrast') return false;
  // The table lookup needs no browser call, so the page is asked only when no fixed pair matches.
  return isFixedPair(node) || (await hasServerColour(page, node));
}

for (const walk of walks) {
  test.describe(walk.name, () => {
    // Playwright takes `test.use` per file or describe block, not inside a test, so each walk gets
    // a block of its own. The walk's context is spread last and wins over the option before it.
    test.use({ promotionPopups: walk.promotionPopups ?? false, ...walk.context });

    for (const lang of ['vi', 'en'] as const satisfies readonly Lang[]) {
      test(`has no serious accessibility fault (${lang})`, async ({ app, request, allowProblems }) => {
        const { page } = app;
        // Failed requests and 503 answers are expected once a walk cuts the network; other walks
        // do not get this allowance.
        if (walk.goesOffline) allowProblems(/ERR_INTERNET_DISCONNECTED|net::ERR_|\/probe|status of 503/);
        const findings: Finding[] = [];
        const scanned: string[] = [];
        await prepareWalk(page, lang, walk);
        await walk.run({
          page,
          request,
          lang,
          text: textsOf(lang),
          screen: async (name, options) => {
            // The suffix keeps an offline scan apart from an online one of the same name in the
            // report.
            const screen = options?.offline ? `${name} (offline)` : name;
            scanned.push(screen);
            // Has to come before the scan, because axe judges the page as it stands at that moment
            // and would read a half-faded colour as the real one.
            await settle(page);
            // The web game is the partner's page in a frame, not the app's.
            const result = await new AxeBuilder({ page })
              .exclude('[data-route="gacha_game"] iframe')
              .analyze();
            for (const rule of result.violations) {
              if (!failing.has(rule.impact ?? '')) continue;
              for (const node of rule.nodes) {
                // Done while the walk is still on this screen, since the server-colour check looks
                // the element up again in the live page.
                if (await isDesignContrast(page, rule, node)) continue;
                findings.push({
                  screen,
                  rule: rule.id,
                  impact: rule.impact ?? '',
                  target: node.target.join(' '),
                  summary: (node.failureSummary ?? '').replace(/\s+/g, ' '),
                });
              }
            }
          },
        });
        // A walk that never called `screen` would leave `findings` empty and pass without having
        // checked anything.
        expect(scanned.length, 'screens scanned').toBeGreaterThan(0);
        // Comparing with an empty array, not just its length, makes a failure print every finding
        // with its screen, rule and target.
        expect(findings, `accessibility faults on ${scanned.join(', ')}`).toEqual([]);
      });
    }
  });
}
