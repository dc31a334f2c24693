/*
 * Tests the gate that addresses pass before they reach the platform launcher, using a fake
 * launcher that records what it was asked and given. Accepted addresses must arrive in parsed
 * form; refused ones must leave the fake untouched and an error in the log.
 * UrlLauncherHelper.openUrl is tested on top of it, where failures end in the log instead of
 * reaching the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installUrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/testing/fake_url_launcher';
import { Log } from '../../sdk/utility/log';
import { canOpenExternal, openExternal } from './open_external';
import { UrlLauncherHelper } from './url_launcher_helper';

let launcher: FakeUrlLauncher;

// The log and the installed launcher are shared module state, so both are renewed to keep one
// test's lines and answers out of the next.
beforeEach(() => {
  Log.clear();
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
});

const errors = () => Log.logData.filter((l) => l.includes('log_error'));

describe('openExternal', () => {
  it.each([
    ['https://tevo.vn/khuyen-mai?id=1', 'https://tevo.vn/khuyen-mai?id=1'],
    ['HTTP://TEVO.VN', 'http://tevo.vn/'],
    ['tel:19001234', 'tel:19001234'],
    ['tel:', 'tel:'],
    ['mailto:cskh@tevo.vn', 'mailto:cskh@tevo.vn'],
    ['momo://', 'momo://'],
    ['zalopay://', 'zalopay://'],
    ['vnpay.smartacccount://', 'vnpay.smartacccount://'],
    ['toppay://', 'toppay://'],
    ['grabtaxi://', 'grabtaxi://'],
  ])('opens %s', async (url, handed) => {
    await expect(openExternal(url)).resolves.toBe(true);
    expect(launcher.opened).toEqual([handed]);
    expect(errors()).toEqual([]);
  });

  // These fail for different reasons: the parser drops the tab in " java\tscript:" and so exposes
  // the scheme, file, data and intent parse but are not on the list, and relative or empty text
  // does not parse at all.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan#Intent;scheme=zxing;end',
    '/relative/path',
    '#top',
    '',
    null,
    undefined,
  ])('refuses %s, logs it and opens nothing', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    await expect(canOpenExternal(url)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(launcher.asked).toEqual([]);
    // Two lines, because openExternal and canOpenExternal each log their own refusal.
    expect(errors()).toHaveLength(2);
    expect(errors()[0]).toContain('[openExternal] refused address');
  });

  it('hands on what the launcher reports, and its failures', async () => {
    launcher.answer = false;
    await expect(openExternal('momo://')).resolves.toBe(false);
    // A false answer is passed on as a value, but a thrown failure must reject so that the caller
    // can handle it.
    launcher.fail = new Error('no activity');
    await expect(openExternal('momo://')).rejects.toThrow('no activity');
    launcher.canOpenAnswer = false;
    await expect(canOpenExternal('zalopay://')).resolves.toBe(false);
    expect(launcher.asked).toEqual(['zalopay://']);
  });
});

describe('UrlLauncherHelper.openUrl', () => {
  it('logs the address and opens it', async () => {
    await UrlLauncherHelper.openUrl('https://tevo.vn');
    expect(launcher.opened).toEqual(['https://tevo.vn/']);
    expect(Log.logData[0]).toContain('[🌎 log_debug][UrlLauncherHelper - openUrl] run https://tevo.vn');
    expect(errors()).toEqual([]);
  });

  it.each([
    [
      'a launcher failure',
      () => (launcher.fail = new Error('boom')),
      '[UrlLauncherMixin] https://tevo.vn - Error: boom',
    ],
    [
      'nothing took the address',
      () => (launcher.answer = false),
      '[UrlLauncherMixin] https://tevo.vn - not opened',
    ],
  ])('only logs %s', async (_label, arrange, line) => {
    arrange();
    await expect(UrlLauncherHelper.openUrl('https://tevo.vn')).resolves.toBeUndefined();
    // The last error line is the one checked, since openUrl is expected to resolve either way and
    // the log is the only trace of the failure.
    expect(errors().at(-1)).toContain(line);
  });
});

describe('logging addresses', () => {
  // The ftp address takes the refusal path and the https one is opened, so masking is checked on
  // both ways an address gets into the log.
  it('never writes a PIN or token carried in the query of a refused or opened address', async () => {
    Log.clear();
    await UrlLauncherHelper.openUrl('ftp://g.example/play?pin=4711&token=tok123');
    await UrlLauncherHelper.openUrl('https://g.example/play?memberNo=1&pin=4711');
    const log = Log.logData.join('\n');
    expect(log).toContain('[openExternal] refused address');
    expect(log).not.toContain('4711');
    expect(log).not.toContain('tok123');
  });
});
