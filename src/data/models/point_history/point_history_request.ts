import { buildFieldsElement } from '../../services/soap_xml';
import type { Element } from '@xmldom/xmldom';

/** What the point history asks for: a date-time range ("yyyyMMdd HHmmss") and the member code. */
export class PointHistoryRequest {
  dateTimeFrom?: string;
  dateTimeTo?: string;
  memberNo?: string;

  constructor(fields: { dateTimeFrom?: string; dateTimeTo?: string; memberNo?: string } = {}) {
    this.dateTimeFrom = fields.dateTimeFrom;
    this.dateTimeTo = fields.dateTimeTo;
    this.memberNo = fields.memberNo;
  }

  /** The "arg0" element; all three fields are always sent, a missing one as an empty element. */
  toXml(): Element {
    return buildFieldsElement('arg0', {
      dateTimeFrom: this.dateTimeFrom ?? null,
      dateTimeTo: this.dateTimeTo ?? null,
      memberNo: this.memberNo ?? null,
    });
  }
}
