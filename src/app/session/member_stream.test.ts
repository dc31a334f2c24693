/*
 * Exercises `MemberStream` against faked device storage: what listeners receive, what is cached,
 * and when the rank-up flag is raised. Before each test the storage fakes are installed, the log
 * is emptied and a last phone number is stored; afterwards the current instance is disposed, so
 * the next test starts with an empty stream. `update` publishes synchronously but stores later, so
 * tests that read storage await `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { GetMemberInfoResponse } from '../../data/models/member_info/get_member_info_response';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { Log } from '../../sdk/utility/log';
import { MemberStream } from './member_stream';

/**
 * The key under which the bookkeeping files this member's next rank and amount; `beforeEach`
 * stores it as the last phone number, without which the rank check throws.
 */
const phone = '0901234567';

/**
 * Leaving out `nextRank` or the amount stands for a profile without that value, which the rank
 * check treats differently from an amount of 0.
 */
function member(nextRank?: string, purchasingAmountToBeNextRank?: number, memberNo = '9704000000001') {
  return new GetMemberInfoResponse({ memberNo, nextRank, purchasingAmountToBeNextRank, responseStatus: '0' });
}

/**
 * Waits for the updates queued up to this call, so it belongs after the last `update`. The queue
 * catches its own errors, so this resolves even when the bookkeeping failed.
 */
async function settle(): Promise<void> {
  await MemberStream.whenIdle();
}

