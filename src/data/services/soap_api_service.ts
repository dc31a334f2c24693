import type { Document, Element } from '@xmldom/xmldom';
import { AppConfig } from '../../sdk/config/app_config';
import { NetworkException } from '../../sdk/exceptions/base_exception';
import { TransportFailure } from '../../sdk/exceptions/transport_failure';
import {
  Method,
  type IRestUtility,
  type RestAnswer,
  type RestRequestRecord,
} from '../../sdk/network/i_rest_utility';
import { sendHttp, TransportError } from '../../sdk/network/http_transport';
import { requestUrl } from '../../sdk/network/rest_utility';
import { Log } from '../../sdk/utility/log';
import { SharedPreferencesHelper } from '../helpers/shared_preferences_helper';
import { LoginService } from './auth/login_service';
import {
  findReturn,
  InvalidStatusException,
  parseXml,
  readStatusText,
  serializeXml,
  SOAP_ENV_NS,
  soapNamespace,
  XMLNS_NS,
  type SoapUrlKey,
} from './soap_xml';
import { xmlPlatform } from './xml_platform';

/** Status that asks the member to sign in again. */
export const SOAP_STATUS_SIGN_IN_AGAIN = '135';

/** The repeat after a re-sign-in failed (non-2xx or transport); deliberately not a `BaseException`. */
export class SoapRepeatError extends Error {
  constructor(readonly failure: TransportFailure) {
    super(failure.toString());
    this.name = 'SoapRepeatError';
  }

  get status(): number | undefined {
    return this.failure.status;
  }
}

export interface SoapApiOptions {
  /** Sign in again on "135"; off for the re-sign-in's own log-in, so it never starts another. */
  reSignIn?: boolean;
  /** Receive limit of the plain repeat, in milliseconds; by default the configured one. */
  repeatTimeoutMs?: () => number;
}

/** Exactly "135" through the strict reader; a garbled status is left to the operation's reader. */
function isSignInAgain(ret: Element): boolean {
  try {
    return readStatusText(ret) === SOAP_STATUS_SIGN_IN_AGAIN;
  } catch (e) {
    if (e instanceof InvalidStatusException) return false;
    throw e;
  }
}

/**
 * For an answer whose reader keeps no status: a "135" that reaches the caller came back on the
 * repeat after an accepted re-sign-in, so the repeat failed; its fields are no answer.
 */
export function refuseSignInAgain(ret: Element): Element {
  if (isSignInAgain(ret)) {
    throw new SoapRepeatError(
      new TransportFailure('signInAgain', 'the repeat was answered "135" again', undefined),
    );
  }
  return ret;
}

/**
 * The point system's SOAP envelope: wraps an operation element with the `AuthHeader`, reads the
 * answer's `return` element, and signs in once more when the answer asks for it.
 */
export class SoapApiService {
  static readonly tag = 'SoapApiService';
  readonly tag = SoapApiService.tag;
  /** Header values read from storage at the last `requestSoapApi` that sent the header. */
  memberCode = '';
  pinCode = '';

  private readonly reSignIn: boolean;
  private readonly repeatTimeoutMs: () => number;

  constructor(options: SoapApiOptions = {}) {
    this.reSignIn = options.reSignIn ?? true;
    this.repeatTimeoutMs = options.repeatTimeoutMs ?? (() => AppConfig.instance.receiveTimeout);
  }

  /** The request document for an operation element, as one line without an XML declaration. */
  async requestSoapApi(
    operation: Element,
    urlKey: SoapUrlKey,
    options: { isHeader?: boolean } = {},
  ): Promise<string> {
    const doc = xmlPlatform().createDocument(SOAP_ENV_NS, 'soapenv:Envelope');
    const envelope = doc.documentElement!;
    envelope.setAttributeNS(XMLNS_NS, 'xmlns:soapenv', SOAP_ENV_NS);
    envelope.setAttributeNS(XMLNS_NS, 'xmlns:ser', soapNamespace(urlKey));
    const header = doc.createElementNS(SOAP_ENV_NS, 'soapenv:Header');
    if (options.isHeader) {
      // The PIN is read from the secure store only for a request that carries it.
      this.memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      this.pinCode = (await SharedPreferencesHelper.getLastPassWord()) ?? '';
      header.appendChild(this._xmlHeader(doc));
    }
    envelope.appendChild(header);
    const body = doc.createElementNS(SOAP_ENV_NS, 'soapenv:Body');
    body.appendChild(doc.importNode(operation, true));
    envelope.appendChild(body);
    return serializeXml(doc);
  }

