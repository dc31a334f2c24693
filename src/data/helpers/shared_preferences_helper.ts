import { keyValueStore } from '../../platform/key_value_store';
import { secureStore, type SecureStore } from '../../platform/secure_store';
import { LogicException } from '../../sdk/exceptions/base_exception';
import { Log } from '../../sdk/utility/log';
import type { GetMemberInfoResponse } from '../models/member_info/get_member_info_response';

const keys = {
  keyDefaultToken: 'keyDefaultToken',
  keyLastPassWord: 'keyLastPassWord',
  keyLastPhone: 'keyLastPhone',
  keyMemberCode: 'keyMemberCode',
  keyLanguage: 'keyLanguage',
  keyTheme: 'keyTheme',
  keyAutoLogin: 'keyAutoLogin',
  keyDisplayMain: 'keyDisplayMain',
  keyMemberInfo: 'keyMemberInfo',
  keyLastNextRank: 'keyLastNextRank',
  keyLastPurchasingAmount: 'keyLastPurchasingAmount',
  keyRankUp: 'keyRankUp',
  keyRankBaseline: 'keyRankBaseline',
  keyCurrentLoginTime: 'keyCurrentLoginTime',
  keyLastLoginTime: 'keyLastLoginTime',
  keyLastLoginMonth: 'keyLastLoginMonth',
  keyIndexPromo: 'keyIndexPromo',
  keyCurSetPerUser: 'keyCurSetPerUser',
  keyMaxSetPerUser: 'keyMaxSetPerUser',
  keyTimeToExpire: 'keyTimeToExpire',
  keyDatePromo: 'keyDatePromo',
  keyBlackListPromo: 'keyBlackListPromo',
} as const;

export type PreferenceKey = (typeof keys)[keyof typeof keys];

/** Every key this helper owns; nothing else in either store is ever touched by it. */
export const preferenceKeys: readonly PreferenceKey[] = Object.values(keys);

/** The two secrets: kept only in the secure store, never in the key-value store, never logged. */
export const secretPreferenceKeys: readonly PreferenceKey[] = [keys.keyDefaultToken, keys.keyLastPassWord];

/** Everything kept encrypted: the two secrets and the cached member record (personal data). */
export const securePreferenceKeys: readonly PreferenceKey[] = [...secretPreferenceKeys, keys.keyMemberInfo];

/** A secret the secure store refused to keep: the road that needed it cannot go on. */
export class SecureStoreWriteException extends LogicException {
  constructor() {
    super({ message: 'error_storage.write_failed' });
    this.name = 'SecureStoreWriteException';
  }
}

function reason(error: unknown): string {
  // Platform store errors never carry the value; only their kind and message are logged.
  return error instanceof Error ? `${error.name}: ${error.message}` : 'failed';
}

/** What log-out keeps: the last phone, language, rank bookkeeping, log-in times and the two settings. */
export const keysKeptAtLogOut: readonly PreferenceKey[] = [
  keys.keyLastPhone,
  keys.keyLanguage,
  keys.keyLastNextRank,
  keys.keyLastPurchasingAmount,
  keys.keyLastLoginMonth,
  keys.keyRankUp,
  keys.keyRankBaseline,
  keys.keyCurrentLoginTime,
  keys.keyAutoLogin,
  keys.keyDisplayMain,
];

type Decode<T> = (text: string, key: string) => T;

function fail(key: string, what: string): never {
  throw new TypeError(`${key}: stored value is not ${what}`);
}

const asText: Decode<string> = (text) => text;

const asBool: Decode<boolean> = (text, key) => {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fail(key, 'a truth value');
};

const asInt: Decode<number> = (text, key) => {
  if (!/^-?\d+$/.test(text)) fail(key, 'a whole number');
  return Number(text);
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function asJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fail(key, 'JSON');
  }
}

function asTextList(text: string, key: string): string[] {
  const list = asJson(text, key);
  if (!Array.isArray(list) || !list.every(isText)) fail(key, 'a list of texts');
  return list;
}

function mapOf<V>(check: (v: unknown) => v is V, what: string): Decode<Record<string, V>> {
  return (text, key) => {
    const map = asJson(text, key);
    if (map === null || typeof map !== 'object' || Array.isArray(map)) fail(key, `a map of ${what}`);
    const out: Record<string, V> = {};
    for (const [k, v] of Object.entries(map)) {
      if (!check(v)) fail(key, `a map of ${what}`);
      out[k] = v;
    }
    return out;
  };
}

