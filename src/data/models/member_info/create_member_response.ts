import type { Element } from '@xmldom/xmldom';
import { childText, readStatusText, readXmlModel } from '../../services/soap_xml';
import { expectElement } from '../field_readers';

/** The answer of the member-number issue at registration. */
export class CreateMemberResponse {
  constructor(
    /** The new member number. */
    readonly memberNo?: string,
    /** The provisional PIN issued with it. */
    readonly pinCode?: string,
    /** "0" = success, compared as text. */
    readonly responseStatus?: string,
    /** The server's reason for a refusal. */
    readonly responseMessage?: string,
  ) {}

  static fromXml(ret: Element): CreateMemberResponse {
    return readXmlModel('[CreateMemberResponse.fromXml] ', () => {
      expectElement(ret, 'member number answer');
      const pinCode = childText(ret, 'pinCode');
      const memberNo = childText(ret, 'memberNo');
      const responseMessage = childText(ret, 'responseMessage');
      return new CreateMemberResponse(memberNo, pinCode, readStatusText(ret), responseMessage);
    });
  }
}
