/*
 * Checks how the lucky-wheel readers treat full, sparse, null and malformed input, and the shape
 * of the request. Failing cases go through `failure`, which hands back the thrown exception for
 * inspection. They then look for the reader's label in the shared log, which is cleared before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { GameInfoModel } from './game_info_model';
import { gameRequest } from './game_request';
import { HistoryWheelModel } from './history_wheel_model';
import { ItemWheelModel } from './item_wheel_model';
import { SpinGameModel } from './spin_game_model';

// The log outlives a single case, so without this a label written by an earlier one would satisfy
// the `some` checks below.
beforeEach(() => Log.clear());

/**
 * Gives back whatever `read` throws; the cast checks nothing, so a case that cares about the class
 * has to test it.
 */
function failure(read: () => unknown): NetworkException {
  try {
    read();
  } catch (e) {
    return e as NetworkException;
  }
  // Reached only when `read` returns normally. It stands after the `try`, since inside it the
  // catch would hand this error back as if it were the expected failure.
  throw new Error('expected a failure');
}

/**
 * Sets the members the reader merely checks as well as those it keeps. `maxRewardPerPlayer` is 2.5
 * to show that a fraction passes there, and the null in `rewardList` covers a slice without data.
 * The failing cases spread this object and break one member each.
 */
const game = {
  rewardList: [
    {
      rewardCode: 'R1',
      rewardNameEN: 'Voucher',
      rewardNameVN: 'Phiếu',
      itemName: 'i',
      description: null,
      imageLink: 'r1.png',
      colorCode: '#FF0000',
      textColor: '#FFF',
    },
    null,
  ],
  gameCode: 'WHEEL',
  gameNameEN: 'Lucky wheel',
  gameNameVN: 'Vòng quay',
  startTime: '2026-05-01T00:00:00Z',
  endTime: null,
  status: 'Active',
  gameType: 'Wheel',
  targetAudienceType: null,
  targetAudienceID: 3,
  event: null,
  actionFilter: null,
  description: '<p>Luật</p>',
  descriptionEN: '<p>Rules</p>',
  backgroundImage: null,
  gameRuleImage: null,
  maxRewardPerPlayer: 2.5,
  descriptionOutOfReward: null,
  timeToExpiredTicket: 30,
  lastModificationTime: '2026-05-02T10:00:00.123',
  id: 12,
  numberOfTicket: 3,
};

describe('GameInfoModel.fromJson', () => {
  it('reads a full game; a null reward reads with all fields absent', () => {
    const g = GameInfoModel.fromJson(game);
    expect(g).toMatchObject({
      gameNameEN: 'Lucky wheel',
      gameNameVN: 'Vòng quay',
      description: '<p>Luật</p>',
      descriptionEN: '<p>Rules</p>',
      numberOfTicket: 3,
    });
    // `itemName`, `description` and `textColor` are missing from the expected reward because the
    // reader checks them and drops them. `toEqual` skips undefined properties, so the null slice
    // equals a bare model.
    expect(g.rewardList).toEqual([
      new ItemWheelModel({
        rewardCode: 'R1',
        rewardNameEN: 'Voucher',
        rewardNameVN: 'Phiếu',
        imageLink: 'r1.png',
        colorCode: '#FF0000',
      }),
      new ItemWheelModel(),
    ]);
  });

  it('reads a sparse game with only its rewards', () => {
    // Shows that `rewardList` alone is enough; every other member may be absent.
    expect(GameInfoModel.fromJson({ rewardList: [] })).toEqual(new GameInfoModel({ rewardList: [] }));
  });

  // Each row breaks a different rule. `gameType` is not a field of the model, yet its wrong type
  // must still fail. An undefined `rewardList` trips `requireList`, 1.5 tickets trip
  // `readInteger`, "soon" is a text but no date, and "oops" is stopped by `expectMap`.
  it.each([
    ['a gameType given as a number', { ...game, gameType: 4 }],
    ['no reward list', { ...game, rewardList: undefined }],
    ['tickets that are not whole', { ...game, numberOfTicket: 1.5 }],
    ['a start that does not parse', { ...game, startTime: 'soon' }],
    ['no object at all', 'oops'],
  ])('fails %s with parse_from_json', (_name, value) => {
    const e = failure(() => GameInfoModel.fromJson(value));
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe('error_network.parse_from_json');
    expect(e.code).toBeUndefined();
    expect(e.data).toBeInstanceOf(Error);
    expect(Log.logData.some((l) => l.includes('[GameInfo.fromJson] '))).toBe(true);
  });

  it('a broken reward fails the whole game, logged by both readers', () => {
    // `0xff0000` is a number where a text is due. The item reader fails inside the game's own run,
    // so its exception passes through the outer reader too and both labels are expected.
    // "TypeError" is looked for only beside the inner label, where the original error is seen.
    const e = failure(() => GameInfoModel.fromJson({ rewardList: [{ colorCode: 0xff0000 }] }));
    expect(e.message).toBe('error_network.parse_from_json');
    expect(Log.logData.some((l) => l.includes('[ItemWheelModel.fromJson] TypeError'))).toBe(true);
    expect(Log.logData.some((l) => l.includes('[GameInfo.fromJson] '))).toBe(true);
  });
});

