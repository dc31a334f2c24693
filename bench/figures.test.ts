/*
 * Checks the bench's pure arithmetic on small inputs worked out by hand: run summaries, the launch
 * floor, URL kinds, byte totals and machine load. No browser or server takes part. The one helper
 * sets a fetch's start equal to its request start, so wire times can be read straight off the
 * literals.
 */
import { describe, expect, it } from 'vitest';
import { bytesByKind, kindOf, launchFloor, loadNote, machineLoad, summarize, type Fetch } from './figures';

describe('summarize', () => {
  it.each([
    [[5, 1, 4, 2, 3], { median: 3, min: 1, max: 5 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [[7], { median: 7, min: 7, max: 7 }],
  ])('%j', (runs, expected) => {
    expect(summarize(runs)).toEqual({ ...expected, runs });
  });

  it('keeps the runs in the order they ran', () => {
    // The expected order is a literal of its own. The cases above compare with the input array
    // itself, so a sort done in place would change both sides alike and go unnoticed there.
    expect(summarize([3, 1, 2]).runs).toEqual([3, 1, 2]);
  });

  it('refuses no runs rather than printing NaN', () => {
    expect(() => summarize([])).toThrow();
  });
});

const fetch = (url: string, requestStart: number, responseEnd: number, transferSize = 0): Fetch => ({
  url,
  startTime: requestStart,
  requestStart,
  responseEnd,
  transferSize,
});

describe('launchFloor', () => {
  it('is the HTML, one median round on the wire and the splash pause, however the fetches queued', () => {
    // Fetched one after another: the floor still counts one round, not three.
    const fetches = [fetch('/a.js', 110, 215), fetch('/b.js', 220, 320), fetch('/c.json', 330, 440)];
    // Wire times are 105, 100 and 110 ms, so the median round is 105 and the floor 1413; adding
    // the three would put 315 ms on the wire.
    expect(launchFloor(108, fetches)).toEqual({ htmlAt: 108, round: 105, floor: 108 + 105 + 1200 });
  });

  it('without fetches is the HTML and the pause', () => {
    // With no fetches the round is 0, and summarize, which throws on an empty list, is not called.
    expect(launchFloor(100, []).floor).toBe(1300);
  });
});

describe('bytes by kind', () => {
  it.each([
    ['http://h/', 'HTML'],
    ['http://h/index.html', 'HTML'],
    ['http://h/assets/index-C_mYzyya.js', 'JS'],
    ['http://h/assets/index-C_mYzyya.css', 'CSS'],
    ['http://h/assets/be-vietnam-pro-vietnamese-400-normal-AbCdEfGh.woff2', 'fonts'],
    ['http://h/assets/images/png/tevo_logo.png?v=1', 'pictures'],
    ['http://h/assets/images/svg/ic_world.svg', 'pictures'],
    ['http://h/assets/locale/i18n_vi.json', 'JSON'],
    ['http://h/probe', 'other'],
  ])('%s is %s', (url, kind) => {
    expect(kindOf(url)).toBe(kind);
  });

  it('adds up bytes and files per kind', () => {
    const by = bytesByKind([
      { url: 'http://h/a.js', transferSize: 1000 },
      { url: 'http://h/b.js', transferSize: 500 },
      { url: 'http://h/f.woff2', transferSize: 300 },
    ]);
    expect(by.JS).toEqual({ bytes: 1500, files: 2 });
    expect(by.fonts).toEqual({ bytes: 300, files: 1 });
    // A kind without fetches still has a zero entry, so it can be read without an undefined check.
    expect(by.CSS).toEqual({ bytes: 0, files: 0 });
  });
});

describe('machine load', () => {
  // Half of 16 cores is 8, so 7.4 is under the limit and 8.1 over it.
  it.each([
    [7.4, 16, false],
    [8.1, 16, true],
  ])('1-min load %d on %d cores: busy %s', (one, cores, busy) => {
    const load = machineLoad([one, 1, 1], cores);
    expect(load.busy).toBe(busy);
    expect(loadNote(load).includes('WARNING')).toBe(busy);
  });
});
