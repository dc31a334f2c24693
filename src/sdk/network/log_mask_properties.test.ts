// The log mask against generated bodies: every secret name in every form a body takes, whole, cut,
// broken, double-encoded or entity-encoded, never reaches the log; and its work grows linearly.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { CountsFile } from '../testing/reliability_counts';
import { MASK, MAX_LOGGED_TEXT, maskLogText, maskSecrets } from './log_mask';

const counts = new CountsFile('log_mask');
const RUNS = 1000;

/** Names of the log mask's list, then its short "pin" forms. */
const listedNames = [
  'password',
  'currentPassword',
  'newPassword',
  'accessToken',
  'deviceToken',
  'pinCode',
  'oldPINCode',
  'otpCode',
  'Authorization',
];
const secretNames = [...listedNames, 'pin', 'newPin', 'old_pin'];

/** A body holding the secret `v` under the name `n`, in each form the app logs. */
const forms: Record<string, (n: string, v: string) => string> = {
  json: (n, v) => JSON.stringify({ a: 1, [n]: v, b: 'x' }),
  jsonNumber: (n, v) => `{"a":1,"${n}": ${v.replace(/\D/g, '')}9,"b":2}`,
  jsonInJson: (n, v) => JSON.stringify({ data: JSON.stringify({ [n]: v }) }),
  doubleEncoded: (n, v) => JSON.stringify(JSON.stringify({ data: JSON.stringify({ [n]: v }) })),
  xml: (n, v) => `<soapenv:Body><ser:op><arg0><${n}>${v}</${n}></arg0></ser:op></soapenv:Body>`,
  xmlAttribute: (n, v) => `<AuthHeader ${n}="${v}" other="1"/>`,
  entityXml: (n, v) => `&lt;arg0&gt;&lt;${n}&gt;${v}&lt;/${n}&gt;&lt;/arg0&gt;`,
  entityJson: (n, v) => `{&quot;${n}&quot;: &quot;${v}&quot;}`,
  xmlInJson: (n, v) => JSON.stringify({ body: `<ser:op><${n}>${v}</${n}></ser:op>` }),
  query: (n, v) => `GET /diz/api/x?MaxResultCount=5&${n}=${v}&b=2`,
  header: (n, v) => `Content-Type: text/xml\n${n}: Bearer ${v}\nAccept: */*`,
};

/** A secret value: letters and digits that appear nowhere else in a body. */
const secret = fc.stringMatching(/^[A-HJ-NP-Z2-9]{6,24}$/).map((s) => `Q7${s}`);
const junk = fc.constantFrom('', ' ', '\n', 'log line: ', '{"x":[1,2]} ', '<a>b</a>', '…', '\\');

/** Whether any run of four characters of the secret shows in the text. */
function leaks(text: string, value: string): boolean {
  for (let i = 0; i + 4 <= value.length; i++) if (text.includes(value.slice(i, i + 4))) return true;
  return false;
}

/** Masks the body both ways the log does; a piece of the secret that shows is counted and fails. */
function expectMasked(body: string, value: string, label: string): void {
  const shown = [maskLogText(body), String(maskSecrets(body))];
  const leaked = shown.some((s) => leaks(s, value));
  if (leaked) counts.add('secretsFound', 1);
  expect(leaked, `${label}: ${body} -> ${shown.join(' | ')}`).toBe(false);
}

describe('the log mask over generated bodies', () => {
  it(`masks ${RUNS} bodies of every form, whole or cut after the secret starts`, () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...secretNames),
        fc.constantFrom(...Object.keys(forms)),
        secret,
        junk,
        junk,
        fc.option(fc.nat(), { nil: undefined }),
        (name, form, value, before, after, cut) => {
          let body = before + forms[form](name, value) + after;
          const at = body.indexOf(value.slice(0, 4));
          // Cut anywhere from the secret's fifth character on: what is left of it must not show.
          if (cut !== undefined) body = body.slice(0, at + 4 + (cut % (body.length - at - 3)));
          expectMasked(body, value, `${form} ${name}`);
        },
      ),
      { numRuns: RUNS },
    );
    counts.add('answersTried', RUNS);
  });

  it('masks the secrets of objects and arrays at any depth', () => {
    fc.assert(
      fc.property(fc.constantFrom(...secretNames), secret, fc.nat({ max: 6 }), (name, value, depth) => {
        let body: unknown = { [name]: value, n: 1 };
        for (let i = 0; i < depth; i++) body = i % 2 ? [body] : { inner: body, text: JSON.stringify(body) };
        expect(leaks(JSON.stringify(maskSecrets(body)), value)).toBe(false);
      }),
      { numRuns: 300 },
    );
    counts.add('answersTried', 300);
  });
});

// ---- broken syntax around a secret name ------------------------------------------------------

const T = 'Q7SECRETVALUE';

