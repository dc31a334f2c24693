/*
 * Runs the member-profile service against simulated versions of both back ends, the point system
 * and DIZ, and checks reading, registration and editing of a profile. A test first gets an
 * identity, either by signing in a fixture member or by having a new number issued, and the stored
 * member code and PIN then serve the calls that follow. Results are checked through a fresh fetch
 * from the point system and by looking into the simulator's store for DIZ. Planted faults show how
 * each write fails while the other back end goes its own way.
 */
import { describe, expect, it } from 'vitest';
import { dizProfiles } from '../../../../sim/diz/member';
import { memberByCode, MEMBER_PHONES } from '../../../../sim/fixtures/members';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { SharedPreferencesHelper as Prefs } from '../../helpers/shared_preferences_helper';
import { MemberInfoRequest } from '../../models/member_info/member_info_request';
import { AuthDizService } from '../auth/auth_diz_service';
import { setUpSimServices, signIn } from '../../../testing/sim_test_setup';
import { MemberInfoService, MemberInfoServiceToken } from './member_info_service';
import { registerMemberInfoServices } from './register';

/**
 * Gives access to the simulator's store and to `post`, through which the tests plant faults.
 */
const ctx = setUpSimServices();

/**
 * A new instance for each call: whatever one step leaves for the next must be in the stored
 * preferences or on the back ends, not in the service.
 */
const service = () => new MemberInfoService();

describe('getMemberInfo', () => {
  it('reads the gold member’s full profile', async () => {
    const code = await signIn(MEMBER_PHONES.gold, '1234');
    const m = await service().getMemberInfo(code);
    // The gold member's next rank is the current one, so nothing is left to buy: 15,000,000
    // reached of 15,000,000 gives 0.
    expect(m).toMatchObject({
      responseStatus: '0',
      memberName: 'Nguyễn Văn An',
      phoneNo: MEMBER_PHONES.gold,
      currentRank: 'C',
      nextRank: 'C',
      totalPoint: '12500',
      expiringPoint: '500',
      rankCurrentAmount: 15_000_000,
      rankTargetAmount: 15_000_000,
      purchasingAmountToBeNextRank: 0,
      province: '79',
      district: '760',
      ward: '26740',
      gender: '1',
    });
    // Months count from 0 in `Date`, so 2 is March: 15 March 1988.
    expect(m?.birthday).toEqual(new Date(1988, 2, 15));
    expect(m?.expiringPointDate).toBeInstanceOf(Date);
    expect(Log.logData.some((l) => l.includes('[MemberInfoService - getMemberInfo] run'))).toBe(true);
  });

  it.each([
    ['silver', MEMBER_PHONES.silver, { currentRank: 'D', nextRank: 'C', birthday: new Date(1995, 6, 20) }],
    [
      'basic',
      MEMBER_PHONES.basic,
      { currentRank: 'B', nextRank: 'D', email: undefined, birthday: undefined },
    ],
  ])('reads the %s member, sparse data included', async (_rank, phone, expected) => {
    const m = await service().getMemberInfo(await signIn(phone, '1234'));
    expect(m).toMatchObject({ responseStatus: '0', ...expected });
    expect(m?.rankTargetAmount).toEqual(expect.any(Number));
  });

  it('gives a refusal back as the record with its status, not as a failure', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    // The session belongs to the gold member while the number asked for is another, so the point
    // system answers with status "98" and no profile fields.
    const m = await service().getMemberInfo('0000000000000');
    expect(m?.responseStatus).toBe('98');
    expect(m?.memberName).toBeUndefined();
  });

  it('fails on a malformed answer with a plain error, logged under its label', async () => {
    const code = await signIn(MEMBER_PHONES.gold, '1234');
    // `times: 1` spends the fault on a single answer, so it does not reach later calls.
    await ctx.post('/__sim/fault', {
      path: '/ombra/membership/PointInqueryService',
      body: 'malformed',
      times: 1,
    });
    const e = await service()
      .getMemberInfo(code)
      .catch((e: unknown) => e);
    expect(e).toBeInstanceOf(Error);
    // A `BaseException` is the app's own kind of refusal; a malformed answer must stay
    // distinguishable from it.
    expect(e).not.toBeInstanceOf(BaseException);
    expect(Log.logData.some((l) => l.includes('[MemberInfoService - getMemberInfo] '))).toBe(true);
  });
});

