/**
 * One mask for everything written to the log: secrets in JSON members, XML elements and
 * attributes, query strings and header lines are replaced, whatever the body's form (object, JSON
 * text, JSON inside a JSON text, XML text, entity-encoded XML, XML inside JSON).
 *
 * The text mask is one forward scan with no regular expression over the body, so its cost grows
 * with the body's length alone; bodies longer than `MAX_LOGGED_TEXT` are cut first. It fails
 * closed: a secret whose value has no end (a cut body, a missing close tag), and a secret name
 * after which the text does not read cleanly (a broken value, a missing colon, single quotes, a
 * mangled or stray tag that still spells the name), is masked to the end of the body.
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

function isBlank(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

/**
 * Secret names that a mangled body may glue to what stands around them ("pinCodeQ7…" once a ">"
 * is lost, "accessTokenT" once a '":"' is, "quotpassword" once an entity's ";" is): a word holding
 * one still names the secret.
 */
const GLUED_NAMES = ['password', 'accesstoken', 'devicetoken', 'pincode', 'otpcode', 'authorization'];

/** Where the secret name held by the word at [start, end) (and not ending it) ends, or -1. */
function gluedSecretEnd(text: string, start: number, end: number): number {
  const word = text.slice(start, end).toLowerCase();
  for (const name of GLUED_NAMES) {
    const at = word.indexOf(name);
    if (at >= 0 && at + name.length < word.length) return start + at + name.length;
  }
  return -1;
}

/** Whether a member name names a secret, also when it carries more than the name ("pinCode ", "user.password"). */
function isSecretKey(key: string): boolean {
  if (isSecretName(key)) return true;
  let i = 0;
  while (i < key.length) {
    if (!isNameChar(key.charCodeAt(i))) {
      i++;
      continue;
    }
    let end = i + 1;
    while (end < key.length && isNameChar(key.charCodeAt(end))) end++;
    if (isSecretName(key.slice(i, end)) || gluedSecretEnd(key, i, end) >= 0) return true;
    i = end;
  }
  return false;
}

/** Backslashes directly before `at`. */
function backslashesBefore(text: string, at: number): number {
  let n = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) n++;
  return n;
}

/** Backslashes from `at` on. */
function backslashesAt(text: string, at: number): number {
  let n = 0;
  while (at + n < text.length && text.charCodeAt(at + n) === BACKSLASH) n++;
  return n;
}

const ENTITY_QUOTES = ['&quot;', '&#34;', '&#39;', '&apos;'];

/**
 * A quote as it opens a string: `"` or `'` behind `level` backslashes (0 for plain JSON, 1 for
 * JSON inside a JSON text, ...), or an entity.
 */
interface Quote {
  token: string;
  /** The quote character, or undefined for an entity. */
  char?: string;
  level: number;
}

function quoteToken(char: string, level: number): Quote {
  return { token: '\\'.repeat(level) + char, char, level };
}

/** The quote that ends right before `at`, if any. */
function quoteBefore(text: string, at: number): Quote | undefined {
  for (const e of ENTITY_QUOTES)
    if (at >= e.length && text.startsWith(e, at - e.length)) return { token: e, level: 0 };
  const c = text[at - 1];
  if (c === '"' || c === "'") return quoteToken(c, backslashesBefore(text, at - 1));
  return undefined;
}

/** The quote that starts at `at`, if any. */
function quoteAt(text: string, at: number): Quote | undefined {
  for (const e of ENTITY_QUOTES) if (text.startsWith(e, at)) return { token: e, level: 0 };
  const level = backslashesAt(text, at);
  const c = text[at + level];
  if (c === '"' || c === "'") return quoteToken(c, level);
  return undefined;
}

/** The start of the quote that closes a string opened by `quote` and starting at `from`, or -1. */
function stringEnd(text: string, from: number, quote: Quote): number {
  if (quote.char === undefined) return text.indexOf(quote.token, from);
  const period = 2 * (quote.level + 1);
  for (let i = from; i < text.length; i++) {
    if (text[i] !== quote.char) continue;
    if (backslashesBefore(text, i) % period === quote.level) return i - quote.level;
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

/** The end of a JSON literal (number, true, false, null). */
function literalEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && (isNameChar(text.charCodeAt(i)) || text[i] === '.' || text[i] === '+')) i++;
  return i;
}

function lineEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) if (text[i] === '\n' || text[i] === '\r') return i;
  return text.length;
}

