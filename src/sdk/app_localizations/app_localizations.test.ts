/*
 * Exercises key lookup, placeholder filling, plural choice, language switching and locale
 * resolution against a small in-memory set of translation files. Before each test the static
 * loader is swapped for one that reads the fixture, and Vietnamese is loaded through it;
 * afterwards the loader and the static texts are put back. Texts, cache and language are static,
 * so the instance made at the start of a test follows every later setNewLanguage call.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations, translationPath, type TranslationLoader } from './app_localizations';
import { AppLocalizationsDelegate } from './app_localizations_delegate';
import { Locale } from './locale';
import { LocaleHelper } from './locale_helper';

/**
 * English lacks sdk.deep, list and num, so a key found in Vietnamese can go missing after a
 * switch. Under count, three groups each break one rule of isPluralForms: broken has a number as a
 * form, odd has a member outside the plural categories, and no_other lacks "other".
 */
const files: Record<string, unknown> = {
  'assets/locale/i18n_vi.json': {
    sdk: { close: 'Đóng', deep: { title: 'Tiêu đề' } },
    ui_common: { points: 'Bạn có {} điểm', range: 'Từ {} đến {}', plain: 'Hủy' },
    count: { days: { other: 'Còn {} ngày' }, seconds: { other: 'giây.' } },
    list: ['a'],
    num: 3,
  },
  'assets/locale/i18n_en.json': {
    sdk: { close: 'Close' },
    ui_common: { points: 'You have {} points', range: 'From {} to {}', plain: 'Cancel' },
    count: {
      days: { one: '{} day left', other: '{} days left' },
      seconds: { one: 'second.', other: 'seconds.' },
      broken: { one: 'day', few: 3 },
      odd: { one: 'day', many: 'days', title: 'Days', other: 'days' },
      no_other: { one: 'day' },
    },
  },
};

const requested: string[] = [];
/**
 * Gives JSON text rather than the object, so setNewLanguage still does its own parsing; an unknown
 * path rejects, as 'fr' does below.
 */
const fixtureLoader: TranslationLoader = async (path) => {
  requested.push(path);
  if (!(path in files)) throw new Error(`missing ${path}`);
  return JSON.stringify(files[path]);
};

const original = AppLocalizations.loader;
let l10n: AppLocalizations;

beforeEach(async () => {
  requested.length = 0;
  AppLocalizations.loader = fixtureLoader;
  l10n = await AppLocalizations.load(new Locale('vi', 'VN'));
});

afterEach(() => {
  // reset() clears texts, language and cache but leaves the loader alone, so that has to be
  // restored separately.
  AppLocalizations.loader = original;
  AppLocalizations.reset();
});