/** The registration road up to the profile writes: a new number, its PIN, and the log-in check. */
async function issueAndCheck(): Promise<{ memberNo: string; code: string }> {
  const issued = await service().createMemberCode();
  // The status is the text "0" here but the number 0 from `onLogin` below; `toBe` is strict, so
  // the two cannot be swapped.
  expect(issued?.responseStatus).toBe('0');
  const memberNo = issued!.memberNo!;
  // The issued number has 18 characters; the member code is the last 13, so the first 5 fall away.
  // Log-in takes the long form, the profile calls the short one.
  const code = memberNo.slice(-13);
  await Prefs.setLastPassWord(issued!.pinCode!);
  await Prefs.setMemberCode(code);
  const check = await service().onLogin(memberNo, issued!.pinCode!);
  expect(check?.responseStatus).toBe(0);
  return { memberNo, code };
}

/**
 * The PIN here is the one the member chooses; it replaces the provisional PIN once the profile is
 * created.
 */
const newMember = (code: string, phoneNo: string = MEMBER_PHONES.unregistered) =>
  new MemberInfoRequest({
    birthday: '19000101',
    memberName: 'Phạm Thị Mai',
    memberNo: code,
    phoneNo,
    pinCode: '4321',
    verifiedOtpFlg: '1',
  });

/** Both profile writes at once, as registration sends them. */
const createOnBoth = (request: MemberInfoRequest) =>
  Promise.all([service().createInfo(request), service().createInfoDiz(request)]);

describe('member creation on both back ends', () => {
  it('issues a number, checks it by log-in, then creates the profile on both: the member can sign in to DIZ', async () => {
    const { memberNo, code } = await issueAndCheck();
    expect(memberNo).toHaveLength(18);
    expect(await createOnBoth(newMember(code))).toEqual([true, true]);

    // The new PIN now opens both back ends.
    await Prefs.setLastPassWord('4321');
    expect(await new AuthDizService().authenticateDIZ(code, '4321')).toEqual(expect.any(String));
    const m = await service().getMemberInfo(code);
    expect(m).toMatchObject({
      responseStatus: '0',
      memberName: 'Phạm Thị Mai',
      phoneNo: MEMBER_PHONES.unregistered,
    });
    expect(m?.birthday).toEqual(new Date(1900, 0, 1));
    // DIZ got its own form: the birthday as a number, no PIN kept.
    expect(dizProfiles(ctx.sim.store).get(code)).toMatchObject({
      birthday: 19000101,
      memberName: 'Phạm Thị Mai',
    });
    expect(dizProfiles(ctx.sim.store).get(code)).not.toHaveProperty('pinCode');
  });

  it('never writes the PINs to the log', async () => {
    const { code } = await issueAndCheck();
    // Read before the profile is created, because creation replaces the PIN in the store.
    const provisional = memberByCode(ctx.sim.store, code)!.pin;
    await createOnBoth(newMember(code));
    const log = Log.logData.join('\n');
    // Shows first that the log was filled at all; on an empty log the two checks below would pass
    // without proving anything.
    expect(log).toContain('[MemberInfoService - createInfoDiz] run');
    expect(log).not.toContain('4321');
    // Four digits can turn up by chance in a phone or member number, so the provisional PIN is
    // only looked for within 12 characters after "pinCode".
    expect(log).not.toMatch(new RegExp(`pinCode[^\\n]{0,12}${provisional}`));
  });

  it('refuses the profile on the point system (phone taken) while DIZ accepts it', async () => {
    const { code } = await issueAndCheck();
    expect(await createOnBoth(newMember(code, MEMBER_PHONES.silver))).toEqual([false, true]);
  });

  it.each([
    ['refuses', { status: 500 }],
    ['answers 400 with an error body', { status: 400 }],
  ])('answers false when DIZ %s, while the point system accepts', async (_case, f) => {
    const { code } = await issueAndCheck();
    // Planted after the number is issued and aimed at the DIZ registration alone, so the
    // point-system write stays untouched.
    await ctx.post('/__sim/fault', { path: '/diz/api/services/app/Member/Register', ...f, times: 1 });
    expect(await createOnBoth(newMember(code))).toEqual([true, false]);
  });

  it('fails outright when DIZ drops the connection; the point-system write still went through', async () => {
    const { code } = await issueAndCheck();
    await ctx.post('/__sim/fault', { path: '/diz/api/services/app/Member/Register', drop: true, times: 1 });
    const [point, diz] = await Promise.allSettled([
      service().createInfo(newMember(code)),
      service().createInfoDiz(newMember(code)),
    ]);
    expect(point).toEqual({ status: 'fulfilled', value: true });
    // A dropped connection rejects, whereas an error status from DIZ gives false: callers have to
    // handle both.
    expect(diz.status).toBe('rejected');
    expect(Log.logData.some((l) => l.includes('[MemberInfoService - createInfoDiz] '))).toBe(true);
  });

  it('refuses a profile for a number that was never issued: the point system asks for a sign-in, DIZ says no', async () => {
    const request = newMember('2999999999999');
    const [point, diz] = await Promise.allSettled([
      service().createInfo(request),
      service().createInfoDiz(request),
    ]);
    // The status test comes first because only a rejected result has a `reason`.
    expect(point.status === 'rejected' && (point.reason as { code?: number }).code).toBe(401);
    expect(diz).toEqual({ status: 'fulfilled', value: false });
  });

  it('answers a wrong provisional PIN with a non-zero log-in check status', async () => {
    const issued = await service().createMemberCode();
    await Prefs.setMemberCode(issued!.memberNo!.slice(-13));
    await Prefs.setLastPassWord(issued!.pinCode!);
    // Keeps the PIN wrong even when the issued one happens to be "0000".
    const wrong = issued!.pinCode === '0000' ? '1111' : '0000';
    expect((await service().onLogin(issued!.memberNo!, wrong))?.responseStatus).toBe(130);
  });
});