describe('SpinGameModel.fromJson', () => {
  it('reads the reward won', () => {
    expect(
      SpinGameModel.fromJson({
        rewardCode: 'R2',
        rewardNameVN: 'Phiếu 50k',
        rewardNameEN: '50k voucher',
        imageLink: 'r2.png',
        memberCode: '1000000000001',
        memberName: 'An',
        description: null,
        isSuccess: true,
        errorCode: null,
        errorMessage: null,
      }),
    ).toEqual(
      new SpinGameModel({
        rewardCode: 'R2',
        rewardNameVN: 'Phiếu 50k',
        rewardNameEN: '50k voucher',
        isSuccess: true,
      }),
    );
  });

  // Missing must stay undefined and not turn into false, so that the two remain distinguishable.
  it('reads an answer without isSuccess as none', () => {
    expect(SpinGameModel.fromJson({ errorCode: 2, errorMessage: 'Hết lượt' }).isSuccess).toBeUndefined();
  });

  // A null spin fails, while a null gift or slice reads as a bare model: `SpinGameModel.fromJson`
  // has no null shortcut before `expectMap`.
  it.each([
    ['isSuccess as text', { isSuccess: 'true' }],
    ['an errorCode that is not whole', { errorCode: 1.5 }],
    ['no object', null],
  ])('fails %s with parse_from_json under its label', (_name, value) => {
    expect(failure(() => SpinGameModel.fromJson(value)).message).toBe('error_network.parse_from_json');
    expect(Log.logData.some((l) => l.includes('[SpinGameModel.fromJson] '))).toBe(true);
  });
});

describe('HistoryWheelModel.fromJson', () => {
  it('reads a full gift, a sparse one and a null one', () => {
    // The expected date is built from local parts, where month 4 is May. 03:00 UTC is 10:00 local
    // only in a zone seven hours ahead of UTC, so the case depends on the time zone the tests run
    // in.
    expect(
      HistoryWheelModel.fromJson({
        rewardNameVN: 'Phiếu',
        rewardNameEN: 'Voucher',
        imageLink: 'g.png',
        creationTime: '2026-05-10T03:00:00Z',
        rewardCode: 'R1',
        itemCode: 'C100',
      }),
    ).toEqual(
      new HistoryWheelModel({
        rewardNameVN: 'Phiếu',
        rewardNameEN: 'Voucher',
        imageLink: 'g.png',
        creationTime: new Date(2026, 4, 10, 10),
        itemCode: 'C100',
      }),
    );
    expect(HistoryWheelModel.fromJson({ rewardNameVN: 'x' }).itemCode).toBe('');
    expect(HistoryWheelModel.fromJson(null)).toEqual(new HistoryWheelModel());
  });

  it('fails a malformed gift under its label', () => {
    // The number 12 is refused by `readDate` before any date conversion is tried.
    expect(failure(() => HistoryWheelModel.fromJson({ creationTime: 12 })).message).toBe(
      'error_network.parse_from_json',
    );
    expect(Log.logData.some((l) => l.includes('[HistoryWheelModel.fromJson] TypeError'))).toBe(true);
  });
});

describe('gameRequest', () => {
  it('holds the member and the game, in this order', () => {
    // Compared as entries because `toEqual` on two objects ignores key order, while on arrays it
    // does not.
    expect(Object.entries(gameRequest('1000000000001', 'WHEEL'))).toEqual([
      ['memberCode', '1000000000001'],
      ['gameCode', 'WHEEL'],
    ]);
    // The key stays with null; left undefined, it would vanish from `JSON.stringify` output.
    expect(gameRequest(undefined, 'WHEEL')).toEqual({ memberCode: null, gameCode: 'WHEEL' });
  });
});