const textMap = mapOf(isText, 'texts');
const intMap = mapOf(isInt, 'whole numbers');
const boolMap = mapOf(isBool, 'truth values');

function run(accessor: string): void {
  Log.d(`[SharedPreferencesHelper - ${accessor}] run`);
}

async function read<T>(accessor: string, key: PreferenceKey, decode: Decode<T>): Promise<T | undefined> {
  run(accessor);
  const text = await keyValueStore().get(key);
  return text === null ? undefined : decode(text, key);
}

async function readMap<V>(accessor: string, key: PreferenceKey, decode: Decode<Record<string, V>>) {
  return (await read(accessor, key, decode)) ?? {};
}

function write(accessor: string, key: PreferenceKey, text: string): Promise<boolean> {
  run(accessor);
  return keyValueStore().set(key, text);
}

/**
 * A value of the secure store, or undefined. One that cannot be read (no IndexedDB, a lost or
 * invalidated key, an entry that no longer opens) is removed and counts as never stored, so the
 * member is signed out instead of kept on the splash for good.
 */
async function readSecure(accessor: string, key: PreferenceKey): Promise<string | undefined> {
  try {
    return (await secureStore().get(key)) ?? undefined;
  } catch (error) {
    Log.e(
      `[SharedPreferencesHelper - ${accessor}] secure store unreadable, ${key} cleared: ${reason(error)}`,
    );
    try {
      await secureStore().remove(key);
    } catch (again) {
      Log.e(`[SharedPreferencesHelper - ${accessor}] ${reason(again)}`);
    }
    return undefined;
  }
}

async function readSecret(accessor: string, key: PreferenceKey): Promise<string | undefined> {
  run(accessor);
  return readSecure(accessor, key);
}

/**
 * Stores a secret. A refused write of a value throws `SecureStoreWriteException`: going on would
 * sign in with an empty PIN or token. Clearing (an empty value) that fails is only logged.
 */
async function writeSecret(accessor: string, key: PreferenceKey, value: string): Promise<boolean> {
  run(accessor);
  try {
    await secureStore().set(key, value);
    return true;
  } catch (error) {
    Log.e(`[SharedPreferencesHelper - ${accessor}] ${reason(error)}`);
    if (value !== '') throw new SecureStoreWriteException();
    return false;
  }
}

/** Sets the last phone number's entry of a truth-value map in one step, so overlapping calls lose nothing. */
async function setEntryOfLastPhone(accessor: string, key: PreferenceKey, value: boolean): Promise<boolean> {
  run(accessor);
  const phone = await keyValueStore().get(keys.keyLastPhone);
  if (phone === null) throw new Error(`[SharedPreferencesHelper - ${accessor}] no last phone number stored`);
  return keyValueStore().update(key, (current) => {
    const map = current === null ? {} : boolMap(current, key);
    map[phone] = value;
    return JSON.stringify(map);
  });
}

async function entryOfLastPhone(accessor: string, key: PreferenceKey): Promise<boolean | undefined> {
  const map = await readMap(accessor, key, boolMap);
  const phone = await keyValueStore().get(keys.keyLastPhone);
  return phone === null ? undefined : map[phone];
}

/** The cached member record as last written or read, for the store it belongs to. */
let mirror: { store: SecureStore; text: string | null } | undefined;

function mirrored(): string | null | undefined {
  return mirror?.store === secureStore() ? mirror.text : undefined;
}

function setMirror(text: string | null): void {
  mirror = { store: secureStore(), text };
}

async function memberInfoText(): Promise<string | null> {
  const known = mirrored();
  if (known !== undefined) return known;
  let text = (await readSecure('getMemberInfo', keys.keyMemberInfo)) ?? null;
  // A record cached in the clear by an earlier version moves into the secure store.
  const plain = await keyValueStore().get(keys.keyMemberInfo);
  if (plain !== null) {
    if (text === null) {
      text = plain;
      await secureStore()
        .set(keys.keyMemberInfo, plain)
        .catch((error: unknown) => Log.e(`[SharedPreferencesHelper - getMemberInfo] ${reason(error)}`));
    }
    await keyValueStore().remove(keys.keyMemberInfo);
  }
  // A write made while this read was on its way wins.
  const written = mirrored();
  if (written !== undefined) return written;
  setMirror(text);
  return text;
}

