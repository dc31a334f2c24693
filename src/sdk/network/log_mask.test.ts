/*
 * Checks that known secret values never survive masking, whatever form the body takes, and that
 * harmless data beside them does. Broad tables only look for leaked values, while a few exact
 * comparisons pin the shape of the output. Bodies that parse as JSON objects or arrays are masked
 * member by member; broken, nested-encoded and XML texts go through the character scan, so both
 * routes are covered. Oversized bodies test the cut made before masking.
 */
import { describe, expect, it } from 'vitest';
import { isSecretName, MASK, MAX_LOGGED_TEXT, maskLogText, maskSecrets } from './log_mask';

/**
 * Matched as plain substrings, so a harmless fixture value containing one of these, such as a
 * phone number with 4711 in it, would fail the check. A new secret in a fixture is only looked for
 * once it is listed here.
 */
const secrets = ['4711', '9876', 'tok.en.value', 'enc-token', '123456', 'eyJhbGci', 'fcm-device-77'];

function expectNoSecret(text: string): void {
  for (const s of secrets) expect(text).not.toContain(s);
}

describe('maskSecrets', () => {
  it('masks every secret member of an object at any depth and leaves the rest', () => {
    const body = {
      usernameOrEmailAddress: '1000000000001',
      password: '4711',
      nested: { currentPassword: '4711', newPassword: '9876', list: [{ otpCode: '123456' }] },
      result: { accessToken: 'tok.en.value', encryptedAccessToken: 'enc-token', expireInSeconds: 86400 },
      memberCode: null,
    };
    const masked = maskSecrets(body);
    expectNoSecret(JSON.stringify(masked));
    expect(masked.usernameOrEmailAddress).toBe('1000000000001');
    expect(masked.result.expireInSeconds).toBe(86400);
    expect(masked.password).toBe(MASK);
    // The input must stay as it was: masking builds a copy, and the real request body may still be
    // needed after it is logged.
    expect(body.password).toBe('4711');
  });

  it.each([
    ['a JSON text', '{"password":"4711","result":{"accessToken":"tok.en.value"}}'],
    ['a JSON text with numbers', '{"pinCode": 4711, "otpCode":123456}'],
    ['cut-off JSON', '{"password":"4711","newPassword":"9876"'],
    [
      'a SOAP request',
      '<soapenv:Envelope><soapenv:Header><ser:AuthHeader><memberNo>1</memberNo><pinCode>4711</pinCode></ser:AuthHeader></soapenv:Header>' +
        '<soapenv:Body><ser:doLogin><arg0><phoneNumber>0901</phoneNumber><pinCode>4711</pinCode><oldPINCode>9876</oldPINCode></arg0></ser:doLogin></soapenv:Body></soapenv:Envelope>',
    ],
    ['prefixed and attributed elements', '<a:PinCode xsi:type="x">4711</a:PinCode><otpCode>123456</otpCode>'],
    ['XML inside a JSON text', '{"xml":"<arg0><pinCode>4711</pinCode></arg0>"}'],
    ['a device token element', '<arg0><memberNo>1</memberNo><deviceToken>enc-token</deviceToken></arg0>'],
    ['any member ending in "token"', '{"deviceToken":"enc-token","fcmToken":"tok.en.value"}'],
  ])('masks %s', (_label, text) => {
    const masked = maskSecrets(text);
    expect(typeof masked).toBe('string');
    expectNoSecret(masked);
    // Finding no secret is not enough, since dropping the whole text would pass too; the mask must
    // stand in its place. In the prefixed element, the scan steps back over "a:" to find the "<"
    // and then looks for the end tag "</a:PinCode".
    expect(masked).toContain(MASK);
  });

  it('keeps the shape of what it masks', () => {
    expect(maskSecrets('<arg0><phoneNumber>0901</phoneNumber><pinCode>4711</pinCode></arg0>')).toBe(
      `<arg0><phoneNumber>0901</phoneNumber><pinCode>${MASK}</pinCode></arg0>`,
    );
    // The masked text must still parse: the value is replaced and the quotes around it remain.
    expect(JSON.parse(maskSecrets('{"a":1,"password":"4711"}'))).toEqual({ a: 1, password: MASK });
    expect(maskSecrets(undefined)).toBeUndefined();
    expect(maskSecrets('plain text')).toBe('plain text');
  });

  it('masks the JSON form of a model instance', () => {
    class PinRequest {
      constructor(
        readonly currentPassword: string,
        readonly newPassword: string,
      ) {}
    }
    // An instance with its own prototype is turned into its JSON form first, so its fields are
    // then judged by name like those of a plain object.
    expectNoSecret(JSON.stringify(maskSecrets(new PinRequest('4711', '9876'))));
  });
});