describe('MemberStream', () => {
  // The fakes go in first because the phone number is written through them.
  beforeEach(async () => {
    installStorageFakes();
    Log.clear();
    await SharedPreferencesHelper.setLastPhoneNumber(phone);
  });

  // The instance is a static singleton, so without this the next test would be replayed the last
  // member. When a test has disposed its own stream, the getter simply makes a new one to close.
  afterEach(() => {
    MemberStream.instance.dispose();
  });

  describe('publishing', () => {
    it('starts empty and replays the latest member to late listeners', () => {
      const stream = MemberStream.instance;
      const early: GetMemberInfoResponse[] = [];
      stream.memberStream.subscribe((m) => early.push(m));
      expect(stream.hasValue).toBe(false);
      expect(() => stream.memberModel).toThrow();
      expect(early).toEqual([]);

      const first = member('D', 100, 'A1');
      const second = member('C', 50, 'A2');
      stream.update(first);
      stream.update(second);

      const late: GetMemberInfoResponse[] = [];
      // The replay buffer holds one record, so this late listener gets `second` alone, while
      // `early` saw both.
      stream.memberStream.subscribe((m) => late.push(m));
      expect(early).toEqual([first, second]);
      expect(late).toEqual([second]);
      expect(stream.memberModel).toBe(second);
      expect(stream.hasValue).toBe(true);
    });

    it('caches the published member on the device', async () => {
      MemberStream.instance.update(member('C', 0, '9704000000123'));
      await settle();
      const cached = await SharedPreferencesHelper.getMemberInfo();
      expect(cached?.memberNo).toBe('9704000000123');
      expect(cached?.nextRank).toBe('C');
    });

    it('after dispose completes its listeners, ignores late updates and a new empty stream takes over', async () => {
      const old = MemberStream.instance;
      old.update(member('D', 10, 'OLD'));
      let completed = false;
      // `dispose` completes the subject synchronously, so the flag can be checked without waiting.
      old.memberStream.subscribe({ complete: () => (completed = true) });
      old.dispose();
      expect(completed).toBe(true);

      await SharedPreferencesHelper.clear([]);
      // The phone number goes back in after the wipe, so that empty bookkeeping below is due to
      // the closed stream and not to a missing phone.
      await SharedPreferencesHelper.setLastPhoneNumber(phone);
      old.update(member('C', 0, 'LATE'));
      await settle();
      expect(await SharedPreferencesHelper.getMemberInfo()).toBeUndefined();
      expect(await SharedPreferencesHelper.getLastNextRank()).toEqual({});

      const fresh = MemberStream.instance;
      expect(fresh).not.toBe(old);
      expect(fresh.hasValue).toBe(false);
    });
  });

  // A row's stored values are the state before the update. In these codes 'D' is silver and 'C' is
  // gold; an undefined `rankUp` means the flag was not written.
  describe('rank-up check', () => {
    // stored next rank / amount for the phone, then the new profile's next rank / amount.
    it.each`
      case                                   | storedRank   | storedAmount | nextRank     | amount       | rankUp       | rank         | amountAfter
      ${'first profile of a phone'}          | ${undefined} | ${undefined} | ${'C'}       | ${0}         | ${undefined} | ${'C'}       | ${0}
      ${'silver to gold'}                    | ${'D'}       | ${500}       | ${'C'}       | ${300}       | ${true}      | ${'C'}       | ${300}
      ${'member to silver'}                  | ${'B'}       | ${500}       | ${'D'}       | ${400}       | ${true}      | ${'D'}       | ${400}
      ${'gold down to silver'}               | ${'C'}       | ${500}       | ${'D'}       | ${400}       | ${undefined} | ${'D'}       | ${400}
      ${'two member codes'}                  | ${'X'}       | ${500}       | ${'Y'}       | ${400}       | ${undefined} | ${'Y'}       | ${400}
      ${'gold, amount stays 0'}              | ${'C'}       | ${0}         | ${'C'}       | ${0}         | ${undefined} | ${'C'}       | ${0}
      ${'gold, amount falls to 0'}           | ${'C'}       | ${1000}      | ${'C'}       | ${0}         | ${true}      | ${'C'}       | ${0}
      ${'gold, no stored amount, new 0'}     | ${'C'}       | ${undefined} | ${'C'}       | ${0}         | ${true}      | ${'C'}       | ${0}
      ${'gold, new amount missing'}          | ${'C'}       | ${1000}      | ${'C'}       | ${undefined} | ${undefined} | ${'C'}       | ${1000}
      ${'silver, amount falls to 0'}         | ${'D'}       | ${1000}      | ${'D'}       | ${0}         | ${undefined} | ${'D'}       | ${0}
      ${'no next rank keeps the stored one'} | ${'C'}       | ${100}       | ${undefined} | ${0}         | ${undefined} | ${'C'}       | ${0}
      ${'no next rank and nothing stored'}   | ${undefined} | ${undefined} | ${undefined} | ${undefined} | ${undefined} | ${undefined} | ${undefined}
    `('$case', async ({ storedRank, storedAmount, nextRank, amount, rankUp, rank, amountAfter }) => {
      // A second phone shares both maps, which are read, changed and written back whole, so a
      // write that rebuilt them from one entry would lose it.
      const other = '0987654321';
      // With nothing stored, the key is left out rather than set to undefined, as for a phone seen
      // for the first time.
      await SharedPreferencesHelper.setLastNextRank(
        storedRank === undefined ? { [other]: 'D' } : { [other]: 'D', [phone]: storedRank },
      );
      await SharedPreferencesHelper.setLastPurchasingAmount(
        storedAmount === undefined ? { [other]: 7 } : { [other]: 7, [phone]: storedAmount },
      );

      // Two rows traced: stored 'D' and new 'C' differ and silver ranks below gold, so the flag is
      // raised. Stored 'C' with 1000 and new 'C' with 0 takes the equal-rank branch, where gold, a
      // stored amount other than 0 and a new 0 raise it too.
      MemberStream.instance.update(member(nextRank, amount));
      await settle();

      // The check only ever writes true, so a profile without a rank-up leaves the flag undefined,
      // not false.
      expect(await SharedPreferencesHelper.getRankUp()).toBe(rankUp);
      const ranks = await SharedPreferencesHelper.getLastNextRank();
      const amounts = await SharedPreferencesHelper.getLastPurchasingAmount();
      // Rank and amount are stored independently: with no next rank, stored 'C' stays while the
      // amount still goes from 100 to 0.
      expect(ranks[phone]).toBe(rank);
      expect(amounts[phone]).toBe(amountAfter);
      // Other phones' bookkeeping is never touched.
      expect(ranks[other]).toBe('D');
      expect(amounts[other]).toBe(7);
    });

    // No wait separates the two updates, so the order rests on the shared queue. Had the second
    // check read the maps before the first wrote them, it would have found no stored rank, counted
    // as a first profile and raised no flag.
    it('keeps both of two updates made back to back', async () => {
      const stream = MemberStream.instance;
      stream.update(member('D', 500));
      stream.update(member('C', 0));
      await settle();

      // The second check saw the first one's silver, so the move to gold raised the flag.
      expect(await SharedPreferencesHelper.getRankUp()).toBe(true);
      expect(await SharedPreferencesHelper.getLastNextRank()).toEqual({ [phone]: 'C' });
      expect(await SharedPreferencesHelper.getLastPurchasingAmount()).toEqual({ [phone]: 0 });
      expect((await SharedPreferencesHelper.getMemberInfo())?.nextRank).toBe('C');
    });

    it('without a stored phone number publishes and caches but keeps no bookkeeping', async () => {
      // This also removes the phone number set in `beforeEach`, so the rank check throws before it
      // reads or writes either map.
      await SharedPreferencesHelper.clear([]);
      const m = member('C', 0);
      MemberStream.instance.update(m);
      await settle();
      // Publishing and caching do not depend on the rank check, so its failure leaves them intact
      // and shows only in the log.
      expect(MemberStream.instance.memberModel).toBe(m);
      expect(await SharedPreferencesHelper.getMemberInfo()).toBeDefined();
      expect(await SharedPreferencesHelper.getLastNextRank()).toEqual({});
      expect(Log.logData.some((line) => line.includes('[MemberStream - _handleRankUp]'))).toBe(true);
    });
  });
});
