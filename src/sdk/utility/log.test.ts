/*
 * Pins the exact text of log lines: level prefixes, time stamp, text forms, cutting and the cap on
 * kept lines. `Log` holds its lines in one static array, so it is emptied around each test, and
 * the clock is frozen to make the stamps predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutLength, Log } from './log';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. The parts are local time, so 09:05:01 is expected in
  // whatever zone the tests run.
  vi.setSystemTime(new Date(2023, 4, 6, 9, 5, 1));
  Log.clear();
});

afterEach(() => {
  vi.useRealTimers();
  Log.clear();
});

describe('Log', () => {
  it.each([
    ['d', '[09:05:01] [🌎 log_debug]x'],
    ['e', '[09:05:01] [⛔ log_error] x'],
    ['full', '[09:05:01] [🥶 log_full]x'],
  ] as const)('%s writes its prefix and the local time', (level, line) => {
    Log[level]('x');
    expect(Log.logData).toEqual([line]);
  });

  it('writes the hour of the local time zone', () => {
    // A UTC instant this time: 07:03:07 becomes 14:03:07 only in a zone seven hours ahead, so this
    // test depends on the `TZ` value the test setup puts in place.
    vi.setSystemTime(new Date('2023-05-06T07:03:07Z'));
    Log.d('Dependencies Run');
    expect(Log.logData).toEqual(['[14:03:07] [🌎 log_debug]Dependencies Run']);
  });

  // The plain object becomes JSON because its `toString` is the one inherited from
  // `Object.prototype`; an object with its own is asked for its text.
  it.each([
    ['an error', new Error('boom'), 'Error: boom'],
    ['an object with its own text form', { toString: () => '{code: 1}' }, '{code: 1}'],
    ['a plain object', { a: 1 }, '{"a":1}'],
    ['null', null, 'null'],
    ['a number', 3, '3'],
  ])('writes %s by its text form', (_label, value, text) => {
    Log.e(value);
    expect(Log.logData[0]).toBe(`[09:05:01] [⛔ log_error] ${text}`);
  });

  it('json pretty-prints a map under its title', () => {
    Log.json({ a: 1, b: ['x'] }, 'Answer');
    expect(Log.logData[0]).toBe('[09:05:01] [🌝 log_json] Answer\n{\n  "a": 1,\n  "b": [\n    "x"\n  ]\n}');
  });

  it('json cuts a long text value to 1000 characters counting its opening quote', () => {
    // The quoted value has 1502 characters. The first 1000 are the opening quote and 999 letters,
    // and the cut mark brings its own closing quote.
    const long = 'y'.repeat(1500);
    Log.json({ body: long }, 'Article');
    const body = Log.logData[0].split('\n').slice(1).join('\n');
    expect(body).toBe(`{\n  "body": "${'y'.repeat(999)}<...>"\n}`);
  });

  // Neither text parses as JSON, so `json` falls back to the text as given.
  it.each([
    ['an XML text', '<return><status>0</status></return>'],
    ['a text that is not JSON', 'plain words'],
  ])('json writes %s unchanged', (_label, text) => {
    Log.json(text, 'Request');
    expect(Log.logData[0]).toBe(`[09:05:01] [🌝 log_json] Request\n${text}`);
  });

  it('json of a JSON text is pretty-printed too', () => {
    Log.json('{"k":"v"}', 'T');
    expect(Log.logData[0]).toBe('[09:05:01] [🌝 log_json] T\n{\n  "k": "v"\n}');
  });

  it('prettyJson re-indents with two blanks and throws on non-JSON', () => {
    expect(Log.prettyJson('{"a":[1,2]}')).toBe('{\n  "a": [\n    1,\n    2\n  ]\n}');
    expect(() => Log.prettyJson('<x/>')).toThrow();
  });

  it('keeps only the latest 5000 lines', () => {
    // Writes 0 to 5002, which is 5003 lines; the oldest three go, leaving 3 as the first.
    for (let i = 0; i < 5003; i++) Log.d(i);
    expect(Log.logData).toHaveLength(5000);
    expect(Log.logData[0]).toBe('[09:05:01] [🌎 log_debug]3');
    expect(Log.logData.at(-1)).toBe('[09:05:01] [🌎 log_debug]5002');
  });
});

describe('cutLength', () => {
  // A text exactly as long as the limit already gets the mark, as `abc` shows; only shorter ones
  // pass unchanged.
  it.each([
    [null, 3, ''],
    ['ab', 3, 'ab'],
    ['abc', 3, 'abc<...>"'],
    ['abcd', 3, 'abc<...>"'],
  ])('cutLength(%j, %i) = %j', (text, limit, expected) => {
    expect(cutLength(text, limit)).toBe(expected);
  });
});