describe('maskSecrets on hostile and broken bodies', () => {
  // Many of these texts do not parse, or parse only to another string, so they depend on the scan.
  // Each further round of JSON encoding puts more backslashes before a quote: one in the
  // double-encoded text, three in the triple-encoded one. The scan uses that count to tell a
  // value's closing quote from a quote inside it. Where a value has no end, as with the missing
  // close tag, everything after the opening tag is masked.
  it.each([
    ['a JSON body cut inside the token', '{"result":{"accessToken":"eyJhbGciOiJIUzI1NiJ9.eyJzdWIi'],
    ['a JSON body cut after the colon and blank', '{"password": '],
    ['an XML body cut inside the PIN', '<arg0><phoneNumber>0901</phoneNumber><pinCode>4711'],
    ['an XML body with the close tag missing', '<arg0><pinCode>4711<memberNo>1</memberNo></arg0>'],
    ['a PIN in CDATA', '<arg0><pinCode><![CDATA[4711]]></pinCode></arg0>'],
    ['a double-encoded JSON text', JSON.stringify(JSON.stringify({ password: '4711', newPassword: '9876' }))],
    ['a triple-encoded JSON text', JSON.stringify(JSON.stringify(JSON.stringify({ pinCode: '4711' })))],
    [
      'a double-encoded JSON text with escapes in the value',
      JSON.stringify(JSON.stringify({ password: '47"1\\1' })),
    ],
    ['an entity-encoded XML text', '&lt;arg0&gt;&lt;pinCode&gt;4711&lt;/pinCode&gt;&lt;/arg0&gt;'],
    ['an entity-encoded JSON text', '&quot;password&quot;:&quot;4711&quot;'],
    ['an attribute', '<AuthHeader pinCode="4711" memberNo="1"/>'],
    ['a single-quoted attribute', "<a data-token='tok.en.value'>x</a>"],
    ['an Authorization member', '{"headers":{"Authorization":"Bearer eyJhbGciOi"}}'],
    ['an Authorization header line', 'POST /x\r\nAuthorization: Bearer eyJhbGciOi\r\nHost: a'],
    ['a query string', 'https://game.example/play?memberNo=1&pin=4711&lang=vi'],
    ['a query PIN in a JSON text', '{"url":"https://game.example/play?pin=4711"}'],
    ['a device token', '{"deviceToken":"fcm-device-77","os":"android"}'],
    [
      'any name ending in token',
      '<refreshToken>tok.en.value</refreshToken><x-device-token>enc-token</x-device-token>',
    ],
    ['XML with an escaped slash inside JSON', '{"xml":"<pinCode>4711<\\/pinCode>"'],
    ['a number value in cut JSON', '{"otpCode":123456'],
    ['a nested object under a secret name', '{"accessToken":{"value":"tok.en.value"},"a":1'],
  ])('masks %s', (_label, text) => {
    const masked = maskSecrets(text);
    // The mask itself is not required here: '{"password": ' stops before any value, so there is
    // nothing to replace and the text comes back unchanged.
    expectNoSecret(masked);
  });

  it('keeps what is not secret beside what it masks', () => {
    // The bare query value ends at "&", so `lang` survives.
    expect(maskSecrets('https://g.example/play?memberNo=1&pin=4711&lang=vi')).toBe(
      `https://g.example/play?memberNo=1&pin=${MASK}&lang=vi`,
    );
    expect(maskSecrets('<AuthHeader pinCode="4711" memberNo="1"/>')).toBe(
      `<AuthHeader pinCode="${MASK}" memberNo="1"/>`,
    );
    expect(maskSecrets('{"isSpin":true,"spin":2,"pin":"4711"}')).toBe(
      `{"isSpin":true,"spin":2,"pin":"${MASK}"}`,
    );
  });

  it.each([
    ['pin', true],
    ['newPin', true],
    ['oldPIN', true],
    ['old_pin', true],
    ['deviceToken', true],
    ['x-device-token', true],
    ['Authorization', true],
    ['spin', false],
    ['isSpin', false],
    ['tokenType', false],
    ['memberNo', false],
  ])('isSecretName(%j) is %j', (name, secret) => {
    // A name ending in "pin" counts when it is the whole name, follows "_" or "-", or starts with
    // a capital P after a lower-case letter. 'newPin' has "P" after "w" and passes; 'isSpin' has a
    // small "p" and does not. 'tokenType' fails because "token" must come last.
    expect(isSecretName(name)).toBe(secret);
  });

  it('cuts a 500 KB body to a fixed size before masking it, also one that never closes its secret', () => {
    // 50,000 items of 10 characters put the token past the cut, so it is dropped rather than
    // masked.
    const big = `{"items":[${'{"a":"b"},'.repeat(50_000)}{"accessToken":"eyJhbGci`;
    // Here the PIN lies before the cut but has no end tag, so the kept text is masked from the PIN
    // onwards.
    const unclosed = `<arg0><pinCode>4711${' <x'.repeat(170_000)}`;
    // The tag never closes, so everything after its name is masked in one step.
    const backtracking = `<pinCode${' a="1"'.repeat(90_000)}`;
    for (const body of [big, unclosed, backtracking]) {
      expect(body.length).toBeGreaterThan(500_000);
      const masked = maskSecrets(body);
      // The extra 100 leaves room for the note with the count of dropped characters, which is
      // added after the cut.
      expect(masked.length).toBeLessThan(MAX_LOGGED_TEXT + 100);
      expect(masked).toContain('more characters not logged');
      expectNoSecret(masked);
    }
    // The whole secret is past the cut: nothing of it is kept.
    expect(maskLogText(`${'x'.repeat(MAX_LOGGED_TEXT)}{"pinCode":"4711"}`)).not.toContain('4711');
  });
});