/** Bodies whose text after a secret name does not read cleanly: the mask runs to the end instead. */
const brokenAfterName: [string, string][] = [
  ['an empty value followed by another', `{"accessToken":"":"${T}"}`],
  ['a masked value followed by a string', `{"accessToken":"***""${T}"}`],
  ['an escaped quote at the top level', `{"result":{"accessToken":\\"${T}\\"}}`],
  ['single-quoted JSON', `{'password':'${T}','x':1}`],
  ['single-quoted JSON with a double-quoted value', `{'password': "${T}"}`],
  ['a missing colon', `{"accessToken" "${T}"}`],
  ['a missing colon and blank', `{"accessToken""${T}"}`],
  ['an equals sign for the colon', `{"accessToken"="${T}"}`],
  ['the value glued to the name', `{"accessToken${T}"}`],
  ['a bare value that is no literal', `{"pinCode": ${T}"}`],
  ['a name with a blank inside its quotes', `{"accessToken ":"${T}"}`],
  ['a name with an escaped backslash', `{"accessToken\\\\":"${T}"}`],
  ['a nested escaped member with a lost quote', `{"data":"{\\"pinCode\\":${T}\\"}"}`],
  ['a tag glued to its value', `<arg0><pinCode${T}</pinCode></arg0>`],
  ['a tag that still spells the name', `<arg0><pinCodeT${T}</arg0>`],
  ['an end tag for an open tag', `<arg0></pinCode>${T}</pinCode></arg0>`],
  ['an end tag after a lost open tag', `<arg0><pinCod>${T}</pinCode><memberNo>1</memberNo></arg0>`],
  ['a quote inside the tag', `<arg0><'pinCode>${T}</'pinCode></arg0>`],
  ['a tag never ended before the value', `<arg0><pinCode ${T}<memberNo>1</memberNo></arg0>`],
  ['a tag without its "<"', `<arg0>pinCode>${T}</pinCode></arg0>`],
  ['a self-closed tag with its value after it', `<arg0><pinCode/>${T}</pinCode></arg0>`],
  ['a mangled entity-encoded tag', `&lt;arg0&gt;&lt;pinCode${T}&lt;/pinCode&gt;`],
  ['a prose word before a quoted value', `{oldPINCode":"${T}"}`],
  ['a header whose value moved to the next line', `Authorization:\n Bearer ${T}`],
  ['a query value behind a stray quote', `?a=1&password=\\'${T}`],
];

describe('the log mask where the text after a secret name is broken', () => {
  it.each(brokenAfterName)('shows none of the value: %s', (label, body) => {
    expectMasked(body, T, label);
  });

  it.each([
    ['a validation list', '{"members":["password"]}', '{"members":["password"]}'],
    ['a log line', '[PincodeService - updatePincode] run', '[PincodeService - updatePincode] run'],
    ['a secret word that ends a string', '{"message":"wrong pinCode"}', '{"message":"wrong pinCode"}'],
  ])('keeps text that carries no value as it is: %s', (_label, body, shown) => {
    expect(maskLogText(body)).toBe(shown);
  });

  it('masks from the name on where a name only starts with a secret name, as in a mangled tag', () => {
    expect(maskLogText('<pinCodeLength>6</pinCodeLength>')).toBe(`<pinCode${MASK}`);
    expect(maskLogText('{"members":["password","x"]}')).toBe(`{"members":["password${MASK}`);
  });
});

// The short "pin" forms are left out of the mutations: with letters glued on they are other words.

/** A body as the syntax before a name, between name and value, and after the value. */
const framed: Record<string, (n: string) => [string, string, string]> = {
  json: () => ['{"a":1,"', '":"', '","b":"x"}'],
  prettyJson: () => ['{\n  "a": 1,\n  "', '": "', '"\n}'],
  singleQuoted: () => ["{'a':1,'", "':'", "'}"],
  jsonInJson: () => ['{"data":"{\\"', '\\":\\"', '\\"}"}'],
  entityJson: () => ['{&quot;', '&quot;: &quot;', '&quot;}'],
  xml: (n) => ['<soapenv:Body><arg0><', '>', `</${n}></arg0></soapenv:Body>`],
  prefixedXml: (n) => ['<arg0><ser:', '>', `</ser:${n}><memberNo>1</memberNo></arg0>`],
  entityXml: (n) => ['&lt;arg0&gt;&lt;', '&gt;', `&lt;/${n}&gt;&lt;/arg0&gt;`],
  xmlInJson: (n) => ['{"body":"<ser:op><', '>', `<\\/${n}></ser:op>"}`],
};

const syntax = [
  '"',
  "'",
  '\\',
  ':',
  '=',
  '<',
  '>',
  '/',
  ' ',
  '\n',
  ',',
  '{',
  '}',
  '[',
  ']',
  '&',
  ';',
  'x',
  '7',
];

/** One edit of the syntax: where (a share of the editable span), how, and with what. */
const edit = fc.record({
  at: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
  how: fc.constantFrom('insert', 'delete', 'replace', 'double'),
  char: fc.constantFrom(...syntax),
});

