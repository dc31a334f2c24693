/*
 * Exercises the preferences helper against fake stores and looks at both sides: what the getters
 * give back, and which store holds the raw text. Ordinary values belong in the key-value store as
 * plain text or JSON, while the PIN, the token and the member record belong in the secure store
 * and must not turn up elsewhere. Other cases cover damaged entries, flags kept per phone number,
 * writes that overlap or are not awaited, and a failing secure store. The last group fills every
 * key and checks which ones survive a log-out. Each test starts with fresh fakes and an empty log,
 * since several search the whole log for values that must not be there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import type { FakeKeyValueStore } from '../../platform/testing/fake_key_value_store';
import type { FakeSecureStore } from '../../platform/testing/fake_secure_store';
import { Log } from '../../sdk/utility/log';
import { GetMemberInfoResponse } from '../models/member_info/get_member_info_response';
import {
  keysKeptAtLogOut,
  SecureStoreWriteException,
  preferenceKeys,
  SharedPreferencesHelper as Prefs,
} from './shared_preferences_helper';

let keyValue: FakeKeyValueStore;
let secure: FakeSecureStore;

// Some tests replace `secure.set` or `secure.get` with failing or slow versions; installing the
// fakes anew keeps that from reaching the next test.
beforeEach(() => {
  ({ keyValue, secure } = installStorageFakes());
  Log.clear();
});

const member = new GetMemberInfoResponse({
  memberName: 'Trần Văn Minh',
  memberNo: '0000009876543210987',
  birthday: new Date(1985, 0, 2),
  rankTargetAmount: 10000000,
  totalPoint: '120',
});

/**
 * The setters take different types, and a parameter of type `never` lets them all share one table;
 * the call therefore casts its value to `never`. The last element is the raw text expected in the
 * store.
 */
type Case = [string, () => Promise<unknown>, (v: never) => Promise<boolean>, unknown, string];
/**
 * The accessors are listed as bare functions and called without their object, so they must work
 * without `this`. Values such as `false`, 0 and -1 are there on purpose: a getter that took a
 * falsy value for a missing one would fail its row.
 */
const roundTrips: Case[] = [
  ['keyLastPhone', Prefs.getLastPhoneNumber, Prefs.setLastPhoneNumber, '0901234567', '0901234567'],
  ['keyMemberCode', Prefs.getMemberCode, Prefs.setMemberCode, '1234567890123', '1234567890123'],
  ['keyLanguage', Prefs.getLanguage, Prefs.setLanguage, 'en', 'en'],
  ['keyAutoLogin', Prefs.getAutoLogin, Prefs.setAutoLogin, false, 'false'],
  ['keyDisplayMain', Prefs.getDisplayMain, Prefs.setDisplayMain, true, 'true'],
  ['keyLastNextRank', Prefs.getLastNextRank, Prefs.setLastNextRank, { '0901': 'C' }, '{"0901":"C"}'],
  [
    'keyLastPurchasingAmount',
    Prefs.getLastPurchasingAmount,
    Prefs.setLastPurchasingAmount,
    { '0901': 3500000 },
    '{"0901":3500000}',
  ],
  [
    'keyCurrentLoginTime',
    Prefs.getCurrentLoginTime,
    Prefs.setCurrentLoginTime,
    { '0901': '01/02/2025 09:10:11' },
    '{"0901":"01/02/2025 09:10:11"}',
  ],
  [
    'keyLastLoginTime',
    Prefs.getLastLoginTime,
    Prefs.setLastLoginTime,
    { '0901': '31/01/2025 08:00:00' },
    '{"0901":"31/01/2025 08:00:00"}',
  ],
  ['keyLastLoginMonth', Prefs.getLastLoginMonth, Prefs.setLastLoginMonth, { '0901': 12 }, '{"0901":12}'],
  ['keyIndexPromo', Prefs.getIndexPromo, Prefs.setIndexPromo, 3, '3'],
  ['keyCurSetPerUser', Prefs.getCurSetPerUser, Prefs.setCurSetPerUser, 0, '0'],
  ['keyMaxSetPerUser', Prefs.getMaxSetPerUser, Prefs.setMaxSetPerUser, 2, '2'],
  ['keyTimeToExpire', Prefs.getTimeToExpire, Prefs.setTimeToExpire, -1, '-1'],
  ['keyDatePromo', Prefs.getDatePromo, Prefs.setDatePromo, '2025-02-01', '2025-02-01'],
  ['keyBlackListPromo', Prefs.getBlackListPromo, Prefs.setBlackListPromo, ['a1', 'b2'], '["a1","b2"]'],
];

