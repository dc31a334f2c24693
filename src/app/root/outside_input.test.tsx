// Outside input outside the allow-lists opens nothing: addresses handed to openExternal, links in
// server HTML and routes a notification supplies (game addresses: beside the game's address rules).
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { FakeUrlLauncher } from '../../platform/testing/fake_url_launcher';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { installUrlLauncher } from '../../platform/url_launcher';
import { CountsFile } from '../../sdk/testing/reliability_counts';
import { navigatorKey, type NavigatorState } from '../../toolkit';
import { AppBloc } from './app_bloc';
import { FirebaseMessageModel } from '../notification_handler/firebase_message_model';
import { allRouteNames, RouteNames } from '../router/route_names';
import { MemberStream } from '../session/member_stream';
import { HtmlWidget, sanitizeHtml } from '../widgets/common/html_widget';
import { EXTERNAL_PAGE, notificationRoutes, notificationTarget } from '../helpers/notification_target';
import { allowedExternalSchemes, externalAddress, openExternal } from '../helpers/open_external';
import { mountWithTexts, routeNames, settle } from '../../testing/helper_harness';

const counts = new CountsFile('outside_input');
let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
});
afterEach(cleanup);

/**
 * "JavaScript" repeats the first entry in mixed case, so the check must not depend on how the
 * letters are written.
 */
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
    // Splits names longer than four letters with a tab: "javascript" becomes "java", tab,
    // "script", while "data" stays whole. URL parsers drop tabs, so a browser would still read the
    // full scheme.
    const s = split && scheme.length > 4 ? `${scheme.slice(0, 4)}\t${scheme.slice(4)}` : scheme;
    return `${lead}${s}:${rest}`;
  });

describe('openExternal', () => {
  it('opens nothing for 1,000 addresses of schemes outside the allow-list, however written', async () => {
    await fc.assert(
      fc.asyncProperty(disguised, async (address) => {
        // Both layers are checked: the address helper yields null, and openExternal itself
        // resolves to false rather than throwing.
        expect(externalAddress(address)).toBeNull();
        expect(await openExternal(address)).toBe(false);
      }),
      { numRuns: 1000 },
    );
    // The launcher is renewed per test, not per generated address, so one check at the end covers
    // all the runs.
    expect(launcher.opened).toEqual([]);
    counts.add('answersTried', 1000);
  });

  it('allows only the web, the dialler, mail and the payment apps', () => {
    // Keeps the two lists apart: a refused scheme that joined the allow-list would make the
    // property above expect the wrong answer.
    for (const scheme of allowedExternalSchemes()) expect(refusedSchemes).not.toContain(scheme);
  });
});

