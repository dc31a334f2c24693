/*
 * Covers the string helpers that guard calls into a game page: only dotted identifier paths may
 * become code, arguments travel as JSON literals, and origins are derived for the check made
 * before a script runs.
 */
import { describe, expect, it } from 'vitest';
import { isPlainFunctionName, originOf, scriptCall } from './web_view';

describe('scriptCall', () => {
  it('calls a plain name with its arguments as JSON text literals', () => {
    expect(scriptCall('getPinCode', ['1234'])).toBe('getPinCode("1234")');
    expect(scriptCall('game.api.start', ['a', ''])).toBe('game.api.start("a","")');
  });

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

  it.each(['"); alert(1); ("', '\\"', 'line\nbreak\u2028', '</script><script>alert(1)</script>', '${x}`'])(
    'keeps the value %j one text argument',
    (value) => {
      const code = scriptCall('f', [value])!;
      // Running the code with a recording `f` shows what the page would receive: a value that
      // broke out of its literal would change the argument list or fail to parse.
      let received: unknown[] = [];
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the point is to run the script
      new Function('f', code)((...args: unknown[]) => (received = args));
      expect(received).toEqual([value]);
    },
  );
});

describe('originOf', () => {
  it('gives the origin of absolute addresses only', () => {
    expect(originOf('https://a.example:8443/x?y#z')).toBe('https://a.example:8443');
    expect(originOf('/relative')).toBeNull();
    // This address parses, but its origin is the string "null", which originOf turns into a real
    // null.
    expect(originOf('data:text/html,hi')).toBeNull();
  });
});
