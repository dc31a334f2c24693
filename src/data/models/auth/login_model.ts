import type { Element } from '@xmldom/xmldom';
import { childText, readStatus, readXmlModel } from '../../services/soap_xml';

/** The point system's answer to a log-in by phone number. */
export class LoginModel {
  constructor(
    readonly responseMessage?: string,
    /** Absent when the answer carries no status; a status that is no whole number fails the read. */
    readonly responseStatus?: number,
    /** The point system's member number. */
    readonly memberNo?: string,
  ) {}

  static fromXml(ret: Element): LoginModel {
    return readXmlModel('[DataModel.fromJson] ', () => {
      const memberNo = childText(ret, 'memberNo');
      const responseMessage = childText(ret, 'responseMessage');
      const responseStatus = readStatus(ret, 'responseStatus', 'responseMessage');
      return new LoginModel(responseMessage, responseStatus, memberNo);
    });
  }
}
