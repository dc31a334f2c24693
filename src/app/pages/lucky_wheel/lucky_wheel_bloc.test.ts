/*
 * Drives a real `LuckyWheelBloc` through loading and spinning, with a fake service below it and a
 * fake UI above it. `fakeService` scripts the ticket counts and the spin answer, while `fakeUi`
 * records each dialog as a short text such as `win:R_D en`, so a test can compare what was shown
 * and in which order. `start` joins the two and returns once the first load is over. The signed-in
 * member sits in the shared `MemberStream`, which is filled before each test and disposed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from '../../../data/models/diz/game_model';
import { GameInfoModel } from '../../../data/models/lucky_wheel/game_info_model';
import { ItemWheelModel } from '../../../data/models/lucky_wheel/item_wheel_model';
import { SpinGameModel } from '../../../data/models/lucky_wheel/spin_game_model';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import type { LuckyWheelServices } from '../../../data/services/lucky_wheel/lucky_wheel_services';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { LogicException, NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import type { NavigatorState } from '../../../toolkit';
import { screenContext } from '../../../testing/screen_context';
import { MemberStream } from '../../session/member_stream';
import { LuckyWheelBloc, type LuckyWheelUi } from './lucky_wheel_bloc';

/**
 * The position in this list matters: the bloc answers a spin with the index of the matching reward
 * code, so R_A is 0 and R_D is 3.
 */
const rewards = ['R_A', 'R_B', 'R_C', 'R_D'].map(
  (code) => new ItemWheelModel({ rewardCode: code, rewardNameVN: `${code} vi`, rewardNameEN: `${code} en` }),
);

/**
 * `tickets` holds one count per load, and the last one repeats once the list runs out. With [3, 2]
 * the first load reads 3, the reload after a spin reads 2, and so does any later load.
 */
function fakeService(tickets: number[], spin: () => Promise<SpinGameModel | undefined>) {
  let call = 0;
  return {
    getGamePlayInfo: vi.fn((query: unknown) => {
      void query;
      const n = tickets[Math.min(call++, tickets.length - 1)];
      return Promise.resolve(
        new GameInfoModel({ numberOfTicket: n, rewardList: rewards, gameNameVN: 'Vòng quay' }),
      );
    }),
    getGameSpin: vi.fn(spin),
    getGameHistory: vi.fn(() => Promise.resolve([])),
  };
}

const screen = () => screenContext('homeMenu', 'luckyWheelPage');

/**
 * Each fake dialog resolves at once, as if the member had closed it immediately, so the bloc goes
 * straight on to its next step. `onHandle` runs only when `nav` is given too; it lets a test
 * change the route stack while an error is being handled.
 */
function fakeUi(onHandle?: (nav: NavigatorState) => void, nav?: NavigatorState) {
  const seen: string[] = [];
  // Without translation files a key comes back wrapped; tests read the key.
  const key = (text: string) => text.replace(/^\{\*(.+) not found\*\}$/, '$1');
  const ui: LuckyWheelUi = {
    win: (_c, _title, name) => {
      seen.push(`win:${name}`);
      return Promise.resolve();
    },
    failure: (_c, title) => {
      seen.push(`failure:${key(title)}`);
      return Promise.resolve();
    },
    handle: (_c, error) => {
      // The cast is for the compiler only: a `LogicException` also arrives here, and having no
      // code it is recorded as a bare `handle:`.
      seen.push(`handle:${(error as NetworkException).code ?? ''}`);
      if (onHandle && nav) onHandle(nav);
      return Promise.resolve();
    },
  };
  return { ui, seen };
}

beforeEach(() => {
  installStorageFakes();
  MemberStream.instance.update(
    new GetMemberInfoResponse({ memberNo: '840001000000000001', memberName: 'An' }),
  );
});

afterEach(() => MemberStream.instance.dispose());

/**
 * Pass `s` when the test has to look at the route stack afterwards; otherwise a new screen is
 * made. `onStart` loads the play information and then the gifts, so when this returns the first
 * ticket count is used up and `getGamePlayInfo` has been called once.
 */
async function start(service: ReturnType<typeof fakeService>, ui: LuckyWheelUi, s = screen()) {
  const bloc = new LuckyWheelBloc(service as unknown as LuckyWheelServices, ui);
  bloc.localizations = new AppLocalizations();
  await bloc.onStart(s.context, new GameModel({ gameCode: 'LUCKY_WHEEL' }));
  return bloc;
}

