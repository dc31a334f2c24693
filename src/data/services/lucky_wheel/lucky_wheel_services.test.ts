/*
 * Plays the lucky wheel through `LuckyWheelServices` against the simulated back end: reading the
 * wheel, spinning it and listing the gifts won. The three calls share the simulator's state, so a
 * spin shows up afterwards as one ticket fewer, a new gift and a coupon that `CouponService` can
 * read. Outcomes and faults are arranged beforehand over the `/__sim` control routes, and one test
 * swaps the REST utility for a fake. Failures are checked twice, as the error the caller gets and
 * as the line in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MEMBER_PHONES, SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { locator } from '../../../sdk/di/service_locator';
import { BaseException, NetworkException } from '../../../sdk/exceptions/base_exception';
import { IRestUtilityToken, Method, type IRestUtility } from '../../../sdk/network/i_rest_utility';
import { gameRequest } from '../../models/lucky_wheel/game_request';
import { signIn, setUpSimServices } from '../../../testing/sim_test_setup';
import { CouponService } from '../coupon/coupon_service';
import { LuckyWheelServices } from './lucky_wheel_services';

const env = setUpSimServices();
const GAME = 'LUCKY_WHEEL';
const wheel = () => new LuckyWheelServices();
/** The app names the member by the whole member number. */
const GOLD_NO = '840001000000000001';

// Gives `console.debug` back after the tests that silence it, so the spy and its recorded calls do
// not carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * Fixes the result of the next spin only: a `rewardCode` picks the slice, `fail: true` makes the
 * spin unsuccessful. The response is returned so that a test can check whether the choice was
 * accepted.
 */
const nextSpin = (body: unknown) => env.post('/__sim/wheel/next-spin', body);

describe('LuckyWheelServices.getGamePlayInfo', () => {
  it("reads the wheel's slices and the member's tickets", async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const g = (await wheel().getGamePlayInfo(gameRequest(GOLD_NO, GAME)))!;
    expect(g.gameNameVN).toBe('Vòng quay may mắn');
    expect(g.numberOfTicket).toBe(3);
    // Also keeps the next check meaningful, since `every` is true for an empty list.
    expect(g.rewardList.length).toBeGreaterThan(4);
    expect(g.rewardList.every((r) => r.rewardCode && r.rewardNameVN && r.rewardNameEN && r.colorCode)).toBe(
      true,
    );
    expect(env.log()).toContain(`memberCode=${GOLD_NO}&gameCode=${GAME}`);
    expect(env.log()).toContain('[LuckyWheelServices - getGamePlayInfo] run');
  });

  // The signed-in member is the same in both rows. Naming someone else gives 403, and an unknown
  // game under the right member gives 404.
  it.each([
    ['another member', '840001000000000002', GAME, 403],
    ['an unknown game', GOLD_NO, 'NO_GAME', 404],
  ])('fails for %s', async (_name, member, game, status) => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const error = await wheel()
      .getGamePlayInfo(gameRequest(member, game))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).code).toBe(status);
    expect(env.log()).toContain('[⛔ log_error] [LuckyWheelServices - getGamePlayInfo] ');
  });
});

