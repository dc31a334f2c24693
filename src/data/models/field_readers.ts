/**
 * Small typed readers shared by the model classes. Each throws a `TypeError` naming the field when a
 * value has the wrong type, so a reader's caller decides how a malformed answer fails.
 */
import type { Element } from '@xmldom/xmldom';
import { DateTimeConverter } from '../helpers/date_time_converter';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function expectElement(el: Element | null | undefined, what: string): asserts el is Element {
  if (!el || el.nodeType !== 1) throw new TypeError(`${what}: expected an element`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function expectMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what}: expected an object, got ${kindOf(v)}`);
  return v;
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'a list' : typeof v;
}

function wrong(key: string, expected: string, v: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

/** A text, or none when absent or null. */
export function readText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : wrong(key, 'a text', v);
}

/** A number read as a whole number (a real is cut toward zero), or none when absent or null. */
export function readNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : wrong(key, 'a number', v);
}

/** A whole number (a real is refused), or none when absent or null. */
export function readInteger(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : wrong(key, 'a whole number', v);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : wrong(key, 'a truth value', v);
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return Array.isArray(v) ? (v as unknown[]) : wrong(key, 'a list', v);
}

/** Like `readList`, but absent or null fails too. */
export function requireList(map: JsonMap, key: string): unknown[] {
  return readList(map, key) ?? wrong(key, 'a list', map[key]);
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  return isJsonMap(v) ? v : wrong(key, 'an object', v);
}

/**
 * A DIZ date-time text in local time, through the one date converter: none for absent, null or
 * empty; a text that does not parse throws.
 */
export function readDate(map: JsonMap, key: string): Date | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') return wrong(key, 'a date text', v);
  return DateTimeConverter.fromJson(v);
}