describe('LuckyWheelBloc start', () => {
  it('plays the game named by a record or by a text, for the current member', async () => {
    const service = fakeService([2], () => Promise.resolve(undefined));
    const bloc = await start(service, fakeUi().ui);
    expect(service.getGamePlayInfo).toHaveBeenCalledWith({
      memberCode: '840001000000000001',
      gameCode: 'LUCKY_WHEEL',
    });
    expect(bloc.isSpinEnabled).toBe(true);
    // The second bloc gets the game as plain text instead of a record, the other form `onStart`
    // accepts.
    const byCode = new LuckyWheelBloc(service as unknown as LuckyWheelServices, fakeUi().ui);
    byCode.localizations = new AppLocalizations();
    await byCode.onStart(screen().context, 'OTHER_GAME');
    expect(byCode.gameCode).toBe('OTHER_GAME');
  });

  it('keeps the slices of the first answer when a later one brings other rewards', async () => {
    const service = fakeService([2], () => Promise.resolve(undefined));
    const bloc = await start(service, fakeUi().ui);
    // Only the next call gets this answer. Its ticket count must be taken over while its single
    // reward is ignored, because the bloc fills `wheelItems` only while that list is empty.
    service.getGamePlayInfo.mockResolvedValueOnce(
      new GameInfoModel({ numberOfTicket: 1, rewardList: [new ItemWheelModel({ rewardCode: 'NEW' })] }),
    );
    await bloc.loadWheelAndTicket();
    expect(bloc.wheelItems.map((r) => r.rewardCode)).toEqual(['R_A', 'R_B', 'R_C', 'R_D']);
    expect(bloc.tickets).toBe(1);
  });
});

describe('LuckyWheelBloc, a failed load', () => {
  // One error with a code and one without; both are `BaseException`s for the bloc, so both must
  // reach `handle` rather than just the log.
  const failures = [
    ['a server error', new NetworkException({ code: 500, message: 'error_network.500' })],
    ['an answer that cannot be read', new LogicException({ message: 'error_network.result_null' })],
  ] as const;
  it.each(failures)(
    'of the play information (%s): the sheet, then the header alone, the gifts still load',
    async (_name, error) => {
      const s = screen();
      const service = fakeService([2], () => Promise.resolve(undefined));
      // Set before `start`, so it is the very first load that fails. The bloc reports the error
      // without throwing it on, which is why `onStart` still goes on to the gifts and the waiting
      // state is cleared.
      service.getGamePlayInfo.mockRejectedValueOnce(error);
      const { ui, seen } = fakeUi();
      const bloc = await start(service, ui, s);
      expect(seen).toEqual([`handle:${(error as NetworkException).code ?? ''}`]);
      expect(bloc.gameInfo).toBeUndefined();
      expect(bloc.wheelItems).toEqual([]);
      expect(bloc.isWaiting).toBe(false);
      expect(service.getGameHistory).toHaveBeenCalledTimes(1);
      expect(s.nav.currentRoute).toBe(s.route);
    },
  );

  // The play information was loaded before the gifts are asked for, so the four slices and the
  // enabled button must survive this failure.
  it.each(failures)('of the gifts (%s): the sheet, and the wheel stays', async (_name, error) => {
    const service = fakeService([2], () => Promise.resolve(undefined));
    service.getGameHistory.mockRejectedValueOnce(error);
    const { ui, seen } = fakeUi();
    const bloc = await start(service, ui);
    expect(seen).toHaveLength(1);
    expect(bloc.wheelItems).toHaveLength(4);
    expect(bloc.isSpinEnabled).toBe(true);
  });
});

