import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets } from './log_mask';

const secrets = ['4711', '9876', 'tok.en.value', 'enc-token', '123456'];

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
    expect(masked).toContain(MASK);
  });

  it('keeps the shape of what it masks', () => {
    expect(maskSecrets('<arg0><phoneNumber>0901</phoneNumber><pinCode>4711</pinCode></arg0>')).toBe(
      `<arg0><phoneNumber>0901</phoneNumber><pinCode>${MASK}</pinCode></arg0>`,
    );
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
    expectNoSecret(JSON.stringify(maskSecrets(new PinRequest('4711', '9876'))));
  });
});
