// The log mask against generated bodies: every secret name in every form a body takes, whole, cut,
// broken, double-encoded or entity-encoded, never reaches the log; and its work grows linearly.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { CountsFile } from '../testing/reliability_counts';
import { MAX_LOGGED_TEXT, maskLogText, maskSecrets } from './log_mask';

const counts = new CountsFile('log_mask');
const RUNS = 1000;

const secretNames = [
  'password',
  'currentPassword',
  'newPassword',
  'accessToken',
  'deviceToken',
  'pinCode',
  'oldPINCode',
  'otpCode',
  'Authorization',
  'pin',
  'newPin',
  'old_pin',
];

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

describe('the log mask over generated bodies', () => {
  it(`masks ${RUNS} bodies of every form, whole or cut after the secret starts`, () => {
    let found = 0;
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
          const shown = [maskLogText(body), String(maskSecrets(body))];
          const leaked = shown.some((s) => leaks(s, value));
          if (leaked) found++;
          expect(leaked, `${form} ${name}: ${body} -> ${shown.join(' | ')}`).toBe(false);
        },
      ),
      { numRuns: RUNS },
    );
    counts.add('answersTried', RUNS);
    if (found) counts.add('secretsFound', found);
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
