/*
 * Checks the point history of PointHistoryService against a simulated back end: the range and
 * order of entries, how requests narrow or empty the list, and how failures reach the caller. Most
 * tests sign in, spread pointHistoryRange into a PointHistoryRequest and add the member code that
 * signIn returned. Later fields override the range, which is how the odd requests are built.
 * Failures are caught into a value so that one error can be checked for type, code and log line
 * together.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_PHONES, SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { BaseException, NetworkException } from '../../../sdk/exceptions/base_exception';
import { pointHistoryRange } from '../../models/point_history/point_history_range';
import { PointHistoryRequest } from '../../models/point_history/point_history_request';
import { signIn, setUpSimServices } from '../../../testing/sim_test_setup';
import { SoapRepeatError } from '../soap_api_service';
import { PointHistoryService } from './point_history_service';

const env = setUpSimServices();
const history = (fields: ConstructorParameters<typeof PointHistoryRequest>[0]) =>
  new PointHistoryService().getPointHistory(new PointHistoryRequest(fields));
const PATH = '/ombra/membership/PointHistoryServiceAPI';

describe('PointHistoryService.getPointHistory', () => {
  it('lists six months of movements of both signs, newest first, within the range', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const now = new Date();
    const r = await history({ ...pointHistoryRange(now), memberNo: code });
    const list = r!.pointHistoryDetails;
    expect(list.length).toBeGreaterThan(10);
    // The Date constructor carries over out-of-range parts, so January works: 15 January 2026
    // gives month -6, which is 15 July 2025. Days carry over too: 31 August 2025 asks for 31
    // February and yields 3 March. The result is local midnight, so entries from the whole first
    // day pass.
    const from = new Date(now.getFullYear(), now.getMonth() - 6, now.getDate());
    for (const d of list) {
      expect(d.purchaseTime!.getTime()).toBeGreaterThanOrEqual(from.getTime());
      expect(d.purchaseTime!.getTime()).toBeLessThanOrEqual(now.getTime());
      expect(d.storeName).toMatch(/^Tevo /);
    }
    const times = list.map((d) => d.purchaseTime!.getTime());
    // The copy matters because sort works in place; sorting times itself would compare the list
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.some((d) => d.totalGivingPoint! > 0)).toBe(true);
    expect(list.some((d) => d.usePoint! > 0)).toBe(true);
    // A negative totalGivingPoint is a separate case from a positive usePoint, so code that reads
    // the history can't assume that given points are zero or more.
    expect(list.some((d) => d.totalGivingPoint! < 0)).toBe(true);
    expect(env.log()).toContain('[PointHistoryService - getPointHistory] run');
    // The range is computed again from the same now as the request, so both texts describe the
    // same moment.
    expect(env.log()).toContain(`<dateTimeTo>${pointHistoryRange(now).dateTimeTo}</dateTimeTo>`);
  });

  it('gives each member their own history and a narrower range fewer entries', async () => {
    const code = await signIn(MEMBER_PHONES.silver, '1234');
    const now = new Date();
    const six = await history({ ...pointHistoryRange(now), memberNo: code });
    const monthAgo = new Date(now.getTime() - 30 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the date in local time with a one-based, padded month: 5 March 2026 has getMonth() 2
    // and becomes 20260305. The request then appends " 000000" for midnight.
    const day = `${monthAgo.getFullYear()}${pad(monthAgo.getMonth() + 1)}${pad(monthAgo.getDate())}`;
    const month = await history({
      dateTimeFrom: `${day} 000000`,
      dateTimeTo: pointHistoryRange(now).dateTimeTo,
      memberNo: code,
    });
    expect(month!.pointHistoryDetails.length).toBeGreaterThan(0);
    // Both requests end at the same moment and differ only in their start, so a strictly smaller
    // count needs at least one entry older than about 30 days.
    expect(month!.pointHistoryDetails.length).toBeLessThan(six!.pointHistoryDetails.length);
  });

  // Each case is a function because the signed-in member's code is known only once the test runs.
  // The last one moves only the start to 2099 and keeps today's end, so the range is reversed.
  it.each([
    ['names another member', (_code: string) => ({ memberNo: '1000000000002' })],
    ['has a malformed range', (code: string) => ({ memberNo: code, dateTimeFrom: '2026-01-01' })],
    ['ends before it starts', (code: string) => ({ memberNo: code, dateTimeFrom: '20991231 000000' })],
  ])('answers an empty list when the request %s', async (_name, fields) => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const r = await history({ ...pointHistoryRange(), ...fields(code) });
    expect(r!.pointHistoryDetails).toEqual([]);
  });

  it('fails with 401 when nobody is signed in and the re-sign-in is refused', async () => {
    // This test does not call signIn, so the re-sign-in has no member to work with, and its
    // refusal surfaces as a 401 instead of an empty list.
    const error = await history({ ...pointHistoryRange(), memberNo: '' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).code).toBe(401);
    expect(env.log()).toContain('[⛔ log_error] [PointHistoryService - getPointHistory] ');
  });

  it('rethrows a malformed answer as a plain error after its error line', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', { path: PATH, body: 'malformed', times: 1 });
    const error = await history({ ...pointHistoryRange(), memberNo: code }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // A parse failure is not wrapped, so a caller that catches only BaseException will not catch
    // it.
    expect(error).not.toBeInstanceOf(BaseException);
    expect(env.log()).toContain('[⛔ log_error] [PointHistoryService - getPointHistory] ');
  });

  it('fails when its repeat after a re-sign-in still says "135", and reads the repeat after one', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', { path: PATH, soapStatus: '135' });
    const error = await history({ ...pointHistoryRange(), memberNo: code }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SoapRepeatError);
    // This fault takes over from the unlimited one on the same path. It spends its single use on
    // the first attempt, so the repeat gets the real list.
    await env.post('/__sim/fault', { path: PATH, soapStatus: '135', times: 1 });
    const again = await history({ ...pointHistoryRange(), memberNo: code });
    expect(again!.pointHistoryDetails.length).toBeGreaterThan(10);
  });

  it('fails at once without a connection', async () => {
    env.net.kind = 'none';
    const error = await history({ ...pointHistoryRange(), memberNo: '' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'error_network.no_internet' });
  });
});