describe('profile update on both back ends', () => {
  // Moves the birthday one day on, from 15 to 16 March 1988, and changes name and address, so a
  // fetch that still returns the old record is noticed.
  const edit = (code: string) =>
    new MemberInfoRequest({
      address: '99 Lý Tự Trọng',
      email: 'an@example.vn',
      passportNo: '079088009999',
      firstName: 'Nguyễn Văn Ân',
      province: '01',
      district: '002',
      ward: '00043',
      nationalityCode: 'VN',
      avatarLink: '',
      gender: '1',
      phoneNo: MEMBER_PHONES.gold,
      memberNo: code,
      birthday: '19880316',
      verifiedOtpFlg: '1',
    });

  it('saves the edit on both and the next fetch shows it', async () => {
    const code = await signIn(MEMBER_PHONES.gold, '1234');
    const request = edit(code);
    expect(
      await Promise.all([service().updateMemberInfo(request), service().updateMemberInfoDiz(request)]),
    ).toEqual([true, true]);
    const m = await service().getMemberInfo(code);
    expect(m).toMatchObject({
      memberName: 'Nguyễn Văn Ân',
      address: '99 Lý Tự Trọng',
      province: '01',
      ward: '00043',
    });
    expect(m?.birthday).toEqual(new Date(1988, 2, 16));
    // DIZ keeps the name it had: the edit sends it only as "firstName", which DIZ does not take.
    expect(dizProfiles(ctx.sim.store).get(code)).toMatchObject({ address: '99 Lý Tự Trọng', gender: 'Male' });
  });

  it('answers false on both for another member’s number', async () => {
    await signIn(MEMBER_PHONES.gold, '1234');
    const other = await signIn(MEMBER_PHONES.silver, '1234');
    // The silver sign-in served only to get that member's code; signing in as gold again makes the
    // session and the number in the request belong to different members.
    await signIn(MEMBER_PHONES.gold, '1234');
    const request = edit(other);
    expect(
      await Promise.all([service().updateMemberInfo(request), service().updateMemberInfoDiz(request)]),
    ).toEqual([false, false]);
  });

  it('is registered as a factory: a new service per lookup', async () => {
    const { locator } = await import('../../../sdk/di/service_locator');
    registerMemberInfoServices(locator);
    // `toBe` compares identity, so a registration as a singleton would fail here.
    expect(locator.get(MemberInfoServiceToken)).not.toBe(locator.get(MemberInfoServiceToken));
  });
});