describe('LuckyWheelBloc.getSpinGame outcomes', () => {
  // The two names differ by language, so an expected `R_D en` also shows which of them was
  // announced.
  const win = (code: string) =>
    Promise.resolve(
      new SpinGameModel({
        isSuccess: true,
        rewardCode: code,
        rewardNameVN: `${code} vi`,
        rewardNameEN: `${code} en`,
      }),
    );
  // The two wins take different ways through the bloc. R_D is found at index 3, so the wheel is
  // told to turn there and the prize follows when it stops. R_X is on no slice, so nothing turns
  // and the prize is announced straight away.
  it.each([
    // name, spin answer, turns to, what shows, popped with true, enabled after (and reloaded)
    ['a win on the wheel', () => win('R_D'), [3], ['win:R_D en'], false, true],
    ['a win not on the wheel', () => win('R_X'), [], ['win:R_X en'], false, true],
    [
      'a refused spin',
      () => Promise.resolve(new SpinGameModel({ isSuccess: false })),
      [],
      ['failure:ui_common.unexpected_error'],
      false,
      true,
    ],
    ['no answer', () => Promise.resolve(undefined), [], ['failure:ui_common.unexpected_error'], false, true],
    [
      'a failed spin',
      () => Promise.reject(new NetworkException({ code: 500, message: 'error_network.500' })),
      [],
      ['handle:500'],
      true,
      false,
    ],
    [
      'an answer that cannot be read',
      () => Promise.reject(new LogicException({ message: 'error_network.result_null' })),
      [],
      ['handle:'],
      true,
      false,
    ],
    ['a 401', () => Promise.reject(new NetworkException({ code: 401 })), [], ['handle:401'], true, false],
    // Not a failure the handler knows: only logged, and the wheel stays disabled.
    ['an unexpected error', () => Promise.reject(new Error('boom')), [], [], false, false],
  ] as const)('%s', async (_name, spin, turns, shown, popped, enabledAfter) => {
    const s = screen();
    const service = fakeService([3, 2], spin);
    const { ui, seen } = fakeUi();
    const bloc = await start(service, ui, s);
    const indices: number[] = [];
    // Stands in for the wheel. It must subscribe before the spin, because the stream does not
    // replay an index to a late listener.
    bloc.selectedIndexStream.subscribe((i) => {
      indices.push(i);
      // The wheel stops at once in this test.
      void bloc.endOfSpin();
    });
    // Taken before the spin, so the value the page closes with can be checked afterwards.
    const result = s.route.popped;
    await bloc.getSpinGame();
    // Skipped for the row that shows nothing, where the wait could only time out.
    if (shown.length > 0) await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // `getSpinGame` does not wait for the `endOfSpin` called from the subscription above, so one
    // turn of the timer queue lets the reload finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(indices).toEqual(turns);
    expect(seen).toEqual(shown);
    expect(s.nav.currentRoute === s.route).toBe(!popped);
    if (popped) await expect(result).resolves.toBe(true);
    expect(bloc.isSpinEnabled).toBe(enabledAfter);
    // A spin with an outcome reloads the tickets and the gifts; a failure does not.
    expect(service.getGamePlayInfo).toHaveBeenCalledTimes(enabledAfter ? 2 : 1);
  });

  it('an unexpected error is logged under the spin', async () => {
    // The log is shared by all tests in this run, so older entries are dropped first.
    Log.clear();
    const service = fakeService([3], () => Promise.reject(new Error('boom')));
    const bloc = await start(service, fakeUi().ui);
    await bloc.getSpinGame();
    expect(Log.logData.some((l) => l.includes('[LuckyWheelBloc] [getSpinGame] Error: boom'))).toBe(true);
    // The grey button does nothing more.
    await bloc.getSpinGame();
    expect(service.getGameSpin).toHaveBeenCalledTimes(1);
  });

  // The handler replaces the whole stack with `splash`, as a log-out would. The bloc's later pop
  // must notice that its own route is no longer on top; a plain pop would hit `splash` instead.
  it('after a 401 whose log-out moved the stack on, pops nothing', async () => {
    const s = screen();
    const service = fakeService([3], () => Promise.reject(new NetworkException({ code: 401 })));
    const { ui } = fakeUi((nav) => void nav.pushNamedAndRemoveUntil('splash', () => false), s.nav);
    const bloc = await start(service, ui, s);
    await bloc.getSpinGame();
    expect(s.nav.routes.map((r) => r.settings.name)).toEqual(['splash']);
  });

  it('a tap while a spin runs sends nothing more', async () => {
    let release: (v: SpinGameModel) => void = () => undefined;
    const service = fakeService([3], () => new Promise((r) => (release = r)));
    const bloc = await start(service, fakeUi().ui);
    const first = bloc.getSpinGame();
    // `release` becomes the real resolver only when `getGameSpin` is called, which happens a
    // little after the tap. Releasing earlier would call the empty placeholder, and `await first`
    // would never end.
    await vi.waitFor(() => expect(service.getGameSpin).toHaveBeenCalled());
    await bloc.getSpinGame();
    release(new SpinGameModel({ isSuccess: false }));
    await first;
    expect(service.getGameSpin).toHaveBeenCalledTimes(1);
  });

  // Zero tickets disable the button during the load, so the tap ends in the disabled branch, which
  // explains the reason without ever marking a spin as running.
  it('with no ticket a tap explains why and sends no spin', async () => {
    const service = fakeService([0], () => win('R_A'));
    const { ui, seen } = fakeUi();
    const bloc = await start(service, ui);
    expect(bloc.isSpinEnabled).toBe(false);
    await bloc.getSpinGame();
    expect(seen).toEqual(['failure:game_lucky_wheel.spin_over_title']);
    expect(service.getGameSpin).not.toHaveBeenCalled();
  });
});
