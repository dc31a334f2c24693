/*
 * Checks coupon lists, coupon details and device-token registration against a simulated SOAP back
 * end. Each test signs in and passes the returned member number to the call. Faults injected
 * through env.post replace the status or the body of a chosen path, which shows how the service
 * treats an expired log-in, an unreadable answer or an odd status. The log is read as well,
 * because both coupon readers share one entry line but report errors under their own names.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_PHONES, SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { signIn, setUpSimServices } from '../../../testing/sim_test_setup';
import { CouponService, CouponStatusMode } from './coupon_service';
import { InvalidStatusException } from '../soap_xml';
import { SoapRepeatError } from '../soap_api_service';

const env = setUpSimServices();
const service = () => new CouponService();

/**
 * Turns a day/month/year text into whole days from local midnight today: 0 is today, 3 is three
 * days ahead, a negative number is past. Date counts months from 0, hence `m - 1`.
 */
function daysFromToday(ddMMyyyy: string): number {
  const [d, m, y] = ddMMyyyy.split('/').map(Number);
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Both ends are local midnights, so a clock change in between makes a day 23 or 25 hours long.
  // Rounding absorbs that: 23 hours is about 0.96 of a day and still counts as 1.
  return Math.round((new Date(y, m - 1, d).getTime() - today.getTime()) / 86_400_000);
}

describe('CouponService.getCouponList', () => {
  it('lists the current coupons: some without an end date, some ending within 7 days', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const list = (await service().getCouponList(CouponStatusMode.current, code))!.couponDetails;
    expect(list.length).toBeGreaterThan(5);
    expect(list.some((c) => c.validTo === undefined)).toBe(true);
    // A coupon may lack both dates, so a reader of the list can't rely on validFrom when validTo
    // is missing.
    expect(list.some((c) => c.validTo === undefined && c.validFrom === undefined)).toBe(true);
    const ends = list.filter((c) => c.validTo).map((c) => daysFromToday(c.validTo!));
    // Other end dates may be present too; the list just has to include coupons ending today, in 3
    // days and in 7 days.
    expect(ends).toEqual(expect.arrayContaining([0, 3, 7]));
    expect(ends.every((d) => d >= 0)).toBe(true);
    expect(list.some((c) => c.remainCoupon === '-999999999')).toBe(true);
    expect(list.every((c) => c.couponId && c.couponTitleVN && c.couponTitleEN && c.couponImage)).toBe(true);
    // The image arrives as base64 text, and decoding the first one shows SVG markup.
    expect(Buffer.from(list[0].couponImage!, 'base64').toString('utf8')).toContain('<svg');
    expect(env.log()).toContain('[CouponService - getCoupon] run');
    expect(env.log()).toContain('<couponStatusMode>1</couponStatusMode>');
  });

  it('lists the used coupons apart, with and without end dates', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const current = (await service().getCouponList(CouponStatusMode.current, code))!.couponDetails;
    const used = (await service().getCouponList(CouponStatusMode.used, code))!.couponDetails;
    expect(used.length).toBeGreaterThan(0);
    expect(used.some((c) => c.validTo === undefined)).toBe(true);
    // Undated coupons are left out first, as daysFromToday needs a text to split; each dated one
    // must have ended before today.
    expect(used.filter((c) => c.validTo).every((c) => daysFromToday(c.validTo!) < 0)).toBe(true);
    const ids = new Set(current.map((c) => c.couponId));
    expect(used.some((c) => ids.has(c.couponId))).toBe(false);
  });

  it("answers an empty list for another member's number", async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // Another member's number brings an empty list and no error, so an empty result alone doesn't
    // tell the two situations apart.
    expect((await service().getCouponList('1', '1000000000002'))!.couponDetails).toEqual([]);
  });

  it.each([
    ['list', (code: string) => service().getCouponList('1', code), '/ombra/forward/GetCouponListAPI'],
    [
      'detail',
      (code: string) => service().getCouponDetail('CP_3DAYS', code),
      '/ombra/forward/GetCouponDetailAPI',
    ],
  ])('fails the %s when its repeat after a re-sign-in still says "135"', async (_, call, path) => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // No `times` is given, so the fault also hits the repeat that follows the new log-in. That
    // second '135' ends the call with SoapRepeatError, and the loginPhone line proves that a
    // log-in was tried in between.
    await env.post('/__sim/fault', { path, soapStatus: '135' });
    const error = await call(code).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SoapRepeatError);
    expect(env.log()).toContain('[LoginService - loginPhone] run');
  });

  it('reads the list the repeat brings after one "135"', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // Here `times: 1` spoils the first answer only, so the repeat after the new log-in reads the
    // real list and the caller notices nothing.
    await env.post('/__sim/fault', { path: '/ombra/forward/GetCouponListAPI', soapStatus: '135', times: 1 });
    expect((await service().getCouponList('1', code))!.couponDetails.length).toBeGreaterThan(5);
  });

  it('logs a failure under its own name after the shared entry line', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', { path: '/ombra/forward/GetCouponListAPI', body: 'malformed', times: 1 });
    const error = await service()
      .getCouponList('1', code)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // An unreadable SOAP body surfaces as a plain Error, so a caller that catches only
    // BaseException would miss it.
    expect(error).not.toBeInstanceOf(BaseException);
    expect(env.log()).toContain('[CouponService - getCoupon] run');
    expect(env.log()).toContain('[⛔ log_error] [CouponService - getCouponList] ');
  });
});