/** The end of a nested JSON value starting with "{" or "[" (plain JSON only), or -1. */
function bracketEnd(text: string, from: number): number {
  let depth = 0;
  const quote = quoteToken('"', 0);
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i + 1, quote);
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

/**
 * Whether what follows a JSON value at `at` reads cleanly: blanks, then the end, ",", "}" or "]",
 * or, inside a JSON text, the end of the enclosing string.
 */
function cleanAfter(text: string, at: number, level: number): boolean {
  let i = at;
  for (;;) {
    while (i < text.length && isBlank(text[i])) i++;
    const b = backslashesAt(text, i);
    // Inside a JSON text a line break or tab is written as an escape.
    if (level > 0 && b > 0 && 'nrt'.includes(text[i + b] ?? '')) {
      i += b + 1;
      continue;
    }
    break;
  }
  if (i >= text.length) return true;
  const c = text[i];
  if (c === '}' || c === ']' || c === ',') return true;
  const b = backslashesAt(text, i);
  return level > 0 && b < level && text[i + b] === '"';
}

interface Opener {
  /** Where the tag's "<" (or "&lt;") starts. */
  start: number;
  /** The tag's closing delimiter: ">" or "&gt;". */
  close: string;
  /** The start of the matching end tag: "</" or "&lt;/". */
  endTag: string;
}

/** Where the tag prefix before the name at `start` begins ("ser:" of "<ser:pinCode"). */
function beforePrefix(text: string, start: number): number {
  let p = start - 1;
  if (text[p] === ':') {
    p--;
    let n = 0;
    while (p >= 0 && isNameChar(text.charCodeAt(p)) && n < 64) {
      p--;
      n++;
    }
  }
  return p;
}

/** Whether the name at `start` opens an XML tag, possibly with a prefix ("<ser:pinCode"). */
function xmlOpener(text: string, start: number): Opener | undefined {
  const p = beforePrefix(text, start);
  if (text[p] === '<') return { start: p, close: '>', endTag: '</' };
  if (p >= 3 && text.startsWith('&lt;', p - 3)) return { start: p - 3, close: '&gt;', endTag: '&lt;/' };
  return undefined;
}

/** Where the end tag whose name starts at `start` begins ("</", "&lt;/", or "<\/" inside JSON), or -1. */
function endTagStart(text: string, start: number): number {
  let p = beforePrefix(text, start);
  if (text[p] !== '/') return -1;
  p--;
  while (p >= 0 && text.charCodeAt(p) === BACKSLASH) p--;
  if (text[p] === '<') return p;
  if (p >= 3 && text.startsWith('&lt;', p - 3)) return p - 3;
  return -1;
}

/** Just after the last tag end (">" or "&gt;") before `at`, or 0. */
function afterLastTag(text: string, at: number): number {
  for (let i = at - 1; i >= 0; i--)
    if (text[i] === '>' || (text[i] === ';' && text.startsWith('&gt;', i - 3))) return i + 1;
  return 0;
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

interface Scan {
  text: string;
  memo: SearchMemo;
  /** Where the end tag of the element masked last starts: that end tag is no stray one. */
  expectedEndTag: number;
}

/** What the scan masks for one secret name, and where it goes on. */
interface Found {
  ranges: Range[];
  next: number;
}

/** Fails closed: everything from `from` to the end of the body. */
function toEnd(text: string, from: number): Found {
  return { ranges: [[from, text.length]], next: text.length };
}

/** A JSON member or a quoted name: `quote` opened the name, which ends at `end`. */
function quotedName(text: string, end: number, quote: Quote, glued: boolean): Found {
  if (glued || !text.startsWith(quote.token, end)) return toEnd(text, end);
  let i = end + quote.token.length;
  while (i < text.length && isBlank(text[i])) i++;
  if (text[i] !== ':') {
    // A plain string ("members":["password"]) carries no value; anything else is a broken member.
    const run = punctuationAfter(text, end + quote.token.length);
    const closes = /^\s*[\]}][\s\]}]*$/.test(run.chars) || (run.end >= text.length && !run.chars.trim());
    return closes ? { ranges: [], next: i } : toEnd(text, end);
  }
  i++;
  while (i < text.length && isBlank(text[i])) i++;
  if (i >= text.length) return { ranges: [], next: i };
  const valueQuote = quoteAt(text, i);
  if (valueQuote) {
    const from = i + valueQuote.token.length;
    const close = valueQuote.level === quote.level ? stringEnd(text, from, valueQuote) : -1;
    if (close < 0) return toEnd(text, from);
    const after = close + valueQuote.token.length;
    return cleanAfter(text, after, quote.level)
      ? { ranges: [[from, close]], next: close }
      : toEnd(text, from);
  }
  if (quote.level === 0 && (text[i] === '{' || text[i] === '[')) {
    const close = bracketEnd(text, i);
    if (close < 0 || !cleanAfter(text, close, 0)) return toEnd(text, i);
    return { ranges: [[i, close]], next: close };
  }
  const stop = literalEnd(text, i);
  if (stop === i || !cleanAfter(text, stop, quote.level)) return toEnd(text, i);
  return { ranges: [[i, stop]], next: stop };
}

