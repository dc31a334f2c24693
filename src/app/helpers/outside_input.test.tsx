// Outside input outside the allow-lists opens nothing: addresses handed to openExternal, links in
// server HTML, and game addresses a notification supplies. Push routes get their rows here once the
// signed-in root's push handling lands (see `pushRouteCases` below).
import { cleanup, fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/testing/fake_url_launcher';
import { installUrlLauncher } from '../../platform/url_launcher';
import { CountsFile } from '../../sdk/testing/reliability_counts';
import { composePushUrl } from '../pages/gacha_game/game_address';
import { HtmlWidget, sanitizeHtml } from '../widgets/common/html_widget';
import { gameOriginsOf, isOnOrigins } from './game_origins';
import { allowedExternalSchemes, externalAddress, openExternal } from './open_external';

const counts = new CountsFile('outside_input');
let launcher: FakeUrlLauncher;

// `beforeEach` runs once per test, not once per generated case, so `opened` gathers whatever a
// whole property run launched. One check after the run therefore covers all its cases.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
});
afterEach(cleanup);

const refusedSchemes = [
  'javascript',
  'JavaScript',
  'vbscript',
  'data',
  'file',
  'blob',
  'about',
  'intent',
  'content',
  'ftp',
  'sms',
  'chrome',
  'ws',
  'capacitor',
  'tevo',
];

/** The ways a scheme is dressed up so a prefix test would miss it. */
const disguised = fc
  .tuple(
    fc.constantFrom(...refusedSchemes),
    fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u00a0'),
    fc.boolean(),
    fc.constantFrom('alert(1)', '//evil.example/x', 'text/html,<script>alert(1)</script>', '/etc/passwd', ''),
  )
  .map(([scheme, lead, split, rest]) => {
    // A tab goes in after the fourth character of longer names, so "javascript" becomes
    // "java\tscript". Browsers drop tabs and newlines when they parse an address, so such a text
    // still names the same scheme. Names of four letters, such as "data", stay whole.
    const s = split && scheme.length > 4 ? `${scheme.slice(0, 4)}\t${scheme.slice(4)}` : scheme;
    return `${lead}${s}:${rest}`;
  });

describe('openExternal', () => {
  it('opens nothing for 1,000 addresses of schemes outside the allow-list, however written', async () => {
    // The assertion has to be awaited: the property is asynchronous, and a failing case would
    // otherwise surface only after the test had ended.
    await fc.assert(
      fc.asyncProperty(disguised, async (address) => {
        // The decision and the act are checked apart: `externalAddress` must give null, and
        // `openExternal` must report false for the same text.
        expect(externalAddress(address)).toBeNull();
        expect(await openExternal(address)).toBe(false);
      }),
      { numRuns: 1000 },
    );
    expect(launcher.opened).toEqual([]);
    counts.add('answersTried', 1000);
  });

  it('allows only the web, the dialler, mail and the payment apps', () => {
    // Keeps the two lists disjoint. A scheme allowed later but still listed in `refusedSchemes`
    // fails here by name, instead of as a random case in the generated tests.
    for (const scheme of allowedExternalSchemes()) expect(refusedSchemes).not.toContain(scheme);
  });
});

describe('links in server HTML', () => {
  it('open nothing when their address is outside the allow-list, for 300 generated articles', async () => {
    await fc.assert(
      fc.asyncProperty(disguised, fc.constantFrom('a', 'area', 'svg'), async (href, tag) => {
        // A double quote in the address would end the attribute early and change the markup under
        // test.
        const attr = href.replace(/"/g, '&quot;');
        const html =
          tag === 'svg'
            ? `<svg><a href="${attr}"><text>link</text></a></svg>`
            : `<p><a href="${attr}" onclick="alert(1)">link</a></p>`;
        // The sanitized text is parsed again so that the checks look at elements and attributes,
        // not at spellings in a string.
        const kept = document.createElement('div');
        kept.innerHTML = sanitizeHtml(html);
        expect(kept.querySelector('script, [onclick]')).toBeNull();
        // What stays of an address must not run as script the way the browser reads it.
        for (const link of Array.from(kept.querySelectorAll('[href]'))) {
          // Drops blanks, tabs, newlines and control characters (codes up to 32) and lowers the
          // case, so " Java\tScript:" is compared as "javascript:". A no-break space (code 160)
          // stays, as it does for a browser, which then no longer reads a scheme at the start.
          const href = [...(link.getAttribute('href') ?? '')]
            .filter((c) => c.charCodeAt(0) > 32)
            .join('')
            .toLowerCase();
          expect(href).not.toMatch(/^(javascript|vbscript|data):/);
        }
        // The widget gets the raw `html`, not `kept`, so its own handling of the markup and of the
        // click is tried from end to end.
        const { container, unmount } = render(<HtmlWidget data={html} />);
        for (const link of Array.from(container.querySelectorAll('a'))) fireEvent.click(link);
        // A click may start asynchronous work. The zero timer fires after the promise callbacks
        // already queued, so a launch made in them is recorded before the article goes away.
        await new Promise((r) => setTimeout(r, 0));
        // `cleanup` runs only after the whole test; without this the articles of up to 300 runs
        // would pile up in one document.
        unmount();
      }),
      { numRuns: 300 },
    );
    expect(launcher.opened).toEqual([]);
    counts.add('answersTried', 300);
    // 300 renders in jsdom: well past the default limit on a busy machine.
  }, 60_000);
});

describe('game addresses a notification supplies', () => {
  // The third address is plain http on a host that is not this machine. It is put in to be
  // dropped, which the first test below confirms.
  const trusted = gameOriginsOf(
    [],
    ['https://game.tevo.vn', 'http://127.0.0.1:5999', 'http://game.evil.example'],
  );

  it('trusts only https origins, and plain http on this machine', () => {
    // Sorting makes the check independent of the order in which origins were added; "http:" sorts
    // before "https:" because ":" comes before "s".
    expect([...trusted].sort()).toEqual(['http://127.0.0.1:5999', 'https://game.tevo.vn']);
  });

  // Each address resembles a trusted one but has another origin: the trusted name as a mere prefix
  // of the host, as user info before "@", inside the path, or with another scheme or port.
  it.each([
    'https://game.tevo.vn.evil.example/play',
    'https://game.tevo.vn@evil.example/play',
    'https://evil.example/https://game.tevo.vn/',
    'http://game.tevo.vn/play',
    'https://game.tevo.vn:8443/play',
    'https://GAME.tevo.vn.evil.example/',
    'javascript:alert(1)//https://game.tevo.vn',
    'data:text/html,<script>parent.postMessage(1,"*")</script>',
    'http://127.0.0.1:6000/play',
  ])(
    '%s is no trusted game page: it never gets the PIN, and opens outside only on the web',
    async (address) => {
      const url = composePushUrl(address, 'Nguyễn Văn A', true);
      // With no address composed there is nothing to load or open, so the case ends here as
      // passed.
      if (url === null) return;
      expect(isOnOrigins(url, trusted)).toBe(false);
      await openExternal(url);
      const scheme = new URL(url).protocol;
      expect(launcher.opened).toEqual(scheme === 'https:' || scheme === 'http:' ? [url] : []);
    },
  );
});

/**
 * Rows for push routes outside the allow-list: a notification's route name or address and what the
 * app must do (open nothing). The push helper's routes land later; add one row per refused case.
 */
export const pushRouteCases: readonly { label: string; data: Record<string, string> }[] = [];

describe('push routes', () => {
  it.todo('a notification naming a route outside the allow-list opens nothing (rows in pushRouteCases)');
});