describe('AppLocalizations.text', () => {
  // Only a string at the end of the path counts: 'sdk' ends on a group, 'sdk.close.more' tries to
  // go on below a text, 'list.0' stops at the array, and 'sdk.toString' fails because inherited
  // properties are not followed.
  it.each([
    ['sdk.close', 'Đóng'],
    ['sdk.deep.title', 'Tiêu đề'],
    ['sdk', '{*sdk not found*}'],
    ['sdk.close.more', '{*sdk.close.more not found*}'],
    ['list.0', '{*list.0 not found*}'],
    ['num', '{*num not found*}'],
    ['nowhere.key', '{*nowhere.key not found*}'],
    ['sdk.toString', '{*sdk.toString not found*}'],
  ])('%s gives %j', (key, text) => {
    expect(l10n.text(key)).toBe(text);
  });

  // Values go in from left to right in a single pass: 'Từ {} đến {}' splits into three parts, so
  // [1] fills the first gap and the second keeps its '{}'. A '{}' that arrives as a value is not
  // filled by the next one, and '$&' stays literal.
  it.each([
    ['one placeholder and a number', 'ui_common.points', [3], 'Bạn có 3 điểm'],
    ['two placeholders, one value', 'ui_common.range', [1], 'Từ 1 đến {}'],
    ['two placeholders, two values', 'ui_common.range', ['01/01', '31/01'], 'Từ 01/01 đến 31/01'],
    ['surplus values', 'ui_common.points', [1, 2], 'Bạn có 1 điểm'],
    ['a value holding a placeholder', 'ui_common.range', ['{}', 'x'], 'Từ {} đến x'],
    ['a value holding dollar patterns', 'ui_common.points', ["$& $1 $$ $'"], "Bạn có $& $1 $$ $' điểm"],
    ['an empty list', 'ui_common.points', [], 'Bạn có {} điểm'],
    ['no placeholder at all', 'ui_common.plain', ['x'], 'Hủy'],
  ])('fills %s', (_label, key, args, text) => {
    expect(l10n.text(key, { args })).toBe(text);
  });

  // The cache holds the unfilled template; had it kept the filled text, the second call would give
  // 'Bạn có 3 điểm' and 4 would never appear.
  it('fills afresh on every call but gives the raw text without args', () => {
    expect(l10n.text('ui_common.points', { args: [3] })).toBe('Bạn có 3 điểm');
    expect(l10n.text('ui_common.points')).toBe('Bạn có {} điểm');
    expect(l10n.text('ui_common.points', { args: [4] })).toBe('Bạn có 4 điểm');
  });

  it('gives what orElse gives, unfilled, for a missing key only', () => {
    expect(l10n.text('missing', { args: [1], orElse: () => 'fallback {}' })).toBe('fallback {}');
    expect(l10n.text('sdk.close', { orElse: () => 'unused' })).toBe('Đóng');
  });

  it('is always left to right', () => {
    expect(l10n.textDirection).toBe('ltr');
  });
});

describe('AppLocalizations.plural', () => {
  // Intl.PluralRules maps English 1 to 'one' and 0, 2 and 1.5 to 'other'; Vietnamese has 'other'
  // alone, so even 1 gives 'Còn 1 ngày'. Without args the count itself fills the '{}'.
  it.each([
    ['vi', 'count.days', 1, 'Còn 1 ngày'],
    ['vi', 'count.days', 5, 'Còn 5 ngày'],
    ['vi', 'count.seconds', 1, 'giây.'],
    ['en', 'count.days', 1, '1 day left'],
    ['en', 'count.days', 0, '0 days left'],
    ['en', 'count.days', 2, '2 days left'],
    ['en', 'count.days', 1.5, '1.5 days left'],
    ['en', 'count.seconds', 1, 'second.'],
    ['en', 'count.seconds', 3, 'seconds.'],
  ])('%s: %s for %d gives %j', async (language, key, count, text) => {
    await AppLocalizations.setNewLanguage(language);
    expect(l10n.plural(key, count)).toBe(text);
  });

  it('fills the placeholders with the args given instead of the count', async () => {
    await AppLocalizations.setNewLanguage('en');
    expect(l10n.plural('count.days', 1000, { args: ['1,000'] })).toBe('1,000 days left');
    expect(l10n.plural('count.days', 1, { args: ['one'] })).toBe('one day left');
  });

  it.each([
    ['a missing key', 'count.weeks'],
    ['a plain text', 'ui_common.plain'],
    ['a group that is not plural forms', 'sdk'],
    ['a form that is not a text', 'count.broken'],
    ['a member that is no plural category', 'count.odd'],
    ['forms without "other"', 'count.no_other'],
  ])('treats %s as missing', async (_label, key) => {
    await AppLocalizations.setNewLanguage('en');
    // Count 1 matters for no_other: its 'one' form exists and would fit, yet the group is refused
    // as a whole.
    expect(l10n.plural(key, 1)).toBe('{*' + key + ' not found*}');
    expect(l10n.plural(key, 1, { orElse: () => 'fallback' })).toBe('fallback');
  });

  it('is not a text of its own: text() finds nothing at a plural key', async () => {
    await AppLocalizations.setNewLanguage('en');
    expect(l10n.text('count.days')).toBe('{*count.days not found*}');
  });

  it('picks the forms of the language loaded last', async () => {
    await AppLocalizations.setNewLanguage('en');
    expect(l10n.plural('count.days', 1)).toBe('1 day left');
    // An empty code is stored as 'vi', which also keeps Intl.PluralRules from being given an empty
    // language tag, which it rejects.
    await AppLocalizations.setNewLanguage('');
    expect(AppLocalizations.languageCode).toBe('vi');
    expect(l10n.plural('count.days', 1)).toBe('Còn 1 ngày');
  });
});

