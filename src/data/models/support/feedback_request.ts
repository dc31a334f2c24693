import type { Element } from '@xmldom/xmldom';
import { buildFieldsElement } from '../../services/soap_xml';

/** The support question as typed by the member. */
export class FeedbackRequest {
  body?: string;
  subject?: string;

  constructor(fields: { body?: string; subject?: string } = {}) {
    this.body = fields.body;
    this.subject = fields.subject;
  }

  /** The "arg0" element: body, subject and the support recipient, always all three. */
  toXml(to: string): Element {
    return buildFieldsElement('arg0', { body: this.body ?? null, subject: this.subject ?? null, to });
  }
}
