import type { Element } from '@xmldom/xmldom';
import { childText, readStatus, readXmlModel } from '../../services/soap_xml';
import { expectElement } from '../field_readers';

/** The answer of the log-in check after a member number was issued. */
export class LoginRegister {
  constructor(
    /** 0 = success; a garbled status fails the reading instead of counting as 0. */
    readonly responseStatus?: number,
    /** The server's reason for a refusal. */
    readonly responseMessage?: string,
  ) {}

  static fromXml(ret: Element): LoginRegister {
    return readXmlModel('[DataModel.fromJson] ', () => {
      expectElement(ret, 'log-in check answer');
      return new LoginRegister(readStatus(ret), childText(ret, 'responseMessage'));
    });
  }
}