describe('CouponService.getCouponDetail', () => {
  it('reads a coupon with its three personal copies in order', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const d = (await service().getCouponDetail('CP_3DAYS', code))!;
    expect(d.couponId).toBe('CP_3DAYS');
    expect(d.coupons.map((c) => c.couponPersonaStatus)).toEqual(['1', '2', '3']);
    // A Set drops duplicates, so a size of 3 means that the three copies have different personal
    // ids.
    expect(new Set(d.coupons.map((c) => c.couponPersonalId)).size).toBe(3);
    expect(d.couponDescriptionVN).toContain('Tevo');
    expect(daysFromToday(d.validTo!)).toBe(3);
    expect(env.log()).toContain('<couponID>CP_3DAYS</couponID>');
  });

  it('answers a coupon the member does not hold without copies', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const d = (await service().getCouponDetail('NO_SUCH', code))!;
    expect(d.coupons).toEqual([]);
    // For a coupon that isn't held the model still exists, but its couponId is undefined; callers
    // have to check for that, since nothing is thrown.
    expect(d.couponId).toBeUndefined();
  });

  it('logs a failure under its own name', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', {
      path: '/ombra/forward/GetCouponDetailAPI',
      body: 'malformed',
      times: 1,
    });
    await expect(service().getCouponDetail('CP_3DAYS', code)).rejects.toThrow();
    expect(env.log()).toContain('[CouponService - getCoupon] run');
    expect(env.log()).toContain('[⛔ log_error] [CouponService - getCouponDetail] ');
  });
});

describe('CouponService.saveDeviceTokenOmbra', () => {
  // Asks the simulator directly what it has stored, so the tests check the effect of a
  // registration as well as the boolean returned.
  const tokens = async () =>
    (await (await fetch(`${env.sim.origin}/__sim/device-tokens`)).json()) as unknown[];

  it('registers the token for the signed-in member', async () => {
    const code = await signIn(MEMBER_PHONES.silver, '1234');
    expect(await service().saveDeviceTokenOmbra('Pixel 7', 'a', 'Pixel 7', 'fcm-token-1', code)).toBe(true);
    expect(await tokens()).toEqual([
      {
        memberCode: code,
        deviceToken: 'fcm-token-1',
        deviceOs: 'a',
        deviceOsVersion: 'Pixel 7',
        deviceName: 'Pixel 7',
      },
    ]);
    expect(env.log()).toContain('[CouponService - saveDeviceTokenOmbra] run');
  });

  it.each([
    ['an empty token', '', 'self'],
    ['another member', 'fcm', 'other'],
  ])('answers false for %s', async (_name, token, who) => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const memberNo = who === 'other' ? '1000000000002' : code;
    expect(await service().saveDeviceTokenOmbra('', 'i', '', token, memberNo)).toBe(false);
    // The store must be empty as well: a false answer means that nothing was registered.
    expect(await tokens()).toEqual([]);
  });

  // Only the exact text '0' is success. '00' is still a readable status and gives false, while '0
  // ' with its trailing space and the empty text count as invalid and reject. Comparing as numbers
  // would blur these cases, since all three convert to 0.
  it.each([
    ['00', false],
    ['0 ', InvalidStatusException],
    ['', InvalidStatusException],
  ] as const)('compares the status as exact text: %j is no success', async (status, outcome) => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', {
      path: '/ombra/forward/DeviceTokenUtilitiesAPI',
      soapStatus: status,
      times: 1,
    });
    // Left without await because the outcome differs by row: the promise either resolves to false
    // or rejects with the given class, and the branch below handles it at once.
    const saved = service().saveDeviceTokenOmbra('', 'i', '', 'fcm', code);
    if (outcome === false) expect(await saved).toBe(false);
    else await expect(saved).rejects.toBeInstanceOf(outcome);
  });

  it('rethrows a malformed answer after its error line', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', {
      path: '/ombra/forward/DeviceTokenUtilitiesAPI',
      body: 'malformed',
      times: 1,
    });
    // An unreadable body rejects and doesn't turn into false, so callers need to handle both a
    // refusal and an error.
    await expect(service().saveDeviceTokenOmbra('', 'a', '', 'fcm', code)).rejects.toThrow();
    expect(env.log()).toContain('[⛔ log_error] [CouponService - saveDeviceTokenOmbra] ');
  });
});