describe('LuckyWheelServices.getGameSpin', () => {
  it('lands deterministically, uses a ticket and puts the prize in the gift box and the coupons', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // Read before the spin, because the prize is compared with the first slice: with no outcome
    // chosen beforehand, the simulator lands there.
    const info = (await wheel().getGamePlayInfo(gameRequest(GOLD_NO, GAME)))!;
    const s = (await wheel().getGameSpin(gameRequest(GOLD_NO, GAME)))!;
    expect(s).toMatchObject({ isSuccess: true, rewardCode: info.rewardList[0].rewardCode });
    expect(s.rewardNameVN).toBe(info.rewardList[0].rewardNameVN);
    expect(env.log()).toMatch(/"memberCode": "840001000000000001",\s*"gameCode": "LUCKY_WHEEL"/);
    // The member starts with three tickets, so one successful spin leaves two.
    expect((await wheel().getGamePlayInfo(gameRequest(GOLD_NO, GAME)))!.numberOfTicket).toBe(2);
    // The history lists the newest gift first, so the first entry is the prize just won.
    const [gift] = (await wheel().getGameHistory(gameRequest(GOLD_NO, GAME)))!;
    expect(gift.rewardNameVN).toBe(s.rewardNameVN);
    // The gift's `itemCode` doubles as the coupon id, which ties the gift box to the coupon
    // service.
    const detail = (await new CouponService().getCouponDetail(gift.itemCode, code))!;
    expect(detail.coupons.some((c) => c.couponPersonaStatus === '1')).toBe(true);
  });

  it('gives the outcome a test chose, once', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    expect((await nextSpin({ rewardCode: 'R_20' })).status).toBe(200);
    expect((await wheel().getGameSpin(gameRequest(GOLD_NO, GAME)))!.rewardCode).toBe('R_20');
    expect((await nextSpin({ fail: true })).status).toBe(200);
    expect((await wheel().getGameSpin(gameRequest(GOLD_NO, GAME)))!.isSuccess).toBe(false);
    // Shows that the forced failure was used up by the spin before. This is the third spin and the
    // member starts with three tickets, so a ticket is left for it even if each earlier spin took
    // one.
    expect((await wheel().getGameSpin(gameRequest(GOLD_NO, GAME)))!.isSuccess).toBe(true);
  });

  it('refuses an unknown outcome on the control route', async () => {
    expect((await nextSpin({ rewardCode: 'R_NONE' })).status).toBe(400);
  });

  it('answers no success once the tickets are gone', async () => {
    const code = await signIn(MEMBER_PHONES.basic, '1234');
    // The very first spin already fails, so this member has no tickets to begin with. Running out
    // is a normal answer with `isSuccess` false and no reward code, not a rejected promise.
    const s = (await wheel().getGameSpin(gameRequest(code, GAME)))!;
    expect(s.isSuccess).toBe(false);
    expect(s.rewardCode).toBeUndefined();
  });

  // Unlike a lack of tickets, a wrong member is refused with an error: the silver member is signed
  // in while the request names the gold one.
  it("refuses a spin in another member's name", async () => {
    await signIn(MEMBER_PHONES.silver, '1234');
    const error = await wheel()
      .getGameSpin(gameRequest(GOLD_NO, GAME))
      .catch((e: unknown) => e);
    expect((error as NetworkException).code).toBe(403);
    expect(env.log()).toContain('[⛔ log_error] [LuckyWheelServices - getGameSpin] ');
  });
});

describe('LuckyWheelServices.getGameHistory', () => {
  it('lists the gifts, newest first, and writes the answer size to the console', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // Has to be in place before the first history call, whose output is checked below. The empty
    // implementation also keeps the test output quiet.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const before = (await wheel().getGameHistory(gameRequest(GOLD_NO, GAME)))!;
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((g) => g.itemCode && g.creationTime)).toBe(true);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^dataResponse: \d+$/));
    // Naming a reward makes sure that the spin wins something and so adds exactly one gift to the
    // history.
    await nextSpin({ rewardCode: 'R_SHIP' });
    await wheel().getGameSpin(gameRequest(GOLD_NO, GAME));
    const after = (await wheel().getGameHistory(gameRequest(GOLD_NO, GAME)))!;
    expect(after).toHaveLength(before.length + 1);
    // Equal times are allowed, as two gifts may be created within the same millisecond.
    expect(after[0].creationTime!.getTime()).toBeGreaterThanOrEqual(before[0].creationTime!.getTime());
  });

  it('fails a body that is not JSON with not_return_json', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // The fault applies to a single request, so it has to be set right before the history call it
    // should spoil.
    await env.post('/__sim/fault', {
      path: '/diz/api/services/app/GamePlayHistorys/GetGiftBox',
      body: 'malformed',
      times: 1,
    });
    await expect(wheel().getGameHistory(gameRequest(GOLD_NO, GAME))).rejects.toMatchObject({
      message: 'error_network.not_return_json',
    });
    expect(env.log()).toContain('[⛔ log_error] [LuckyWheelServices - getGameHistory] ');
  });

  it('fails a result that is no list with parse_from_json', async () => {
    // Answers whatever is requested with status 200 and valid JSON, but with an object where the
    // gift list should be. The call therefore gets past the status and JSON checks and fails only
    // when the list is read.
    const fake: IRestUtility = {
      request: async (path) => ({
        status: 200,
        statusMessage: 'OK',
        data: JSON.stringify({ result: { rewardNameVN: 'x' }, error: null }),
        headers: {},
        request: { baseURL: 'http://x', path, method: Method.GET, headers: {}, data: undefined },
      }),
    };
    // The registered utility is removed before the fake takes its token, and both steps come
    // before `wheel()`, so the new service can only find the fake. No sign-in is needed, since the
    // fake checks no token.
    locator.unregister(IRestUtilityToken);
    locator.registerSingleton(IRestUtilityToken, fake);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = await wheel()
      .getGameHistory(gameRequest(GOLD_NO, GAME))
      .catch((e: unknown) => e);
    // A result of the wrong shape reaches the member as a failure, never as a bare TypeError.
    expect(error).toBeInstanceOf(BaseException);
    expect((error as BaseException).message).toBe('error_network.parse_from_json');
    // The original TypeError is kept in `data`, so the cause is not lost behind the general
    // message.
    expect((error as { data?: unknown }).data).toBeInstanceOf(TypeError);
    expect(env.log()).toContain('[⛔ log_error] [LuckyWheelServices - getGameHistory] TypeError');
  });
});