/** An XML element opened at `opener`: its attributes and content, up to the matching end tag. */
function element(scan: Scan, end: number, opener: Opener, glued: boolean): Found {
  const { text } = scan;
  // The name must end the way a tag name does; "<pinCodeQ7…" or "<pinCode'…" is a mangled tag.
  if (glued || !(text.startsWith(opener.close, end) || text[end] === '/' || isBlank(text[end] ?? ''))) {
    return toEnd(text, end);
  }
  const tagEnd = text.indexOf(opener.close, end);
  if (tagEnd < 0) return toEnd(text, end);
  const selfClosing = text[tagEnd - 1] === '/';
  const attributesEnd = selfClosing ? tagEnd - 1 : tagEnd;
  // Attributes of a secret element are masked with it (a lost ">" leaves the value among them).
  const ranges: Range[] = text.slice(end, attributesEnd).trim() ? [[end, attributesEnd]] : [];
  if (selfClosing) {
    // An empty element is followed by a tag; text there may be a value that lost its element.
    let after = tagEnd + opener.close.length;
    while (after < text.length && isBlank(text[after])) after++;
    const tagFollows = after >= text.length || text.startsWith(opener.close === '>' ? '<' : '&lt;', after);
    return tagFollows
      ? { ranges, next: tagEnd }
      : { ranges: [...ranges, [after, text.length]], next: text.length };
  }
  const qualified = text.slice(opener.start + (opener.close === '>' ? 1 : 4), end);
  const from = tagEnd + opener.close.length;
  let close = indexAhead(scan.memo, text, opener.endTag + qualified, from);
  // XML inside a JSON text may escape the slash.
  const escaped = opener.close === '>' ? indexAhead(scan.memo, text, `<\\/${qualified}`, from) : -1;
  if (close < 0 || (escaped >= 0 && escaped < close)) close = escaped;
  if (close < 0) return { ranges: [...ranges, [from, text.length]], next: text.length };
  ranges.push([from, close]);
  scan.expectedEndTag = close;
  return { ranges, next: close };
}

/**
 * The run of punctuation after an unquoted name, entities read as their characters, and where it
 * ends.
 */
function punctuationAfter(text: string, from: number): { chars: string; end: number } {
  let chars = '';
  let i = from;
  while (i < text.length && chars.length < 64 && !isNameChar(text.charCodeAt(i))) {
    if (text[i] === '&') {
      const head = text.slice(i, i + 7);
      const semi = head.indexOf(';');
      const char = semi > 0 ? ENTITY_CHARS[head.slice(0, semi + 1)] : undefined;
      if (char) {
        chars += char;
        i += semi + 1;
        continue;
      }
    }
    chars += text[i];
    i++;
  }
  return { chars, end: i };
}

const ENTITY_CHARS: Record<string, string> = {
  '&quot;': '"',
  '&#34;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&gt;': '>',
  '&lt;': '<',
  '&amp;': '&',
};

/** A name standing on its own: an attribute or query pair, a header line, or prose. */
/** A quoted value's end must not run on into more of a value ("pin=&quot;x&quot;Q7"). */
function cleanAfterQuoted(text: string, at: number): boolean {
  const c = text[at];
  if (c === undefined) return true;
  return (
    !isNameChar(text.charCodeAt(at)) &&
    c !== '"' &&
    c !== "'" &&
    c !== '\\' &&
    quoteAt(text, at) === undefined
  );
}

/**
 * A name standing on its own: an attribute or query pair, a header line, or prose. `strict` when
 * JSON or XML punctuation stands right before it ("{pinCode", ";password"), where prose is not
 * expected either.
 */
