import type { Element } from '@xmldom/xmldom';
import { childText, readStatusText, readXmlModel } from '../../services/soap_xml';

/** The point system's answer to a PIN operation; its status is compared as text ("0", "21", ...). */
export class PincodeResponse {
  constructor(
    readonly memberNo?: string,
    readonly responseStatus?: string,
    readonly responseMessage?: string,
  ) {}

  static fromXml(ret: Element): PincodeResponse {
    return readXmlModel('[PinCodeResponse.fromXml] ', () => {
      const memberNo = childText(ret, 'memberNo');
      const responseMessage = childText(ret, 'responseMessage');
      const responseStatus = readStatusText(ret);
      return new PincodeResponse(memberNo, responseStatus, responseMessage);
    });
  }
}
