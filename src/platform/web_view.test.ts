// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInAppBrowser as browser, runInPage } from './testing/fake_in_app_browser';
import {
  IframeWebView,
  isPlainFunctionName,
  NativeWebView,
  originOf,
  scriptCall,
  scriptOnOrigin,
  type WebViewSession,
} from './web_view';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using the `browser` binding. Both resolve to the same module instance, so events
// fired on `browser` reach the listeners that NativeWebView registers.
vi.mock('@capgo/inappbrowser', async () => ({
  InAppBrowser: (await import('./testing/fake_in_app_browser')).fakeInAppBrowser,
  ToolBarType: { COMPACT: 'compact' },
}));

const GAME = 'https://games.tevo.vn';
const START = `${GAME}/gacha/index.html?pinCode=1234`;
const EVIL = 'https://evil.example/steal';

describe('scriptCall', () => {
  it('calls a plain name with its arguments as JSON text literals', () => {
    expect(scriptCall('getPinCode', ['1234'])).toBe('getPinCode("1234")');
    expect(scriptCall('game.api.start', ['a', ''])).toBe('game.api.start("a","")');
  });

  // The pattern is anchored at both ends and wants an identifier after each dot, so "a." and
  // "a..b" fail, as does a leading digit.
  it.each([
    'alert(1);getPinCode',
    'getPinCode//',
    'a b',
    '',
    '1abc',
    'a..b',
    'a.',
    'a["b"]',
    'a\nb',
    '</script>',
  ])('refuses the name %j', (name) => {
    expect(isPlainFunctionName(name)).toBe(false);
    expect(scriptCall(name, ['x'])).toBeNull();
  });

  // JSON encoding escapes quotes, backslashes and line breaks. The `${x}` case stays plain text
  // because the literal is double-quoted, not a template.
  it.each(['"); alert(1); ("', '\\"', 'line\nbreak\u2028', '</script><script>alert(1)</script>', '${x}`'])(
    'keeps the value %j one text argument',
    (value) => {
      const code = scriptCall('f', [value])!;
      let received: unknown[] = [];
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the point is to run the script
      new Function('f', code)((...args: unknown[]) => (received = args));
      // Comparing the whole argument list also catches a value that splits into two arguments.
      expect(received).toEqual([value]);
    },
  );
});

describe('originOf', () => {
  it('gives the origin of absolute addresses only', () => {
    expect(originOf('https://a.example:8443/x?y#z')).toBe('https://a.example:8443');
    expect(originOf('/relative')).toBeNull();
    // This one parses, but its origin is the string "null", which `originOf` turns into a real
    // null; the relative address throws in the URL constructor instead.
    expect(originOf('data:text/html,hi')).toBeNull();
  });
});

describe('scriptOnOrigin', () => {
  it('runs the call only in a page on that origin', () => {
    const code = scriptOnOrigin(GAME, scriptCall('getPinCode', ['1234'])!);
    expect(runInPage(GAME, code)).toEqual(['1234']);
    expect(runInPage('https://evil.example', code)).toEqual([]);
    // The game origin is a prefix of this one, so only a comparison of the whole origin keeps the
    // call out.
    expect(runInPage('https://games.tevo.vn.evil.example', code)).toEqual([]);
  });
});

