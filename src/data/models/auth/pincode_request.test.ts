/*
 * Builds PIN requests for each use and compares both outputs of the same object: the XML text, and
 * the map with its JSON form. The two differ in field names and in how they treat unset values, so
 * each row states both.
 */
import { describe, expect, it } from 'vitest';
import { serializeXml } from '../../services/soap_xml';
import { PincodeRequest } from './pincode_request';

describe('PincodeRequest', () => {
  it.each([
    [
      'phone check',
      new PincodeRequest({ phoneNumber: '0901234567', mode: 1 }),
      '<arg0><phoneNumber>0901234567</phoneNumber><mode>1</mode></arg0>',
      { memberCode: null, password: null },
    ],
    [
      'forgotten-PIN reset',
      new PincodeRequest({
        phoneNumber: '0901234567',
        newPassword: '5678',
        mode: 1,
        memberCode: '1000000000001',
      }),
      '<arg0><phoneNumber>0901234567</phoneNumber><memberNo>1000000000001</memberNo><pinCode>5678</pinCode><mode>1</mode></arg0>',
      { memberCode: '1000000000001', password: '5678' },
    ],
    [
      'change',
      new PincodeRequest({
        memberCode: '1000000000001',
        currentPassword: '1234',
        newPassword: '5678',
        mode: 0,
      }),
      '<arg0><memberNo>1000000000001</memberNo><oldPINCode>1234</oldPINCode><pinCode>5678</pinCode><mode>0</mode></arg0>',
      { currentPassword: '1234', newPassword: '5678' },
    ],
    [
      'change without the current PIN',
      new PincodeRequest({
        memberCode: '1000000000001',
        currentPassword: null,
        newPassword: '5678',
        mode: 0,
      }),
      '<arg0><memberNo>1000000000001</memberNo><pinCode>5678</pinCode><mode>0</mode></arg0>',
      { currentPassword: null, newPassword: '5678' },
    ],
  ])('writes the %s', (_name, request, xml, map) => {
    // The comparison is on exact text, so element order counts too: phoneNumber, memberNo,
    // oldPINCode, pinCode, mode. A null field must leave no element.
    expect(serializeXml(request.toXml())).toBe(xml);
    // Mode picks the map's keys: 0 gives currentPassword and newPassword, 1 gives memberCode and
    // password. Unset values stay as null here, so the phone check yields two nulls although its
    // XML omits both.
    expect(request.toMap()).toEqual(map);
    expect(JSON.parse(request.toJson())).toEqual(map);
  });

  it('keeps a typed value as text', () => {
    // Unescaped, this phone number would add a second mode element with the value 0 ahead of the
    // real one.
    const request = new PincodeRequest({ phoneNumber: '<mode>0</mode>', mode: 1 });
    expect(serializeXml(request.toXml())).toBe(
      '<arg0><phoneNumber>&lt;mode&gt;0&lt;/mode&gt;</phoneNumber><mode>1</mode></arg0>',
    );
  });
});