describe('links in server HTML', () => {
  it('open nothing when their address is outside the allow-list, for 300 generated articles', async () => {
    await fc.assert(
      fc.asyncProperty(disguised, fc.constantFrom('a', 'area', 'svg'), async (href, tag) => {
        // A double quote would close the href attribute early and change the markup under test, so
        // it is escaped.
        const attr = href.replace(/"/g, '&quot;');
        const html =
          tag === 'svg'
            ? `<svg><a href="${attr}"><text>link</text></a></svg>`
            : `<p><a href="${attr}" onclick="alert(1)">link</a></p>`;
        // The sanitized text is parsed into a detached element, so the checks look at real
        // elements and attributes rather than at the string.
        const kept = document.createElement('div');
        kept.innerHTML = sanitizeHtml(html);
        expect(kept.querySelector('script, [onclick]')).toBeNull();
        // What stays of an address must not run as script the way the browser reads it.
        for (const link of Array.from(kept.querySelectorAll('[href]'))) {
          // Drops control characters and spaces, so "java", tab, "script" is compared as
          // "javascript". A leading no-break space has code 160 and stays, which keeps such an
          // address from starting with a scheme.
          const href = [...(link.getAttribute('href') ?? '')]
            .filter((c) => c.charCodeAt(0) > 32)
            .join('')
            .toLowerCase();
          expect(href).not.toMatch(/^(javascript|vbscript|data):/);
        }
        // The widget gets the raw HTML, not the sanitized copy, so its own handling of the links
        // is what the clicks exercise.
        const { container, unmount } = render(<HtmlWidget data={html} />);
        for (const link of Array.from(container.querySelectorAll('a'))) fireEvent.click(link);
        // Gives asynchronous work started by a click a turn of the event loop before the view is
        // unmounted; otherwise a late launch could be missed.
        await new Promise((r) => setTimeout(r, 0));
        unmount();
      }),
      { numRuns: 300 },
    );
    expect(launcher.opened).toEqual([]);
    counts.add('answersTried', 300);
    // 300 renders in jsdom: well past the default limit on a busy machine.
  }, 60_000);
});

describe('push routes', () => {
  /** The names a notification may never open, however a sender spells them. */
  const refusedRoutes = allRouteNames.filter((name) => !notificationRoutes.has(name));
  // The generator picks from an array, so the set is spread once here.
  const allowed = [...notificationRoutes];

  /** Near misses of an allowed name, and names of the sign-in, registration and PIN flows. */
  const outsideName = fc.oneof(
    fc.constantFrom(...refusedRoutes, 'anything', '', ' ', '__proto__', 'constructor', 'toString'),
    fc
      .tuple(
        fc.constantFrom(...allowed),
        fc.constantFrom(
          (n: string) => n.toUpperCase(),
          (n: string) => ` ${n}`,
          (n: string) => `${n}\n`,
          (n: string) => `${n}/../login`,
          (n: string) => `/${n}`,
          (n: string) => `${n}?next=login`,
          (n: string) => `${n}\u200b`,
          (n: string) => n.slice(0, -1),
        ),
      )
      .map(([name, dress]) => dress(name)),
    fc.string({ maxLength: 40 }),
  ).filter((name) => !notificationRoutes.has(name) && name !== EXTERNAL_PAGE);

  /** A notification's target outside the allow-list: a route name, or "external" with no web address. */
  const outsideTarget = fc.oneof(
    fc.tuple(outsideName, fc.string({ maxLength: 40 })),
    fc.tuple(
      fc.constant(EXTERNAL_PAGE),
      fc.oneof(disguised, fc.constantFrom('tel:19001234', 'mailto:a@b.c', 'momo://app', '//evil.example/x')),
    ),
  );

  let nav: NavigatorState;
  let bloc: AppBloc;

  beforeEach(async () => {
    installStorageFakes();
    nav = mountWithTexts().nav;
    // Read marks simply succeed, so no failure sheet or log from them can disturb the runs.
    bloc = new AppBloc(navigatorKey, { readNotification: async () => true });
    // The sign-in is essential: without a token and "homeMenu" on the stack, navigatorPage would
    // drop each tap before looking at its target, and the property would hold without testing the
    // allow-list.
    await SharedPreferencesHelper.setDefaultTokenModel('diz-token');
    await SharedPreferencesHelper.setMemberCode('1000000000001');
    act(() => void nav.pushNamedAndRemoveUntil(RouteNames.homeMenu, () => false));
    await settle();
  });
  afterEach(() => MemberStream.instance.dispose());

  it('a tapped notification whose target is outside the allow-list opens nothing, for 1,000 targets', async () => {
    await fc.assert(
      fc.asyncProperty(outsideTarget, async ([type, param]) => {
        // Checks the decision first, then the whole tap. An empty type is refused here too, but
        // notificationTap stops at it before reaching navigatorPage.
        expect(notificationTarget(type, param).kind).toBe('refused');
        await bloc.notificationTap(new FirebaseMessageModel(true, 'MainActivity', type, 'N1', param, null));
        // The navigator is shared by all the runs and never reset between them, so a route opened
        // by one target would stay on the stack and fail this comparison.
        expect(routeNames(nav)).toEqual([RouteNames.homeMenu]);
      }),
      { numRuns: 1000 },
    );
    expect(launcher.opened).toEqual([]);
    // Reached only when the property and the launcher check have passed, so a failing run adds
    // nothing to the count.
    counts.add('answersTried', 1000);
  }, 60_000);

  // Names these routes outright, because refusedRoutes is derived from the allow-list and would
  // simply shrink if one of them were added to it.
  it('the flows of signing in, registering and the PIN are never on the allow-list', () => {
    for (const name of [
      RouteNames.splash,
      RouteNames.login,
      RouteNames.homeMenu,
      RouteNames.registerForm,
      RouteNames.registerVerify,
      RouteNames.registerPincodeCreation,
      RouteNames.pincodeForgot,
      RouteNames.pincodeReset,
      RouteNames.pincodeUpdate,
      RouteNames.promotionPopup,
    ])
      expect(notificationRoutes.has(name), name).toBe(false);
  });
});
