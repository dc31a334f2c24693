/*
 * Checks how challenge lists and details are requested and read, with the simulated back end
 * answering. Tests sign in first, since the calls need a token, and signIn also returns the member
 * code that a detail request must carry. The list tests pass in a fixed clock, so the instant in
 * the query can be compared exactly with the one in the log. Failures are provoked by a missing
 * token, an injected fault or a code the server refuses.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_PHONES, SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { signIn, setUpSimServices } from '../../../testing/sim_test_setup';
import { ChallengeService } from './challenge_service';

const env = setUpSimServices();

describe('ChallengeService.getChallengeList', () => {
  it('lists the on-going challenges, filtered by one UTC instant', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const now = new Date();
    // The clock function returns the same `now` on each call, so the filters and the checks below
    // share one instant to the millisecond.
    const list = (await new ChallengeService(() => now).getChallengeList(true))!;
    expect(list.map((c) => c.code)).toEqual([
      'CH_SHOPPING',
      'CH_VISIT',
      'CH_UNLIMITED',
      'CH_ENDING',
      'CH_DONE',
    ]);
    for (const c of list) {
      // On-going means begun by now and not yet over, both ends included: a challenge that ends
      // exactly at `now` still counts.
      expect(c.effectiveFrom!.getTime()).toBeLessThanOrEqual(now.getTime());
      expect(c.effectiveTo!.getTime()).toBeGreaterThanOrEqual(now.getTime());
    }
    // toISOString gives UTC whatever the local zone is, and the encoding turns a time such as
    // 08:30 into 08%3A30, as it appears in the logged address.
    const utc = encodeURIComponent(now.toISOString());
    expect(env.log()).toContain(
      `StatusFilter=Active&MinEffectiveToFilter=${utc}&MaxEffectiveFromFilter=${utc}&MaxResultCount=1000`,
    );
    expect(env.log()).toContain('[ChallengeService - getChallengeList] run');
  });

  it('lists the ended challenges with the instant once', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const now = new Date();
    const list = (await new ChallengeService(() => now).getChallengeList(false))!;
    expect(list.map((c) => c.code)).toEqual(['CH_TET', 'CH_SPRING']);
    // The comparison is strict here, the counterpart of the inclusive check for on-going
    // challenges.
    expect(list.every((c) => c.effectiveTo!.getTime() < now.getTime())).toBe(true);
    expect(env.log()).toContain(
      `StatusFilter=Active&MaxEffectiveToFilter=${encodeURIComponent(now.toISOString())}&MaxResultCount=1000`,
    );
  });

  it('fails with 401 without a token', async () => {
    const error = await new ChallengeService().getChallengeList(true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).code).toBe(401);
    expect(env.log()).toContain('[⛔ log_error] [ChallengeService - getChallengeList] ');
  });

  it('fails a body that is not JSON with not_return_json', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // With times set to 1 the fault covers a single request; the message expected below is the one
    // readEnvelope gives a text that JSON.parse rejects.
    await env.post('/__sim/fault', {
      path: '/diz/api/services/app/ChallengeInfos/GetList',
      body: 'malformed',
      times: 1,
    });
    await expect(new ChallengeService().getChallengeList(true)).rejects.toMatchObject({
      message: 'error_network.not_return_json',
    });
  });
});

describe('ChallengeService.getChallengeDetail', () => {
  it('reads a challenge in series with missions at several progress levels', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const d = (await new ChallengeService().getChallengeDetail('CH_SHOPPING', code))!;
    expect(d.challengeInfo).toMatchObject({
      name: 'Thử thách mua sắm',
      type: 'Seriated',
      progressStatus: 'InProgress',
    });
    expect(d.totalCount).toBe(3);
    // Each triple is status, value reached and target: 3 of 3 is completed, 2 of 5 in progress, 0
    // of 2,000,000 not started.
    expect(d.challengeMission.map((m) => [m.status, m.actualValue, m.targetValue])).toEqual([
      ['Completed', 3, 3],
      ['InProgress', 2, 5],
      ['NotStarted', 0, 2_000_000],
    ]);
    expect(env.log()).toContain(`ChallengeCode=CH_SHOPPING&MemberCode=${code}`);
  });

  it('reads unlimited rounds and gifts, and a mission without a start as started now', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // Taken before the call because a mission without a start date gets the current time while it
    // is being read. That time can't be earlier than `before`, whereas the second mission's own
    // start lies in the future.
    const before = Date.now();
    const d = (await new ChallengeService().getChallengeDetail('CH_UNLIMITED', code))!;
    expect(d.challengeInfo).toMatchObject({ maxSetPerUser: -1, totalSlot: -1, numberOfCompleted: 3 });
    const [first, second] = d.challengeMission;
    expect(first.effectiveFrom.getTime()).toBeGreaterThanOrEqual(before);
    expect(second.effectiveFrom.getTime()).toBeGreaterThan(Date.now());
  });

  it.each([
    ["another member's code", 'CH_SHOPPING', 'other', 403],
    ['an unknown challenge', 'CH_NONE', 'self', 404],
    ['an inactive challenge', 'CH_DRAFT', 'self', 404],
  ])('fails %s with the server message and status', async (_name, challenge, who, status) => {
    // The sign-in is valid in each case, so the 403 comes from asking with a member code other
    // than the signed-in one, and the 404s come from the challenge code.
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const error = await new ChallengeService()
      .getChallengeDetail(challenge, who === 'self' ? code : '1000000000002')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).code).toBe(status);
    expect((error as NetworkException).message).toEqual(expect.any(String));
    expect(env.log()).toContain('[⛔ log_error] [ChallengeService - getChallengeDetail] ');
  });

  it('serves another signed-in member their own detail', async () => {
    const code = await signIn(MEMBER_PHONES.silver, '1234');
    expect(
      (await new ChallengeService().getChallengeDetail('CH_VISIT', code))!.challengeMission,
    ).toHaveLength(1);
  });
});
