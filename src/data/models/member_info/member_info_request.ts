import type { Element } from '@xmldom/xmldom';
import { buildFieldsElement } from '../../services/soap_xml';
import { parseWholeNumber } from './whole_number';

/** The request's own values, for building one. */
export type MemberInfoRequestFields = Partial<Omit<MemberInfoRequest, 'toXml' | 'toMap' | 'toJson'>>;

export type MemberInfoRequestMap = {
  address: string | null;
  province: string | null;
  district: string | null;
  ward: string | null;
  avatarLink: string | null;
  birthday: number | null;
  email: string | null;
  gender: 'Male' | 'Female' | null;
  memberName: string | null;
  memberNo: string | null;
  nationalityCode: string | null;
  passportNo: string | null;
  phoneNo: string | null;
  phoneNo2: string | null;
  pinCode: string | null;
  verifiedOtpFlg: string | null;
};

/**
 * The profile write sent to both back ends. The two forms differ on purpose: the point system takes
 * the birthday as text and the gender code, DIZ the birthday as a number and the gender word.
 */
export class MemberInfoRequest {
  address?: string | null;
  province?: string | null;
  district?: string | null;
  ward?: string | null;
  avatarLink?: string | null;
  /** Eight date digits, "yyyyMMdd". */
  birthday?: string | null;
  email?: string | null;
  firstName?: string | null;
  /** "1" male, "2" female. */
  gender?: string | null;
  memberName?: string | null;
  memberNo?: string | null;
  nationalityCode?: string | null;
  passportNo?: string | null;
  phoneNo?: string | null;
  phoneNo2?: string | null;
  pinCode?: string | null;
  verifiedOtpFlg?: string | null;

  constructor(fields: MemberInfoRequestFields = {}) {
    Object.assign(this, fields);
  }

  /** The point system's "arg0": set fields only, then always "verifiedOtpFlg" "1". */
  toXml(): Element {
    const set = (v: string | null | undefined) => v ?? undefined;
    return buildFieldsElement('arg0', {
      address: set(this.address),
      province: set(this.province),
      district: set(this.district),
      avatarLink: set(this.avatarLink),
      ward: set(this.ward),
      birthdate: set(this.birthday),
      email: set(this.email),
      firstName: set(this.firstName),
      gender: set(this.gender),
      memberName: set(this.memberName),
      memberNo: set(this.memberNo),
      nationalityCode: set(this.nationalityCode),
      passportNo: set(this.passportNo),
      phoneNo: set(this.phoneNo),
      pinCode: set(this.pinCode),
      verifiedOtpFlg: '1',
    });
  }

  /** DIZ's form: all 16 entries, nulls kept. */
  toMap(): MemberInfoRequestMap {
    const v = (x: string | null | undefined) => x ?? null;
    return {
      address: v(this.address),
      province: v(this.province),
      district: v(this.district),
      ward: v(this.ward),
      avatarLink: v(this.avatarLink),
      birthday: parseWholeNumber(this.birthday) ?? null,
      email: v(this.email),
      gender: this.gender === '1' ? 'Male' : this.gender === '2' ? 'Female' : null,
      memberName: v(this.memberName),
      memberNo: v(this.memberNo),
      nationalityCode: v(this.nationalityCode),
      passportNo: v(this.passportNo),
      phoneNo: v(this.phoneNo),
      phoneNo2: v(this.phoneNo2),
      pinCode: v(this.pinCode),
      verifiedOtpFlg: v(this.verifiedOtpFlg),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
