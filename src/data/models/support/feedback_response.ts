import type { Element } from '@xmldom/xmldom';
import { childText, readStatus, readXmlModel } from '../../services/soap_xml';
import { expectElement } from '../field_readers';

/** The point system's answer to a support question. */
export class FeedbackResponse {
  static readonly label = '[DataModel.fromJson] ';

  responseMessage?: string;
  /** Whole-number status; a status that is no whole number fails the read with the server's message. */
  responseStatus?: number;

  constructor(fields: Partial<FeedbackResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromXml(ret: Element): FeedbackResponse {
    return readXmlModel(FeedbackResponse.label, () => {
      expectElement(ret, 'sendMail');
      return new FeedbackResponse({
        responseMessage: childText(ret, 'responseMessage'),
        responseStatus: readStatus(ret),
      });
    });
  }
}
