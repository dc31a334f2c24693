/**
 * One mask for everything written to the log: secrets in JSON members, XML elements and
 * attributes, query strings and header lines are replaced, whatever the body's form (object, JSON
 * text, JSON inside a JSON text, XML text, entity-encoded XML, XML inside JSON).
 *
 * The text mask is one forward scan with no regular expression over the body, so its cost grows
 * with the body's length alone; bodies longer than `MAX_LOGGED_TEXT` are cut first. It fails
 * closed: a secret whose value has no end (a cut body, a missing close tag) is masked to the end.
 */
export const MASK = '***';

/** Longest text the log keeps of one body; the rest is cut before masking. */
export const MAX_LOGGED_TEXT = 16 * 1024;

const SECRET_SUFFIXES = ['password', 'passwd', 'pincode', 'otpcode', 'token', 'authorization', 'secret'];

/**
 * Names whose values never reach the log: password, currentPassword, newPassword, accessToken,
 * deviceToken and any name ending in "token", pinCode, oldPINCode, otpCode, Authorization, and a
 * "pin" of its own ("pin", "newPin", "old_pin"; not "spin").
 */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  if (SECRET_SUFFIXES.some((s) => lower.endsWith(s))) return true;
  if (!lower.endsWith('pin')) return false;
  if (lower.length === 3) return true;
  const before = name.charAt(name.length - 4);
  const p = name.charAt(name.length - 3);
  return before === '_' || before === '-' || (p === 'P' && before !== before.toUpperCase());
}

function isNameChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 || // _
    code === 45 // -
  );
}

const BACKSLASH = 92;
const QUOTE = 34;

function isBlank(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

/** Backslashes directly before `at`. */
function backslashesBefore(text: string, at: number): number {
  let n = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) n++;
  return n;
}

/**
 * The end of a JSON string whose opening quote had `level` backslashes before it (0 for plain
 * JSON, 1 for JSON inside a JSON text, 3 one level deeper): the index of its closing quote, or -1.
 */
function jsonStringEnd(text: string, from: number, level: number): number {
  const period = 2 * (level + 1);
  for (let i = from; i < text.length; i++) {
    if (text.charCodeAt(i) !== QUOTE) continue;
    if (backslashesBefore(text, i) % period === level) return i - level;
  }
  return -1;
}

/** The end of a bare value: a number, a word, a query value, up to the next delimiter. */
function bareValueEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (',}]&;<>"\'\\) \t\r\n'.includes(c)) return i;
  }
  return text.length;
}

function lineEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) if (text[i] === '\n' || text[i] === '\r') return i;
  return text.length;
}

/** The end of a nested JSON value starting with "{" or "[" (plain JSON only), or -1. */
function bracketEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = jsonStringEnd(text, i + 1, 0);
      if (end < 0) return -1;
      i = end;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

interface Opener {
  /** Where the tag's "<" (or "&lt;") starts. */
  start: number;
  /** The tag's closing delimiter: ">" or "&gt;". */
  close: string;
  /** The start of the matching end tag: "</" or "&lt;/". */
  endTag: string;
}

/** Whether the name at `start` opens an XML tag, possibly with a prefix ("<ser:pinCode"). */
function xmlOpener(text: string, start: number): Opener | undefined {
  let p = start - 1;
  if (text[p] === ':') {
    p--;
    let n = 0;
    while (p >= 0 && isNameChar(text.charCodeAt(p)) && n < 64) {
      p--;
      n++;
    }
  }
  if (text[p] === '<') return { start: p, close: '>', endTag: '</' };
  if (p >= 3 && text.startsWith('&lt;', p - 3)) return { start: p - 3, close: '&gt;', endTag: '&lt;/' };
  return undefined;
}

/**
 * Later searches for an end tag start where earlier ones did or further on: the last answer for a
 * needle serves again while it still lies ahead, so a body of many elements is not scanned to its
 * end once per element.
 */
type SearchMemo = Map<string, { from: number; at: number }>;

function indexAhead(memo: SearchMemo, text: string, needle: string, from: number): number {
  const last = memo.get(needle);
  if (last && from >= last.from && (last.at < 0 || last.at >= from)) return last.at;
  const at = text.indexOf(needle, from);
  memo.set(needle, { from, at });
  return at;
}

/** A range of the text to replace by the mask. */
type Range = [number, number];

/**
 * Where the value of the secret name at [start, end) lies, and where the scan goes on; undefined
 * when the name stands in no position that carries a value.
 */
