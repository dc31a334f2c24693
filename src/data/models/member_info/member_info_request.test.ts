/*
 * Checks the two forms in which one MemberInfoRequest is written: the XML element for the point
 * system and the JSON map for DIZ. Both start from the same optional fields but treat missing
 * values, the birthday, the gender and the OTP flag differently. The tests pin down those
 * differences along with the element order and the escaping of values.
 */
import { describe, expect, it } from 'vitest';
import { childElements, serializeXml } from '../../services/soap_xml';
import { MemberInfoRequest } from './member_info_request';

/**
 * Shared by the XML and the JSON test, so the same input shows both outputs. Neither test changes
 * it.
 */
const registration = new MemberInfoRequest({
  birthday: '19000101',
  memberName: 'Phạm Thị Mai',
  memberNo: '2000000000009',
  phoneNo: '0909999999',
  pinCode: '4321',
  verifiedOtpFlg: '1',
});

describe('MemberInfoRequest', () => {
  it('sends the point system only the set fields, the birthday as "birthdate" text, and "verifiedOtpFlg" 1 last', () => {
    expect(serializeXml(registration.toXml())).toBe(
      '<arg0><birthdate>19000101</birthdate><memberName>Phạm Thị Mai</memberName><memberNo>2000000000009</memberNo>' +
        '<phoneNo>0909999999</phoneNo><pinCode>4321</pinCode><verifiedOtpFlg>1</verifiedOtpFlg></arg0>',
    );
  });

  // The flag is set to "0" here on purpose, to prove that toXml writes a constant. toMap, in
  // contrast, passes on whatever the field holds.
  it('writes every XML field in its order, never "phoneNo2", and "verifiedOtpFlg" 1 whatever the field holds', () => {
    const all = new MemberInfoRequest({
      address: 'a',
      province: 'p',
      district: 'd',
      ward: 'w',
      avatarLink: 'l',
      birthday: '19900101',
      email: 'e',
      firstName: 'f',
      gender: '2',
      memberName: 'n',
      memberNo: 'm',
      nationalityCode: 'VN',
      passportNo: 'x',
      phoneNo: '0901234567',
      phoneNo2: '0907654321',
      pinCode: '1234',
      verifiedOtpFlg: '0',
    });
    const arg0 = all.toXml();
    expect(childElements(arg0, 'verifiedOtpFlg')[0].textContent).toBe('1');
    const names: string[] = [];
    // Walks the siblings to get the names in document order. Note that avatarLink stands between
    // district and ward, and that the birthday is renamed to birthdate.
    for (let n = arg0.firstChild; n; n = n.nextSibling) names.push(n.nodeName);
    expect(names).toEqual([
      'address',
      'province',
      'district',
      'avatarLink',
      'ward',
      'birthdate',
      'email',
      'firstName',
      'gender',
      'memberName',
      'memberNo',
      'nationalityCode',
      'passportNo',
      'phoneNo',
      'pinCode',
      'verifiedOtpFlg',
    ]);
    // Even an empty request has one child, the constant flag.
    expect(new MemberInfoRequest().toXml().childNodes.length).toBe(1);
  });

  // Nulls must be kept as entries, because JSON.stringify would drop undefined ones. The 16 leave
  // out firstName, which goes only into the XML.
  it('sends DIZ all 16 entries with nulls kept, the birthday as a number and the gender as a word', () => {
    expect(JSON.parse(registration.toJson())).toEqual({
      address: null,
      province: null,
      district: null,
      ward: null,
      avatarLink: null,
      birthday: 19000101,
      email: null,
      gender: null,
      memberName: 'Phạm Thị Mai',
      memberNo: '2000000000009',
      nationalityCode: null,
      passportNo: null,
      phoneNo: '0909999999',
      phoneNo2: null,
      pinCode: '4321',
      verifiedOtpFlg: '1',
    });
  });

  // An unknown code becomes null for DIZ; "__proto__" guards against replacing the comparisons
  // with a plain object lookup, which would find the prototype. In the XML an empty code still
  // produces an empty element, while null produces none, hence the fallback to null below.
  it.each([
    ['1', 'Male'],
    ['2', 'Female'],
    ['3', null],
    ['', null],
    ['__proto__', null],
    [null, null],
  ])('maps the gender code %j to %j for DIZ while the point system gets the code unchanged', (code, word) => {
    const r = new MemberInfoRequest({ gender: code });
    expect(r.toMap().gender).toBe(word);
    expect(childElements(r.toXml(), 'gender')[0]?.textContent ?? null).toBe(code);
  });

  // The text must be a whole number as it stands: "1990-01-01" is not stripped of its dashes but
  // gives null.
  it.each([
    ['19000101', 19000101],
    ['1990-01-01', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('sends DIZ the birthday %j as %j', (birthday, number) => {
    expect(new MemberInfoRequest({ birthday }).toMap().birthday).toBe(number);
  });

  // The request sets no PIN, so any pinCode element found would have come from the address text
  // breaking out of its own element.
  it('keeps markup in a value as text', () => {
    const r = new MemberInfoRequest({ address: '</address><pinCode>0000</pinCode>' });
    expect(childElements(r.toXml(), 'pinCode')).toHaveLength(0);
  });
});