function applyEdit(s: string, e: { at: number; how: string; char: string }): string {
  const at = Math.floor(e.at * (s.length + 1));
  if (e.how === 'insert') return s.slice(0, at) + e.char + s.slice(at);
  const i = Math.min(at, s.length - 1);
  if (i < 0) return s + e.char;
  if (e.how === 'delete') return s.slice(0, i) + s.slice(i + 1);
  if (e.how === 'replace') return s.slice(0, i) + e.char + s.slice(i + 1);
  return s.slice(0, i + 1) + s.slice(i);
}

const MUTATION_RUNS = 10000;

describe('the log mask under mutations around a secret name', () => {
  it(`never shows the value, whatever edits do to the syntax around the name (${MUTATION_RUNS} bodies)`, () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...listedNames),
        fc.constantFrom(...Object.keys(framed)),
        secret,
        fc.oneof(
          fc.tuple(fc.constant(0), edit).map((e) => [e]),
          fc.array(fc.tuple(fc.constantFrom(1, 2), edit), { minLength: 1, maxLength: 2 }),
        ),
        (name, form, value, edits) => {
          const [pre, mid, post] = framed[form](name);
          // Only the syntax is edited, the name and the value stay whole: one edit of the last
          // characters before the name, or one or two of those between name and value and of the
          // first ones after the value. (Two edits on both sides can turn the name into prose:
          // "&quo\npassword,quot;: …" reads like "password, quot".)
          const parts = [pre.slice(-3), mid, post.slice(0, 3)];
          for (const [part, e] of edits) parts[part] = applyEdit(parts[part], e);
          const body = pre.slice(0, -3) + parts[0] + name + parts[1] + value + parts[2] + post.slice(3);
          expectMasked(body, value, `${form} ${name}`);
        },
      ),
      { numRuns: MUTATION_RUNS },
    );
    counts.add('answersTried', MUTATION_RUNS);
  });
});

// ---- work counted, not timed ------------------------------------------------------------------

type Counted = 'charCodeAt' | 'indexOf' | 'startsWith' | 'slice' | 'includes';
const originals = new Map<Counted, (...args: never[]) => unknown>();
let work = 0;

/** Counts the characters the string methods of the mask look at. */
function countWork(): void {
  const proto = String.prototype as unknown as Record<Counted, (...args: unknown[]) => unknown>;
  for (const name of ['charCodeAt', 'indexOf', 'startsWith', 'slice', 'includes'] as const) {
    const original = proto[name];
    originals.set(name, original);
    proto[name] = function (this: string, ...args: unknown[]) {
      const result = original.apply(this, args);
      if (name === 'indexOf') {
        const from = typeof args[1] === 'number' ? args[1] : 0;
        work += ((result as number) < 0 ? this.length : (result as number)) - from + 1;
      } else if (name === 'slice' || name === 'startsWith' || name === 'includes') {
        work += name === 'slice' ? (result as string).length + 1 : String(args[0]).length;
      } else work += 1;
      return result;
    };
  }
}

afterEach(() => {
  const proto = String.prototype as unknown as Record<Counted, unknown>;
  for (const [name, original] of originals) proto[name] = original;
  originals.clear();
});

function workFor(text: string): number {
  work = 0;
  countWork();
  try {
    maskLogText(text);
  } finally {
    const proto = String.prototype as unknown as Record<Counted, unknown>;
    for (const [name, original] of originals) proto[name] = original;
    originals.clear();
  }
  return work;
}

const hostileUnits: Record<string, string> = {
  'elements with their end tags': '<pinCode>1234</pinCode>',
  'open elements never closed': '<pinCode>1',
  'prefixed elements': '<ser:token>a</ser:token>',
  'tags never ended': '<token a="1" ',
  'JSON members never closed': '"pin":"1',
  'escaped JSON members': '\\"accessToken\\":\\"a\\",',
  'backslash runs': '"a":"\\\\\\\\\\\\\\\\"',
  'entity-encoded elements': '&lt;otpCode&gt;1&lt;/otpCode&gt;',
  'entity-encoded members': '&quot;password&quot;:&quot;1&quot;,',
  'query pairs': 'pin=1&',
  'header lines': 'Authorization: Bearer x\n',
  'nested brackets': '{"token":{"a":[',
  'names without values': 'pin token password ',
  'attributes never closed': 'pinCode="',
};

describe('the log mask’s work', () => {
  it.each(Object.entries(hostileUnits))('grows linearly with the body for %s', (_label, unit) => {
    const size = (chars: number) => unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
    const small = workFor(size(MAX_LOGGED_TEXT / 4));
    const large = workFor(size(MAX_LOGGED_TEXT / 2));
    const largest = workFor(size(MAX_LOGGED_TEXT));
    // Twice the body, at most a little more than twice the work (a quadratic scan gives four times).
    expect(large / small).toBeLessThan(2.5);
    expect(largest / large).toBeLessThan(2.5);
    // Past the cut, a longer body costs only the cut itself.
    expect(workFor(size(MAX_LOGGED_TEXT * 4))).toBeLessThanOrEqual(largest + MAX_LOGGED_TEXT + 64);
  });
});
