/*
 * Checks the game, article and translation readers against the simulator's seed content and
 * against deliberately broken variants of it. Good entries are compared with the models they
 * should produce, including which fields are dropped. Broken ones go through a helper that returns
 * the thrown NetworkException, after which the log is searched for the reader's label. The log is
 * emptied before each test so that those searches see only their own lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedArticles } from '../../../../sim/fixtures/content';
import { seedGames } from '../../../../sim/fixtures/games';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { Article } from './article';
import { ArticleResponse } from './article_response';
import { GameModel } from './game_model';
import { Translations } from './translations';

beforeEach(() => Log.clear());

/**
 * Returns the NetworkException the read throws. Anything else is thrown on, so a reader that lets
 * a plain TypeError escape fails the test with that error.
 */
function failure(read: () => unknown): NetworkException {
  try {
    read();
  } catch (e) {
    if (e instanceof NetworkException) return e;
    throw e;
  }
  // Reached only when the read succeeded, which would otherwise let a failure test pass unnoticed.
  throw new Error('expected a failure');
}

const origin = 'http://127.0.0.1:4173';
/**
 * Each call gives a deep copy, so a test can change the nested article without affecting the entry
 * another call returns. The fixed date keeps the seed independent of the day of the run.
 */
const entry = () =>
  structuredClone(seedArticles(origin, new Date(2026, 0, 10))[0].entry) as unknown as Record<string, unknown>;

describe('GameModel.fromJson', () => {
  it('keeps the fields the screens use and drops the rest', () => {
    const [gacha] = seedGames(origin, 'http://127.0.0.1:4174');
    const g = GameModel.fromJson({ ...gacha, numberOfTicket: 2 });
    // A field the model kept beyond these would show up as a difference, so this also proves the
    // dropping.
    expect(g).toEqual(
      new GameModel({
        gameCode: gacha.gameCode,
        gameNameVN: gacha.gameNameVN,
        gameNameEN: gacha.gameNameEN,
        imageLink: gacha.imageLink,
        numberOfTicket: 2,
        condition: 'Embed',
        functionName: 'getPinCode',
        functionParameter: 'pinCode',
        hyberLink: 'http://127.0.0.1:4174/games/sample.html',
        urlParameter: 'memberCode|memberName|pinCode',
      }),
    );
  });

  it('gives an empty game for a null entry', () => {
    expect(GameModel.fromJson(null)).toEqual(new GameModel());
  });
});

describe('ArticleResponse.fromJson', () => {
  it('reads the article with both translations, its dates and the entry limits', () => {
    const r = ArticleResponse.fromJson({ ...entry(), timeToExpire: 8, maxSetPerUser: 2, promptAgain: true });
    expect(r.timeToExpire).toBe(8);
    expect(r.maxSetPerUser).toBe(2);
    const a = r.article!;
    expect(a.code).toBe('PROMO_SUMMER');
    expect(a.promptAgain).toBe(true);
    expect(a.linkAvatar).toBe(`${origin}/diz/media/promo_summer.svg`);
    expect(a.fromDate).toBeInstanceOf(Date);
    expect(a.translations?.map((t) => t.language)).toEqual(['vi', 'en']);
    expect(a.translationIn('en')?.name).toBe('Summer deals - up to 30% off');
    // A language without a version gives undefined; there is no fallback to another translation.
    expect(a.translationIn('fr')).toBeUndefined();
  });

  it('makes an empty article for a null "article", and nothing for a null entry', () => {
    const r = ArticleResponse.fromJson({ article: null, timeToExpire: null, promptAgain: false });
    // The null article becomes an empty one, and promptAgain is then copied onto it from the
    // entry. A null entry returns before any article is made, so the next line expects none.
    expect(r.article).toEqual(new Article({ promptAgain: false }));
    expect(ArticleResponse.fromJson(null).article).toBeUndefined();
  });

  // Article.fromJson never reads this key, so its content, even an object, cannot change or fail
  // the result.
  it('reads an article with an "articleTargetAudience" object like one without', () => {
    const withAudience = entry();
    const without = entry();
    (without.article as Record<string, unknown>).articleTargetAudience = null;
    expect(ArticleResponse.fromJson(withAudience)).toEqual(ArticleResponse.fromJson(without));
  });

  it('reads a null translation as an empty one', () => {
    const e = entry();
    // The list itself is required, but a null inside it is accepted and keeps its place as an
    // empty translation.
    (e.article as Record<string, unknown>).translations = [null];
    expect(ArticleResponse.fromJson(e).article?.translations).toEqual([new Translations()]);
  });
});

describe('failure labels', () => {
  // Merges the change into the nested article of a fresh entry, so the changed field is the only
  // thing wrong with it.
  const article = (change: Record<string, unknown>) => {
    const e = entry();
    Object.assign(e.article as Record<string, unknown>, change);
    return e;
  };
  // Article and ArticleResponse share one label, so the log does not tell which of them failed.
  // The text display time is reached because a missing article reads as an empty one first.
  it.each([
    [
      'a game with a text ticket count',
      () => GameModel.fromJson({ numberOfTicket: '2' }),
      '[GameModel.fromJson] ',
    ],
    ['a game that is a list', () => GameModel.fromJson([]), '[GameModel.fromJson] '],
    [
      'an entry with a text display time',
      () => ArticleResponse.fromJson({ timeToExpire: '8' }),
      '[PolicyResponse.fromJson] ',
    ],
    [
      'an article with a numeric code',
      () => ArticleResponse.fromJson(article({ code: 7 })),
      '[PolicyResponse.fromJson] ',
    ],
    [
      'an article with an unreadable date',
      () => ArticleResponse.fromJson(article({ fromDate: 'soon' })),
      '[PolicyResponse.fromJson] ',
    ],
    [
      'an article without translations',
      () => ArticleResponse.fromJson(article({ translations: null })),
      '[PolicyResponse.fromJson] ',
    ],
    [
      'a translation with a numeric name',
      () => Translations.fromJson({ name: 1 }),
      '[Translations.fromJson] ',
    ],
  ])('%s fails with "error_network.parse_from_json" after logging %s', (_case, read, label) => {
    const e = failure(read);
    expect(e.message).toBe('error_network.parse_from_json');
    expect(Log.logData.some((l) => l.includes(label))).toBe(true);
  });

  // The failure starts in the innermost reader and passes outward through the readers around it,
  // each logging under its own label. The translation's label must therefore appear exactly once.
  it('a bad translation inside an article logs both labels', () => {
    failure(() => ArticleResponse.fromJson(article({ translations: [{ language: 5 }] })));
    expect(Log.logData.filter((l) => l.includes('[Translations.fromJson] '))).toHaveLength(1);
    expect(Log.logData.some((l) => l.includes('[PolicyResponse.fromJson] '))).toBe(true);
  });
});