function secretValue(
  text: string,
  start: number,
  end: number,
  memo: SearchMemo,
): { range: Range; next: number } | undefined {
  // A JSON member: the name between quotes (at any depth of escaping), then ":".
  if (start > 0 && text.charCodeAt(start - 1) === QUOTE) {
    const level = backslashesBefore(text, start - 1);
    const closes = text.charCodeAt(end + level) === QUOTE && backslashesBefore(text, end + level) === level;
    if (closes) {
      let i = end + level + 1;
      while (i < text.length && isBlank(text[i])) i++;
      if (text[i] === ':') {
        i++;
        while (i < text.length && isBlank(text[i])) i++;
        if (i >= text.length) return { range: [i, i], next: i };
        if (text.charCodeAt(i + level) === QUOTE && backslashesBefore(text, i + level) === level) {
          const from = i + level + 1;
          const close = jsonStringEnd(text, from, level);
          if (close < 0) return { range: [from, text.length], next: text.length };
          return { range: [from, close], next: close };
        }
        if (level === 0 && (text[i] === '{' || text[i] === '[')) {
          const close = bracketEnd(text, i);
          if (close < 0) return { range: [i, text.length], next: text.length };
          return { range: [i, close], next: close };
        }
        const stop = bareValueEnd(text, i);
        return { range: [i, stop], next: stop };
      }
    }
  }

  // A JSON member of an entity-encoded text: &quot;name&quot;: &quot;value&quot;.
  if (start >= 6 && text.startsWith('&quot;', start - 6) && text.startsWith('&quot;', end)) {
    let i = end + 6;
    while (i < text.length && isBlank(text[i])) i++;
    if (text[i] === ':') {
      i++;
      while (i < text.length && isBlank(text[i])) i++;
      if (text.startsWith('&quot;', i)) {
        const close = text.indexOf('&quot;', i + 6);
        if (close < 0) return { range: [i + 6, text.length], next: text.length };
        return { range: [i + 6, close], next: close };
      }
      const stop = bareValueEnd(text, i);
      return { range: [i, stop], next: stop };
    }
  }

  // An XML element: its content up to the matching end tag, or to the end when there is none.
  const opener = xmlOpener(text, start);
  if (opener) {
    const tagEnd = text.indexOf(opener.close, end);
    if (tagEnd < 0) return { range: [end, text.length], next: text.length };
    const qualified = text.slice(opener.start + (opener.close === '>' ? 1 : 4), end);
    if (text[tagEnd - 1] === '/') return { range: [tagEnd, tagEnd], next: end };
    const from = tagEnd + opener.close.length;
    let close = indexAhead(memo, text, opener.endTag + qualified, from);
    // XML inside a JSON text may escape the slash.
    const escaped = opener.close === '>' ? indexAhead(memo, text, `<\\/${qualified}`, from) : -1;
    if (close < 0 || (escaped >= 0 && escaped < close)) close = escaped;
    if (close < 0) return { range: [from, text.length], next: text.length };
    // The attributes between the name and the tag's end are scanned on their own.
    return { range: [from, close], next: end };
  }

  let i = end;
  while (i < text.length && (text[i] === ' ' || text[i] === '\t')) i++;
  // An attribute, a query or form pair: name=value, the value quoted or bare.
  if (text[i] === '=') {
    i++;
    while (i < text.length && (text[i] === ' ' || text[i] === '\t')) i++;
    for (const quote of ['\\"', '"', "'", '&quot;', '&#39;']) {
      if (!text.startsWith(quote, i)) continue;
      const from = i + quote.length;
      const close = text.indexOf(quote, from);
      if (close < 0) return { range: [from, text.length], next: text.length };
      return { range: [from, close], next: close };
    }
    const stop = bareValueEnd(text, i);
    return { range: [i, stop], next: stop };
  }
  // A header line: "Authorization: Bearer ...".
  if (text[i] === ':' && text[i + 1] !== '/') {
    const stop = lineEnd(text, i + 1);
    return { range: [i + 1, stop], next: stop };
  }
  return undefined;
}

function maskText(text: string): string {
  const ranges: Range[] = [];
  const memo: SearchMemo = new Map();
  let skipFrom = -1;
  let skipTo = -1;
  let i = 0;
  while (i < text.length) {
    if (skipFrom >= 0 && i >= skipFrom) {
      i = Math.max(i, skipTo);
      skipFrom = -1;
      continue;
    }
    if (!isNameChar(text.charCodeAt(i)) || (i > 0 && isNameChar(text.charCodeAt(i - 1)))) {
      i++;
      continue;
    }
    let end = i + 1;
    while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
    const value = isSecretName(text.slice(i, end)) ? secretValue(text, i, end, memo) : undefined;
    if (!value) {
      i = end;
      continue;
    }
    const [from, to] = value.range;
    if (to > from) ranges.push([from, to]);
    if (value.next >= from) {
      i = Math.max(value.next, end);
    } else {
      // An element's content: its attributes are scanned first, then the masked content is skipped.
      i = end;
      skipFrom = from;
      skipTo = to;
    }
  }
  if (ranges.length === 0) return text;
  ranges.sort((a, b) => a[0] - b[0]);
  let out = '';
  let at = 0;
  for (const [from, to] of ranges) {
    if (from < at) {
      at = Math.max(at, to);
      continue;
    }
    out += text.slice(at, from) + MASK;
    at = to;
  }
  return out + text.slice(at);
}

/** A text fit for the log: cut to `MAX_LOGGED_TEXT`, then masked. */
export function maskLogText(text: string): string {
  if (text.length <= MAX_LOGGED_TEXT) return maskText(text);
  const rest = text.length - MAX_LOGGED_TEXT;
  return `${maskText(text.slice(0, MAX_LOGGED_TEXT))}…[${rest} more characters not logged]`;
}

function maskDeep(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskLogText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, seen));
  if (value instanceof Date) return value;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) {
    // A model or other instance: mask its JSON form.
    try {
      const json = JSON.stringify(value);
      return json === undefined ? undefined : maskDeep(JSON.parse(json), new WeakSet());
    } catch {
      return '[unserialisable]';
    }
  }
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretName(key) && v !== null && v !== undefined ? MASK : maskDeep(v, seen);
  }
  return out;
}

/**
 * A copy of a body fit for the log. Objects and arrays come back as masked copies; a JSON text
 * comes back as masked JSON text; any other text (XML, broken or cut JSON) is masked in place.
 */
export function maskSecrets<T>(body: T): T;
export function maskSecrets(body: unknown): unknown {
  if (typeof body === 'string') {
    const trimmed = body.trimStart();
    if (body.length <= MAX_LOGGED_TEXT && (trimmed.startsWith('{') || trimmed.startsWith('['))) {
      try {
        return JSON.stringify(maskDeep(JSON.parse(body), new WeakSet()));
      } catch {
        // Not valid JSON after all: fall through to the text mask.
      }
    }
    return maskLogText(body);
  }
  return maskDeep(body, new WeakSet());
}
