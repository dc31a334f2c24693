import type { Element } from '@xmldom/xmldom';
import { buildFieldsElement } from '../../services/soap_xml';

/** Mode of a PIN request: by phone number (check or reset), or a change with the current PIN. */
export const PincodeMode = { change: 0, byPhone: 1 } as const;

/** The request of every PIN operation, on the point system (XML) and on DIZ (JSON). */
export class PincodeRequest {
  memberCode?: string | null;
  phoneNumber?: string | null;
  currentPassword?: string | null;
  newPassword?: string | null;
  mode: number;

  constructor(fields: {
    memberCode?: string | null;
    phoneNumber?: string | null;
    currentPassword?: string | null;
    newPassword?: string | null;
    mode: number;
  }) {
    this.memberCode = fields.memberCode;
    this.phoneNumber = fields.phoneNumber;
    this.currentPassword = fields.currentPassword;
    this.newPassword = fields.newPassword;
    this.mode = fields.mode;
  }

  /** The "arg0" element: only the fields that are set, then always "mode". */
  toXml(): Element {
    return buildFieldsElement('arg0', {
      phoneNumber: this.phoneNumber ?? undefined,
      memberNo: this.memberCode ?? undefined,
      oldPINCode: this.currentPassword ?? undefined,
      pinCode: this.newPassword ?? undefined,
      mode: this.mode,
    });
  }

  toMap(): Record<string, string | null> {
    if (this.mode === PincodeMode.change) {
      return { currentPassword: this.currentPassword ?? null, newPassword: this.newPassword ?? null };
    }
    return { memberCode: this.memberCode ?? null, password: this.newPassword ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