/** The app's only access to values kept on the device between runs. */
export class SharedPreferencesHelper {
  static readonly keys = keys;

  static getDefaultTokenModel(): Promise<string | undefined> {
    return readSecret('getDefaultTokenModel', keys.keyDefaultToken);
  }
  static setDefaultTokenModel(token: string): Promise<boolean> {
    return writeSecret('setDefaultTokenModel', keys.keyDefaultToken, token);
  }

  static getLastPassWord(): Promise<string | undefined> {
    return readSecret('getLastPassWord', keys.keyLastPassWord);
  }
  static setLastPassWord(pin: string): Promise<boolean> {
    return writeSecret('setLastPassWord', keys.keyLastPassWord, pin);
  }

  static getLastPhoneNumber(): Promise<string | undefined> {
    return read('getLastPhoneNumber', keys.keyLastPhone, asText);
  }
  static setLastPhoneNumber(phone: string): Promise<boolean> {
    return write('setLastPhoneNumber', keys.keyLastPhone, phone);
  }

  static getMemberCode(): Promise<string | undefined> {
    return read('getkeyMemberCode', keys.keyMemberCode, asText);
  }
  static setMemberCode(code: string): Promise<boolean> {
    return write('setkeyMemberCode', keys.keyMemberCode, code);
  }

  static getLanguage(): Promise<string | undefined> {
    return read('getLanguage', keys.keyLanguage, asText);
  }
  static setLanguage(language: string): Promise<boolean> {
    return write('setLanguage', keys.keyLanguage, language);
  }

  /** Nothing in the app writes the theme; the root only reads it. */
  static getTheme(): Promise<string | undefined> {
    return read('getTheme', keys.keyTheme, asText);
  }

  static getAutoLogin(): Promise<boolean | undefined> {
    return read('getAutoLogin', keys.keyAutoLogin, asBool);
  }
  static setAutoLogin(value: boolean): Promise<boolean> {
    return write('setAutoLogin', keys.keyAutoLogin, String(value));
  }

  static getDisplayMain(): Promise<boolean | undefined> {
    return read('getDisplayMain', keys.keyDisplayMain, asBool);
  }
  static setDisplayMain(value: boolean): Promise<boolean> {
    return write('setDisplayMain', keys.keyDisplayMain, String(value));
  }

  /**
   * The cached member record, kept encrypted in the secure store (it holds the passport number,
   * address and birthday). Throws when the cached text is damaged; callers handle it like any
   * failure of theirs.
   */
  static async getMemberInfo(): Promise<GetMemberInfoResponse | undefined> {
    run('getMemberInfo');
    const text = await memberInfoText();
    if (text === null) return undefined;
    // The model's reader comes in with the first read: no screen before the log-in needs it.
    const { GetMemberInfoResponse } = await import('../models/member_info/get_member_info_response');
    return GetMemberInfoResponse.fromJson(text);
  }
  /** Seen by the next read at once, also when not awaited; false when the store refused it. */
  static async setMemberInfo(info: GetMemberInfoResponse): Promise<boolean> {
    run('setMemberInfo');
    const text = info.toJson();
    setMirror(text);
    try {
      await secureStore().set(keys.keyMemberInfo, text);
      return true;
    } catch (error) {
      Log.e(`[SharedPreferencesHelper - setMemberInfo] ${reason(error)}`);
      return false;
    }
  }

  static getLastNextRank(): Promise<Record<string, string>> {
    return readMap('getLastNextRank', keys.keyLastNextRank, textMap);
  }
  static setLastNextRank(map: Record<string, string>): Promise<boolean> {
    return write('setLastNextRank', keys.keyLastNextRank, JSON.stringify(map));
  }

  static getLastPurchasingAmount(): Promise<Record<string, number>> {
    return readMap('getLastPurchasingAmount', keys.keyLastPurchasingAmount, intMap);
  }
  static setLastPurchasingAmount(map: Record<string, number>): Promise<boolean> {
    return write('setLastPurchasingAmount', keys.keyLastPurchasingAmount, JSON.stringify(map));
  }

  static getRankUpList(): Promise<Record<string, boolean>> {
    return readMap('getRankUpList', keys.keyRankUp, boolMap);
  }
  static getRankUp(): Promise<boolean | undefined> {
    return entryOfLastPhone('getRankUp', keys.keyRankUp);
  }
  /** Needs a stored last phone number. */
  static setRankUp(value: boolean): Promise<boolean> {
    return setEntryOfLastPhone('setRankUp', keys.keyRankUp, value);
  }