describe('switching language', () => {
  it('looks a key cached in Vietnamese up afresh in English', async () => {
    expect(l10n.text('sdk.close')).toBe('Đóng');
    await AppLocalizations.setNewLanguage('en');
    expect(l10n.text('sdk.close')).toBe('Close');
    expect(l10n.text('sdk.deep.title')).toBe('{*sdk.deep.title not found*}');
    expect(requested).toEqual(['assets/locale/i18n_vi.json', 'assets/locale/i18n_en.json']);
  });

  it('reads an empty code as Vietnamese', () => {
    expect(translationPath('')).toBe('assets/locale/i18n_vi.json');
  });

  it('fails for a file that cannot be loaded or decoded, keeping the texts in force', async () => {
    // setNewLanguage assigns the texts only after loading, parsing and the object check have
    // succeeded, so both the rejected load and the array '[1, 2]' leave Vietnamese in place.
    await expect(AppLocalizations.setNewLanguage('fr')).rejects.toThrow('missing');
    AppLocalizations.loader = async () => '[1, 2]';
    await expect(AppLocalizations.setNewLanguage('bad')).rejects.toThrow('not a JSON object');
    expect(l10n.text('sdk.close')).toBe('Đóng');
  });

  it('keeps the language asked for last when an earlier load finishes later', async () => {
    const pending = new Map<string, (text: string) => void>();
    AppLocalizations.loader = (path) => new Promise((resolve) => pending.set(path, resolve));
    const toVi = AppLocalizations.setNewLanguage('vi');
    const toEn = AppLocalizations.setNewLanguage('en');
    // setNewLanguage calls the loader before its first await, so both entries exist by now.
    // English, asked for last, finishes first; when Vietnamese then arrives, its sequence number
    // is no longer the latest and it returns without touching the texts.
    pending.get('assets/locale/i18n_en.json')!(JSON.stringify(files['assets/locale/i18n_en.json']));
    await toEn;
    pending.get('assets/locale/i18n_vi.json')!(JSON.stringify(files['assets/locale/i18n_vi.json']));
    await toVi;
    expect(l10n.text('sdk.close')).toBe('Close');
  });

  it.each(['vi', 'en'])('decodes the app file for %s', async (code) => {
    // Reads the real file under public, relative to this test rather than the working directory,
    // so malformed JSON in either language fails here.
    AppLocalizations.loader = (path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
    await AppLocalizations.setNewLanguage(code);
    expect(typeof AppLocalizations.localizedValues).toBe('object');
    expect(l10n.text('no_such_group.key')).toBe('{*no_such_group.key not found*}');
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();
  const vi = new Locale('vi', 'VN');
  const en = new Locale('en', 'US');

  it.each([
    [vi, true],
    [en, true],
    [new Locale('en', 'GB'), false],
    [new Locale('en'), false],
    [new Locale('vi'), false],
  ])('isSupported(%s) = %j', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  // An unsupported or null request gives the fallback, and without a fallback the first supported
  // locale, vi_VN.
  it.each([
    ['a supported locale', en, vi, en],
    ['en_GB, with a fallback', new Locale('en', 'GB'), en, en],
    ['en_GB, without a fallback', new Locale('en', 'GB'), undefined, vi],
    ['nothing', null, en, en],
  ])('resolves %s', (_label, requestedLocale, fallback, expected) => {
    const resolve = delegate.resolution({ fallback });
    expect(resolve(requestedLocale, delegate.supportedLocales).toString()).toBe(expected.toString());
  });

  it('loads through AppLocalizations and never asks to reload', async () => {
    const loaded = await delegate.load(en);
    expect(loaded.text('sdk.close')).toBe('Close');
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('LocaleHelper', () => {
  it.each([
    ['vi', 'vi_VN'],
    ['en', 'en_US'],
    ['fr', 'fr_VN'],
  ])('getLocale(%s) = %s', (code, expected) => {
    expect(LocaleHelper.getLocale(code).toString()).toBe(expected);
  });
});
