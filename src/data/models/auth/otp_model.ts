import type { Element } from '@xmldom/xmldom';
import { childText, readStatus, readXmlModel } from '../../services/soap_xml';

/** The point system's answer to sending or verifying a one-time code. */
export class OtpModel {
  constructor(
    readonly responseMsg?: string,
    /** Absent when the answer carries no status; a status that is no whole number fails the read. */
    readonly responseStt?: number,
  ) {}

  static fromXml(ret: Element): OtpModel {
    return readXmlModel('[DataModel.fromJson] ', () => {
      const responseMsg = childText(ret, 'responseMsg');
      const responseStt = readStatus(ret, 'responseStt', 'responseMsg');
      return new OtpModel(responseMsg, responseStt);
    });
  }
}