  static getRankBaselineList(): Promise<Record<string, boolean>> {
    return readMap('getRankBaselineList', keys.keyRankBaseline, boolMap);
  }
  static getRankBaseline(): Promise<boolean | undefined> {
    return entryOfLastPhone('getRankBaseline', keys.keyRankBaseline);
  }
  /** Needs a stored last phone number. */
  static setRankBaseline(value: boolean): Promise<boolean> {
    return setEntryOfLastPhone('setRankBaseline', keys.keyRankBaseline, value);
  }

  static getCurrentLoginTime(): Promise<Record<string, string>> {
    return readMap('getCurrentLoginTime', keys.keyCurrentLoginTime, textMap);
  }
  static setCurrentLoginTime(map: Record<string, string>): Promise<boolean> {
    return write('setCurrentLoginTime', keys.keyCurrentLoginTime, JSON.stringify(map));
  }

  static getLastLoginTime(): Promise<Record<string, string>> {
    return readMap('getLastLoginTime', keys.keyLastLoginTime, textMap);
  }
  static setLastLoginTime(map: Record<string, string>): Promise<boolean> {
    return write('setLastLoginTime', keys.keyLastLoginTime, JSON.stringify(map));
  }

  static getLastLoginMonth(): Promise<Record<string, number>> {
    return readMap('getLastLoginMonth', keys.keyLastLoginMonth, intMap);
  }
  static setLastLoginMonth(map: Record<string, number>): Promise<boolean> {
    return write('setLastLoginMonth', keys.keyLastLoginMonth, JSON.stringify(map));
  }

  static getIndexPromo(): Promise<number | undefined> {
    return read('getIndexPromo', keys.keyIndexPromo, asInt);
  }
  static setIndexPromo(value: number): Promise<boolean> {
    return write('setIndexPromo', keys.keyIndexPromo, String(Math.trunc(value)));
  }

  static getCurSetPerUser(): Promise<number | undefined> {
    return read('getCurSetPerUser', keys.keyCurSetPerUser, asInt);
  }
  static setCurSetPerUser(value: number): Promise<boolean> {
    return write('setCurSetPerUser', keys.keyCurSetPerUser, String(Math.trunc(value)));
  }

  static getMaxSetPerUser(): Promise<number | undefined> {
    return read('getMaxSetPerUser', keys.keyMaxSetPerUser, asInt);
  }
  static setMaxSetPerUser(value: number): Promise<boolean> {
    return write('setMaxSetPerUser', keys.keyMaxSetPerUser, String(Math.trunc(value)));
  }

  static getTimeToExpire(): Promise<number | undefined> {
    return read('getTimeToExpire', keys.keyTimeToExpire, asInt);
  }
  static setTimeToExpire(value: number): Promise<boolean> {
    return write('setTimeToExpire', keys.keyTimeToExpire, String(Math.trunc(value)));
  }

  static getDatePromo(): Promise<string | undefined> {
    return read('getDatePromo', keys.keyDatePromo, asText);
  }
  static setDatePromo(value: string): Promise<boolean> {
    return write('setDatePromo', keys.keyDatePromo, value);
  }

  static getBlackListPromo(): Promise<string[] | undefined> {
    return read('getBlackListPromo', keys.keyBlackListPromo, asTextList);
  }
  static setBlackListPromo(list: readonly string[]): Promise<boolean> {
    return write('setBlackListPromo', keys.keyBlackListPromo, JSON.stringify(list));
  }

  /**
   * Removes, one after the other, every key of this helper that `keep` does not name, from both
   * stores. Keys that are not the helper's own are left alone. Log-out passes `keysKeptAtLogOut`.
   */
  static async clear(keep: readonly string[]): Promise<void> {
    const kept = new Set(keep);
    if (!kept.has(keys.keyMemberInfo)) setMirror(null);
    for (const key of preferenceKeys) {
      if (kept.has(key)) continue;
      await keyValueStore().remove(key);
      try {
        await secureStore().remove(key);
      } catch (error) {
        // A secure store that cannot be reached holds nothing that could still be read.
        Log.e(`[SharedPreferencesHelper - clear] ${key}: ${reason(error)}`);
      }
    }
  }
}