describe('NativeWebView', () => {
  let session: WebViewSession;
  let loads: string[];
  let asked: string[];

  /** Opens the web view on START; it accepts addresses on the game origin only, as the game page does. */
  async function open(): Promise<void> {
    loads = [];
    asked = [];
    session = await new NativeWebView().open({
      url: START,
      userAgent: 'test',
      host: document.body,
      title: 'game',
      onNavigation: (url) => {
        asked.push(url);
        return originOf(url) === GAME;
      },
      onPageFinished: (url) => {
        loads.push(url);
        // The game page hands the PIN over on every load it hears of.
        session.callFunction(GAME, 'getPinCode', ['1234']);
      },
      onClosed: () => undefined,
    });
  }

  beforeEach(async () => {
    // The fake is shared by all tests and resetting drops its listeners, so it must come before
    // `open` registers new ones.
    browser.reset();
    await open();
  });

  afterEach(() => session.close());

  it('hands the PIN to the trusted page after each of its loads', () => {
    browser.emit('browserPageLoaded');
    browser.emit('urlChangeEvent', { url: `${GAME}/gacha/voucher` });
    browser.emit('browserPageLoaded');
    // The first load had no address event before it: the session starts with START as its current
    // address.
    expect(loads).toEqual([START, `${GAME}/gacha/voucher`]);
    expect(browser.pinsIn(GAME)).toEqual(['1234', '1234']);
  });

  it('runs no script in a refused page whose load comes before going back finishes', () => {
    browser.emit('urlChangeEvent', { url: EVIL });
    expect(browser.pendingBacks).toHaveLength(1);
    browser.emit('browserPageLoaded');
    // Even a call the page makes on its own now is refused.
    session.callFunction(GAME, 'getPinCode', ['1234']);
    expect(loads).toEqual([]);
    expect(browser.scripts).toEqual([]);

    // Back on the trusted page, its loads count again.
    browser.finishBack(START);
    // START differs from the last reported address but equals the last accepted one, so the
    // refusal is lifted without asking `onNavigation` again.
    browser.emit('browserPageLoaded');
    expect(loads).toEqual([START]);
    expect(browser.pinsIn(GAME)).toEqual(['1234']);
  });

  it.each([
    ['a redirect the browser reports again', [EVIL, EVIL]],
    ['a second refused address before going back', [EVIL, 'https://other.example/x']],
  ])('stays untrusted across %s', (_, urls) => {
    for (const url of urls) browser.emit('urlChangeEvent', { url });
    browser.emit('browserPageLoaded');
    expect(browser.scripts).toEqual([]);
    // A repeat of the last reported address is dropped early. Two EVIL events give one question
    // and one `goBack`; two different addresses give two of each.
    expect(asked).toEqual([...new Set(urls)]);
    expect(browser.pendingBacks).toHaveLength(new Set(urls).size);
  });

  it('stays untrusted while going back never brings an accepted address', () => {
    browser.emit('urlChangeEvent', { url: EVIL });
    // This settles `goBack` without an address event. Only an accepted address clears the refusal,
    // so both loads below stay unreported.
    browser.pendingBacks.shift()?.();
    browser.emit('browserPageLoaded');
    browser.emit('browserPageLoaded');
    expect(loads).toEqual([]);
    expect(browser.scripts).toEqual([]);
  });

  it('takes an accepted address reported after a refusal as trusted again', () => {
    browser.emit('urlChangeEvent', { url: EVIL });
    // Unlike START, this address is new to the session, so `onNavigation` is asked and its yes
    // makes it the current one.
    browser.finishBack(`${GAME}/gacha/other`);
    browser.emit('browserPageLoaded');
    expect(loads).toEqual([`${GAME}/gacha/other`]);
    expect(browser.pinsIn(GAME)).toEqual(['1234']);
  });

  it('calls only for the origin of the page it holds, and nothing once closed', () => {
    session.callFunction('https://other.example', 'getPinCode', ['1234']);
    session.close();
    browser.emit('browserPageLoaded');
    session.callFunction(GAME, 'getPinCode', ['1234']);
    expect(browser.scripts).toEqual([]);
    // The count can be read without waiting because `close` calls each handle's `remove`
    // synchronously, and the fake deletes the listener at once.
    expect(browser.listenerCount()).toBe(0);
  });
});

describe('IframeWebView', () => {
  it('sandboxes the game frame so that it opens no windows and cannot move the app', async () => {
    const host = document.createElement('div');
    const session = await new IframeWebView().open({
      url: START,
      userAgent: 'test',
      host,
      title: 'game',
      onNavigation: () => true,
      onPageFinished: () => undefined,
      onClosed: () => undefined,
    });
    // The tokens are read before `close`, which takes the frame out of the host.
    const tokens = (host.querySelector('iframe')?.getAttribute('sandbox') ?? '').split(/\s+/);
    session.close();
    // `arrayContaining` tolerates extra tokens, so the forbidden ones need their own loop.
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    for (const forbidden of [
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-top-navigation',
      'allow-modals',
    ]) {
      expect(tokens).not.toContain(forbidden);
    }
  });
});