describe('SharedPreferencesHelper', () => {
  it.each(roundTrips)('round-trips %s in the key-value store', async (key, get, set, value, stored) => {
    expect(await set(value as never)).toBe(true);
    expect(await get()).toEqual(value);
    expect(keyValue.disk.saved.get(key)).toBe(stored);
    expect(secure.saved.has(key)).toBe(false);
  });

  // The test writes the raw key itself, as there is no setter to go through.
  it('reads the theme, which nothing in the app writes', async () => {
    await keyValue.set('keyTheme', 'dark');
    expect(await Prefs.getTheme()).toBe('dark');
  });

  it('round-trips the cached member record', async () => {
    expect(await Prefs.setMemberInfo(member)).toBe(true);
    const back = await Prefs.getMemberInfo();
    expect(back).toEqual(member);
    // The record is stored as text, so the birthday has to come back as a real `Date` at the same
    // instant, not as a string.
    expect(back?.birthday?.getTime()).toBe(member.birthday!.getTime());
  });

  it('keeps the member record encrypted in the secure store, never in the key-value store', async () => {
    const personal = new GetMemberInfoResponse({
      memberName: 'A',
      passportNo: '079123456789',
      address: '1 Lê Lợi',
    });
    expect(await Prefs.setMemberInfo(personal)).toBe(true);
    expect(secure.saved.has('keyMemberInfo')).toBe(true);
    expect(keyValue.disk.saved.has('keyMemberInfo')).toBe(false);
    // Searches all stored values and not just the one key, so a copy of the passport number under
    // another key would fail too.
    expect([...keyValue.disk.saved.values()].join()).not.toContain('079123456789');
    // `localStorage` does not exist in every test environment; without the `typeof` check the bare
    // name would throw.
    if (typeof localStorage !== 'undefined')
      expect(JSON.stringify({ ...localStorage })).not.toContain('079123456789');
  });

  // The slow `set` stores the record only after 20 ms, and the getter is called before that. It
  // must still give the new record, so a read may not simply look at what the store holds at that
  // moment.
  it('reads back a member record written without waiting', async () => {
    secure.set = (k, v) =>
      new Promise((resolve) => setTimeout(() => resolve(void secure.saved.set(k, v)), 20));
    void Prefs.setMemberInfo(member);
    expect((await Prefs.getMemberInfo())?.memberName).toBe(member.memberName);
  });

  // One read has to do the whole move: give the record, remove the readable copy and leave the
  // same JSON text in the secure store.
  it('moves a member record cached in the clear by an earlier version into the secure store', async () => {
    await keyValue.set('keyMemberInfo', member.toJson());
    expect((await Prefs.getMemberInfo())?.memberNo).toBe(member.memberNo);
    expect(await keyValue.get('keyMemberInfo')).toBeNull();
    expect(secure.saved.get('keyMemberInfo')).toBe(member.toJson());
  });

  // The text is valid JSON but its birthday is not an ISO date. The getter must reject, not pass
  // the entry off as a missing record.
  it('lets a damaged cached member record fail its getter', async () => {
    await keyValue.set('keyMemberInfo', '{"memberName":"A","birthday":"02/01/1985"}');
    await expect(Prefs.getMemberInfo()).rejects.toThrow(TypeError);
  });

  // Callers can tell "never stored" from a stored `false` or 0 by `undefined`, while the map
  // getters give `{}` so that a lookup by phone needs no check first. `getRankUp` and
  // `getRankBaseline` give `undefined` here even though there is no last phone number to look up.
  it('on a fresh install gives none for values and empty maps for maps', async () => {
    const none = await Promise.all([
      Prefs.getDefaultTokenModel(),
      Prefs.getLastPassWord(),
      Prefs.getLastPhoneNumber(),
      Prefs.getMemberCode(),
      Prefs.getLanguage(),
      Prefs.getTheme(),
      Prefs.getAutoLogin(),
      Prefs.getDisplayMain(),
      Prefs.getMemberInfo(),
      Prefs.getRankUp(),
      Prefs.getRankBaseline(),
      Prefs.getIndexPromo(),
      Prefs.getCurSetPerUser(),
      Prefs.getMaxSetPerUser(),
      Prefs.getTimeToExpire(),
      Prefs.getDatePromo(),
      Prefs.getBlackListPromo(),
    ]);
    expect(none.every((v) => v === undefined)).toBe(true);
    const maps = await Promise.all([
      Prefs.getLastNextRank(),
      Prefs.getLastPurchasingAmount(),
      Prefs.getRankUpList(),
      Prefs.getRankBaselineList(),
      Prefs.getCurrentLoginTime(),
      Prefs.getLastLoginTime(),
      Prefs.getLastLoginMonth(),
    ]);
    expect(maps).toEqual(maps.map(() => ({})));
  });

  // Each text is wrong for its key in its own way: an amount held as a string, an array where a
  // map belongs, a month that is not whole, text that is not JSON. `2x` is there because a lenient
  // `parseInt` would read it as 2.
  it.each([
    ['keyLastPurchasingAmount', '{"0901":"100"}', Prefs.getLastPurchasingAmount],
    ['keyLastNextRank', '["C"]', Prefs.getLastNextRank],
    ['keyRankUp', '{"0901":"yes"}', Prefs.getRankUpList],
    ['keyLastLoginMonth', '{"0901":1.5}', Prefs.getLastLoginMonth],
    ['keyCurrentLoginTime', 'not json', Prefs.getCurrentLoginTime],
    ['keyAutoLogin', 'yes', Prefs.getAutoLogin],
    ['keyIndexPromo', '2x', Prefs.getIndexPromo],
    ['keyBlackListPromo', '[1,2]', Prefs.getBlackListPromo],
  ] as const)('fails the getter when %s holds %s', async (key, text, get) => {
    await keyValue.set(key, text);
    await expect(get()).rejects.toThrow(TypeError);
  });

  describe('per-phone maps', () => {
    // The rank flags live in one map per flag, keyed by phone number, and the single-flag
    // accessors use the entry of the last phone number. The second phone therefore starts at
    // `undefined` although the first has `true`, and going back to the first phone finds its own
    // two values unchanged.
    it('keeps separate entries for two phone numbers', async () => {
      await Prefs.setLastPhoneNumber('0901111111');
      await Prefs.setRankUp(true);
      await Prefs.setRankBaseline(false);
      await Prefs.setLastPhoneNumber('0902222222');
      expect(await Prefs.getRankUp()).toBeUndefined();
      await Prefs.setRankUp(false);
      await Prefs.setRankBaseline(true);

      expect(await Prefs.getRankUpList()).toEqual({ '0901111111': true, '0902222222': false });
      expect(await Prefs.getRankBaselineList()).toEqual({ '0901111111': false, '0902222222': true });
      expect(await Prefs.getRankUp()).toBe(false);
      await Prefs.setLastPhoneNumber('0901111111');
      expect(await Prefs.getRankUp()).toBe(true);
      expect(await Prefs.getRankBaseline()).toBe(false);
    });

    // Setting a flag must merge into the stored map; writing a new map with just the current phone
    // would lose the entry of 0909999999.
    it('adds the last phone next to another phone already in the map', async () => {
      await keyValue.set('keyRankUp', '{"0909999999":false}');
      await Prefs.setLastPhoneNumber('0901111111');
      await Prefs.setRankUp(true);
      expect(JSON.parse(keyValue.disk.saved.get('keyRankUp')!)).toEqual({
        '0909999999': false,
        '0901111111': true,
      });
    });

    // The calls start together, and the first two both read, change and write the same map. If
    // they ran interleaved, one could write back a stale copy, so they have to take effect in call
    // order: the later `false` wins and the other phone's entry stays. The baseline write goes to
    // another key and must not get lost among them.
    it('keeps every entry and the last call when rank-flag writes overlap', async () => {
      await keyValue.set('keyRankUp', '{"0909999999":true}');
      await Prefs.setLastPhoneNumber('0901111111');
      await Promise.all([Prefs.setRankUp(true), Prefs.setRankUp(false), Prefs.setRankBaseline(true)]);
      expect(await Prefs.getRankUpList()).toEqual({ '0909999999': true, '0901111111': false });
      expect(JSON.parse(keyValue.disk.saved.get('keyRankUp')!)).toEqual({
        '0909999999': true,
        '0901111111': false,
      });
      expect(await Prefs.getRankBaseline()).toBe(true);
    });

    // Without a last phone number there is no key to file the flag under, so the call rejects and
    // leaves no map behind.
    it('refuses to set a rank flag with no last phone number', async () => {
      await expect(Prefs.setRankUp(true)).rejects.toThrow();
      await expect(Prefs.setRankBaseline(true)).rejects.toThrow();
      expect(keyValue.disk.saved.has('keyRankUp')).toBe(false);
    });

    it('sees a map write that was not awaited', async () => {
      void Prefs.setLastNextRank({ '0901': 'C' });
      expect(await Prefs.getLastNextRank()).toEqual({ '0901': 'C' });
    });
  });

  describe('secrets', () => {
    it.each([
      ['keyLastPassWord', Prefs.getLastPassWord, Prefs.setLastPassWord, '4711'],
      ['keyDefaultToken', Prefs.getDefaultTokenModel, Prefs.setDefaultTokenModel, 'eyJhbGciOi.payload.sig'],
    ] as const)('keeps %s only in the secure store and never logs it', async (key, get, set, secret) => {
      // The secret is looked for in every place it could leak to: the key-value store under its
      // own key or any other, the log lines, and `localStorage`.
      expect(await set(secret)).toBe(true);
      expect(await get()).toBe(secret);
      expect(secure.saved.get(key)).toBe(secret);
      expect(keyValue.disk.saved.has(key)).toBe(false);
      expect([...keyValue.disk.saved.values()].join()).not.toContain(secret);
      expect(Log.logData.join('\n')).not.toContain(secret);
      if (typeof localStorage !== 'undefined')
        expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
    });

    // A refused write of a non-empty secret rejects, so the caller cannot carry on as if it were
    // saved. The error's message is a fixed key, and the PIN must stay out of the log on this path
    // too.
    it('fails the write of a PIN or token the secure store refuses, instead of going on without it', async () => {
      secure.set = () => Promise.reject(new Error('keystore locked'));
      await expect(Prefs.setLastPassWord('4711')).rejects.toBeInstanceOf(SecureStoreWriteException);
      await expect(Prefs.setDefaultTokenModel('eyJ.x')).rejects.toMatchObject({
        message: 'error_storage.write_failed',
      });
      // Clearing that fails only reports it.
      expect(await Prefs.setDefaultTokenModel('')).toBe(false);
      expect(Log.logData.join('\n')).not.toContain('4711');
    });

    // A failed read counts as having no token, whatever the kind of error, and the entry is
    // deleted so that the same failure does not come back on the next start. The token is stored
    // before `get` is replaced, which gives the deletion something to remove.
    it.each([
      ['no IndexedDB', new TypeError("Cannot read properties of undefined (reading 'open')")],
      ['an entry that no longer opens', new DOMException('The operation failed', 'OperationError')],
    ])('reads a secure store with %s as signed out, clearing the entry', async (_label, failure) => {
      await secure.set('keyDefaultToken', 'eyJ.secret');
      secure.get = () => Promise.reject(failure);
      expect(await Prefs.getDefaultTokenModel()).toBeUndefined();
      // Looks into the fake's own map, because `secure.get` now rejects.
      expect(secure.saved.has('keyDefaultToken')).toBe(false);
      const log = Log.logData.join('\n');
      expect(log).toContain('[SharedPreferencesHelper - getDefaultTokenModel] secure store unreadable');
      expect(log).not.toContain('eyJ.secret');
    });
  });

  it('writes the accessor line and no value', async () => {
    await Prefs.setMemberCode('1234567890123');
    await Prefs.getMemberCode();
    // No phone number is set, so this call rejects; its "run" line is expected all the same, which
    // means a refused call is logged as well.
    await Prefs.setRankUp(true).catch(() => undefined);
    const lines = Log.logData.join('\n');
    expect(lines).toContain('[SharedPreferencesHelper - setkeyMemberCode] run');
    expect(lines).toContain('[SharedPreferencesHelper - getkeyMemberCode] run');
    expect(lines).toContain('[SharedPreferencesHelper - setRankUp] run');
    expect(lines).not.toContain('1234567890123');
  });

  describe('clear at log-out', () => {
    // Writes a value under each key of the helper. The phone number has to come before the two
    // rank flags, which reject without it, and the theme goes straight to the store.
    const fill = async () => {
      await Prefs.setDefaultTokenModel('token-abc');
      await Prefs.setLastPassWord('4711');
      await Prefs.setLastPhoneNumber('0901111111');
      await Prefs.setMemberCode('1234567890123');
      await Prefs.setLanguage('en');
      await keyValue.set('keyTheme', 'dark');
      await Prefs.setAutoLogin(true);
      await Prefs.setDisplayMain(false);
      await Prefs.setMemberInfo(member);
      await Prefs.setLastNextRank({ '0901111111': 'C' });
      await Prefs.setLastPurchasingAmount({ '0901111111': 10 });
      await Prefs.setRankUp(true);
      await Prefs.setRankBaseline(true);
      await Prefs.setCurrentLoginTime({ '0901111111': '01/02/2025 09:10:11' });
      await Prefs.setLastLoginTime({ '0901111111': '31/01/2025 08:00:00' });
      await Prefs.setLastLoginMonth({ '0901111111': 2 });
      await Prefs.setIndexPromo(1);
      await Prefs.setCurSetPerUser(1);
      await Prefs.setMaxSetPerUser(2);
      await Prefs.setTimeToExpire(5);
      await Prefs.setDatePromo('2025-02-01');
      await Prefs.setBlackListPromo(['x']);
    };

    // Guards the cases below: a key that `fill` forgot would be absent after `clear` anyway, and
    // its "not kept" case would pass without proving anything. A new key in `preferenceKeys`
    // therefore needs a line in `fill`.
    it('fills every key of the helper in the test fixture', async () => {
      await fill();
      const stored = new Set([...keyValue.disk.saved.keys(), ...secure.saved.keys()]);
      expect([...preferenceKeys].filter((k) => !stored.has(k))).toEqual([]);
    });

    // Makes one case per key, with the expected result taken from `keysKeptAtLogOut` itself. This
    // proves that `clear` follows the list, not that the list is right; the next test pins its
    // contents down further.
    it.each(preferenceKeys.map((key) => [key, keysKeptAtLogOut.includes(key)] as const))(
      '%s is kept: %s',
      async (key, kept) => {
        await fill();
        await Prefs.clear(keysKeptAtLogOut);
        // A key counts as present if it is found in either store, on the fake's disk or through
        // `get`, so a value removed from just one of them still fails a "not kept" case.
        const present =
          keyValue.disk.saved.has(key) || secure.saved.has(key) || (await keyValue.get(key)) !== null;
        expect(present).toBe(kept);
      },
    );

    // The count is written out so that a key cannot join or leave the list unnoticed; changing the
    // list means changing this number. The two foreign keys show that `clear` removes only the
    // helper's own entries and does not wipe the stores.
    it('keeps exactly the ten log-out keys and leaves keys of others alone', async () => {
      expect(keysKeptAtLogOut).toHaveLength(10);
      await fill();
      await keyValue.set('otherFeatureFlag', 'on');
      await secure.set('otherSecret', 's');
      await Prefs.clear(keysKeptAtLogOut);
      expect(await keyValue.get('otherFeatureFlag')).toBe('on');
      expect(secure.saved.get('otherSecret')).toBe('s');
      expect(await Prefs.getLastPhoneNumber()).toBe('0901111111');
      expect(await Prefs.getLanguage()).toBe('en');
      expect(await Prefs.getAutoLogin()).toBe(true);
      expect(await Prefs.getDisplayMain()).toBe(false);
      // This needs two kept keys at once, the flag map and the last phone number that picks the
      // entry from it; losing either would give `undefined`.
      expect(await Prefs.getRankUp()).toBe(true);
      expect(await Prefs.getDefaultTokenModel()).toBeUndefined();
      expect(await Prefs.getLastPassWord()).toBeUndefined();
      expect(await Prefs.getMemberCode()).toBeUndefined();
      expect(await Prefs.getMemberInfo()).toBeUndefined();
      expect(await Prefs.getDatePromo()).toBeUndefined();
    });
  });
});
