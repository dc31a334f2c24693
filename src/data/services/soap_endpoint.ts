import type { Element } from '@xmldom/xmldom';
import { locator } from '../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName, type IRestUtility } from '../../sdk/network/i_rest_utility';
import { refuseSignInAgain, SoapApiService, type SoapApiOptions } from './soap_api_service';
import { buildOperation, type SoapFields, type SoapUrlKey } from './soap_xml';

const clientNames: Record<SoapUrlKey, string> = {
  OmbraMembershipUrl: RestClientName.membership,
  OmbraMobileForwardUrl: RestClientName.forward,
};

/**
 * One point-system back end as a service uses it: its client, taken from the locator when the
 * service is built, and the envelope, so the operation's namespace and the client always match.
 */
export class SoapEndpoint {
  private readonly rest: IRestUtility;
  private readonly soap: SoapApiService;

  constructor(
    readonly urlKey: SoapUrlKey,
    options: SoapApiOptions = {},
  ) {
    this.rest = locator.get(IRestUtilityToken, clientNames[urlKey]);
    this.soap = new SoapApiService(options);
  }

  /**
   * Posts the operation `ser:<operation>` holding `fields` as its `arg0` to `path` and gives the
   * answer's `return` element. The `AuthHeader` goes along unless `isHeader` is false.
   */
  call(
    path: string,
    operation: string,
    fields: SoapFields | Element,
    options: { isHeader?: boolean } = {},
  ): Promise<Element> {
    const op = buildOperation(operation, fields, this.urlKey);
    return this.soap.send(this.rest, path, op, this.urlKey, { isHeader: options.isHeader ?? true });
  }

  /**
   * `call` for an operation whose reader keeps no status (the lists and the coupon detail): a "135"
   * still there after the re-sign-in means the repeat failed, so it is refused, never read as data.
   */
  async callData(path: string, operation: string, fields: SoapFields | Element): Promise<Element> {
    return refuseSignInAgain(await this.call(path, operation, fields));
  }
}