  /** Builds, posts and reads one operation: the `return` element of the answer. */
  async send(
    rest: IRestUtility,
    path: string,
    operation: Element,
    urlKey: SoapUrlKey,
    options: { isHeader?: boolean } = {},
  ): Promise<Element> {
    const body = await this.requestSoapApi(operation, urlKey, options);
    const answer = await rest.request(path, Method.POST, { data: body });
    // Without the header nobody is signed in yet (the log-in itself): a "135" is that call's refusal.
    return this.responseSoapApi(answer, { reSignIn: options.isHeader === true });
  }

  /** The answer's one `return` element; a "135" answer is repeated once after a fresh sign-in. */
  async responseSoapApi(
    answer: RestAnswer | undefined | null,
    options: { reSignIn?: boolean } = {},
  ): Promise<Element> {
    Log.d(`[${this.tag} - responseSoapApi - XmlDecode]`);
    if (!answer) {
      Log.e(`[${this.tag} - responseSoapApi - Null]`);
      throw new NetworkException({ code: 1, message: 'error_network.not_return_xml' });
    }
    // A failure status is never read as success, whatever the body says.
    if (answer.status < 200 || answer.status > 299) {
      Log.e(`[${this.tag} - responseSoapApi] HTTP ${answer.status}`);
      throw new NetworkException({ code: answer.status, message: 'error_network.server_error' });
    }
    const ret = findReturn(parseXml(answer.data));
    const reSignIn = this.reSignIn && (options.reSignIn ?? true);
    if (reSignIn && isSignInAgain(ret)) {
      return this.authOmbra(answer);
    }
    return ret;
  }

  /** Signs in with the stored phone number and PIN, then repeats the first request once. */
  async authOmbra(first: RestAnswer): Promise<Element> {
    const phone = (await SharedPreferencesHelper.getLastPhoneNumber()) ?? '';
    const pin = (await SharedPreferencesHelper.getLastPassWord()) ?? '';
    let signedIn = false;
    try {
      const model = await new LoginService({ reSignIn: false }).loginPhone(phone, pin);
      signedIn = model?.responseStatus === 0;
    } catch (e) {
      // A garbled status is a refused sign-in like any other; transport failures pass on.
      if (!(e instanceof InvalidStatusException)) throw e;
    }
    if (!signedIn) throw new NetworkException({ code: 401 });
    Log.d('AutoAuthOmbraInterceptor - _loginService - Succee');
    const text = await this.repeat(first.request);
    return findReturn(parseXml(text));
  }

  /**
   * The first request again, unchanged, through the plain transport: no interceptors, 2xx only,
   * and like every request of the app it never follows a redirect.
   */
  private async repeat(request: RestRequestRecord): Promise<string> {
    const data = request.data;
    // The envelope text goes exactly as the first attempt sent it.
    const body = typeof data === 'string' || data == null ? (data ?? null) : JSON.stringify(data);
    let answer;
    try {
      const url = requestUrl(request.baseURL, request.path, request.queryParameters);
      answer = await sendHttp(
        { url, method: request.method, headers: request.headers, body },
        this.repeatTimeoutMs(),
      );
    } catch (e) {
      // Keep only what is safe to log: never the request's headers or body. A refused redirect is
      // a failure the member is told of, like one of the first request.
      if (e instanceof TransportError && e.failure.kind === 'redirect') {
        throw new NetworkException({
          code: e.failure.status,
          message: 'ui_common.unexpected_error',
          data: e.failure,
        });
      }
      if (e instanceof TransportError) throw new SoapRepeatError(e.failure);
      throw e;
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new SoapRepeatError(
        new TransportFailure(
          'badResponse',
          `Request failed with status code ${answer.status}`,
          answer.status,
        ),
      );
    }
    return answer.body;
  }

  /** The `AuthHeader` from the values just read; always in the membership namespace. */
  _xmlHeader(doc: Document): Element {
    const ns = soapNamespace('OmbraMembershipUrl');
    const auth = doc.createElementNS(ns, 'AuthHeader');
    // Declared here even when "ser" names the same URI, so the children stay unprefixed.
    auth.setAttributeNS(XMLNS_NS, 'xmlns', ns);
    const field = (name: string, value: string) => {
      const el = doc.createElementNS(ns, name);
      if (value !== '') el.appendChild(doc.createTextNode(value));
      auth.appendChild(el);
    };
    field('memberNo', this.memberCode);
    field('pinCode', this.pinCode);
    field('mode', '1');
    field('corpCode', '300');
    return auth;
  }
}
