/**
 * The in-memory diagnostic log. Lines are "[HH:mm:ss] " + level prefix + message.
 * Nothing secret may be written here: callers mask PINs, tokens and codes first.
 */
import { formatTime } from '../extensions/date_time_extension';

/** A long session must not grow the log without bound: only the latest lines are kept. */
const MAX_LINES = 5000;

/** First `limit` characters + `<...>"` when the text is at least `limit` long. */
export function cutLength(text: string | null | undefined, limit: number): string {
  if (text == null) return '';
  if (text.length < limit) return text;
  return `${text.slice(0, limit)}<...>"`;
}

const quotedJsonString = /"(?:[^"\\]|\\.)*"/g;

/** The text form of a value as log lines and messages write it (plain objects and lists as JSON). */
export function textForm(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  if (value != null && typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(own.call(value));
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

export class Log {
  static readonly logData: string[] = [];

  static d(message: unknown): void {
    Log.addLog(`[🌎 log_debug]${textForm(message)}`);
  }

  static e(message: unknown): void {
    Log.addLog(`[⛔ log_error] ${textForm(message)}`);
  }

  static full(message: unknown): void {
    Log.addLog(`[🥶 log_full]${textForm(message)}`);
  }

  static json(object: unknown, title: string): void {
    let body: string;
    try {
      const source = Log.isPlainMap(object) ? JSON.stringify(object) : textForm(object);
      const pretty = Log.prettyJson(source);
      body = pretty.replace(quotedJsonString, (s) => cutLength(s, 1000));
    } catch {
      body = textForm(object);
    }
    body = cutLength(body, 3_000_000);
    Log.addLog(`[🌝 log_json] ${title}\n${body}`);
  }

  /** Decodes a JSON text and encodes it again with a two-blank indent; throws when it is not JSON. */
  static prettyJson(json: string): string {
    return JSON.stringify(JSON.parse(json), null, 2);
  }

  /** Drops every line; tests use it between cases. */
  static clear(): void {
    Log.logData.length = 0;
  }

  private static isPlainMap(value: unknown): value is Record<string, unknown> {
    if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
    const proto = Object.getPrototypeOf(value) as unknown;
    return proto === Object.prototype || proto === null;
  }

  private static addLog(line: string): void {
    Log.logData.push(`[${formatTime(new Date())}] ${line}`);
    if (Log.logData.length > MAX_LINES) Log.logData.splice(0, Log.logData.length - MAX_LINES);
  }
}