function bareName(text: string, end: number, strict: boolean): Found {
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
      if (close < 0 || !cleanAfterQuoted(text, close + quote.length)) return toEnd(text, from);
      return { ranges: [[from, close]], next: close };
    }
    const stop = bareValueEnd(text, i);
    // An empty value must end cleanly too: "pin=&x=1" or "pin=" is fine, "pin=\'Q7" is not.
    if (stop === i && i < text.length && !'&;, \t\r\n)/'.includes(text[i])) return toEnd(text, i);
    // What follows is the next pair or the end, not more of a value ("pin=x;: &quot;Q7").
    if (/[:="'`\\]/.test(punctuationAfter(text, stop).chars)) return toEnd(text, i);
    return { ranges: [[i, stop]], next: stop };
  }
  // A header line: "Authorization: Bearer ...".
  if (text[i] === ':' && text[i + 1] !== '/') {
    const stop = lineEnd(text, i + 1);
    // The value may have moved to the next line.
    if (!text.slice(i + 1, stop).trim()) return toEnd(text, i + 1);
    return { ranges: [[i + 1, stop]], next: stop };
  }
  const run = punctuationAfter(text, end);
  const atEnd = run.end >= text.length;
  const none: Found = { ranges: [], next: end };
  if (strict) {
    // Only the end of the body may follow, or closing brackets there: "{pin}".
    return atEnd && /^[\s\]})]*$/.test(run.chars) ? none : toEnd(text, end);
  }
  const opensValue = /[:=>"'`\\]/;
  // Prose: nothing that brings in a value.
  if (!opensValue.test(run.chars)) return none;
  // A secret word that ends a string ("wrong pinCode"}, or the body's end).
  const closing = /^\s*["']\s*([\]}].*)?$/s.exec(run.chars);
  if (closing && (closing[1] !== undefined || atEnd) && !opensValue.test(closing[1] ?? '')) return none;
  return toEnd(text, end);
}

/** Prose stands after a blank, at the start, or after brackets and separators of prose and queries. */
function strictBefore(text: string, start: number): boolean {
  if (start === 0) return false;
  return !' \t\r\n[(-./?&|*#@!'.includes(text[start - 1]);
}

/**
 * What to mask for the secret name at [start, end) and where the scan goes on. `glued` says the
 * word goes on past the name.
 */
function secretValue(scan: Scan, start: number, end: number, glued: boolean): Found {
  const { text } = scan;
  const quote = quoteBefore(text, start);
  if (quote) return quotedName(text, end, quote, glued);
  const opener = xmlOpener(text, start);
  if (opener) return element(scan, end, opener, glued);
  const endTag = endTagStart(text, start);
  if (endTag >= 0) {
    if (endTag === scan.expectedEndTag) return { ranges: [], next: end };
    // An end tag with no element of ours open: its value may lie before it or after it.
    return {
      ranges: [
        [afterLastTag(text, endTag), endTag],
        [end, text.length],
      ],
      next: text.length,
    };
  }
  const strict = strictBefore(text, start);
  if (!glued) return bareName(text, end, strict);
  // A word such as "passwordX": the rest of the word is masked with whatever value follows it.
  let wordEnd = end;
  while (wordEnd < text.length && isNameChar(text.charCodeAt(wordEnd))) wordEnd++;
  const found = bareName(text, wordEnd, strict);
  if (found.ranges.length > 0) found.ranges.push([end, wordEnd]);
  return found;
}

function maskText(text: string): string {
  const ranges: Range[] = [];
  const scan: Scan = { text, memo: new Map(), expectedEndTag: -1 };
  let i = 0;
  while (i < text.length) {
    if (!isNameChar(text.charCodeAt(i)) || (i > 0 && isNameChar(text.charCodeAt(i - 1)))) {
      i++;
      continue;
    }
    let end = i + 1;
    while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
    let found: Found | undefined;
    if (isSecretName(text.slice(i, end))) found = secretValue(scan, i, end, false);
    else {
      const glued = gluedSecretEnd(text, i, end);
      if (glued >= 0) found = secretValue(scan, i, glued, true);
    }
    if (!found) {
      i = end;
      continue;
    }
    for (const [from, to] of found.ranges) if (to > from) ranges.push([from, to]);
    i = Math.max(found.next, i + 1);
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
    out[key] = isSecretKey(key) && v !== null && v !== undefined ? MASK : maskDeep(v, seen);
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
