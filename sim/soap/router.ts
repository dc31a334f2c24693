/*
 * Maps request paths to SOAP handlers and carries a request from raw body to XML answer.
 * Registration fills a table keyed by mount plus path; handling looks the path up, parses the
 * body, runs the handler and wraps its fields in the service's namespace. A fault set on the
 * request context can then replace the status and message.
 */
import type { Context } from 'hono';
import type { Fault } from '../faults';
import type { SimStore } from '../store';
import { parseSoapRequest, soapAnswer, soapFault, SoapParseError, type SoapRequest, type XmlRecord } from './xml';

export type SoapService = 'membership' | 'forward';

/** Namespaces of the two services; the app's configuration carries the same texts. */
export const SOAP_NAMESPACES: Record<SoapService, string> = {
  membership: 'http://membership.ombra.vn/',
  forward: 'http://forward.ombra.vn/',
};

export const SOAP_MOUNTS: Record<SoapService, string> = {
  membership: '/ombra/membership',
  forward: '/ombra/forward',
};

export interface SoapCall extends SoapRequest {
  store: SimStore;
  path: string;
}

export type SoapHandler = (call: SoapCall) => XmlRecord | Promise<XmlRecord>;

interface Route {
  handler: SoapHandler;
  service: SoapService;
  /** Names of the status and message fields ("responseStatus"/"responseMessage" unless said). */
  statusKey: string;
  messageKey: string;
}

/** Point-system operations, routed by path (one operation name serves several paths). */
export class SoapRouter {
  private readonly routes = new Map<string, Route>();

  on(
    service: SoapService,
    path: string,
    handler: SoapHandler,
    opts: { statusKey?: string; messageKey?: string } = {},
  ): void {
    const full = SOAP_MOUNTS[service] + path;
    // A second registration would silently replace the first handler. The mount is part of the
    // key, so both services may use the same path.
    if (this.routes.has(full)) throw new Error(`duplicate SOAP path ${full}`);
    this.routes.set(full, {
      handler,
      service,
      statusKey: opts.statusKey ?? 'responseStatus',
      messageKey: opts.messageKey ?? 'responseMessage',
    });
  }

  has(fullPath: string): boolean {
    return this.routes.has(fullPath);
  }

  async handle(c: Context, store: SimStore): Promise<Response> {
    const path = c.req.path;
    const route = this.routes.get(path);
    const xml = { 'content-type': 'text/xml; charset=utf-8' };
    if (!route) return c.body(soapFault(`unknown operation path ${path}`), 404, xml);
    const raw = await c.req.text();
    let req: SoapRequest;
    try {
      req = parseSoapRequest(raw);
    } catch (e) {
      return c.body(soapFault(e instanceof SoapParseError ? e.message : 'bad request'), 400, xml);
    }
    // The handler runs before a fault is applied, so its effects, such as a recorded mail, remain
    // even when the answer is forced to a failure.
    let fields = await route.handler({ ...req, store, path });
    const fault = c.get('fault' as never) as Fault | undefined;
    if (fault?.soapStatus !== undefined) {
      // Copying leaves the handler's own record untouched, and its other fields stay in the
      // answer.
      fields = { ...fields, [route.statusKey]: fault.soapStatus, [route.messageKey]: fault.soapMessage ?? 'forced' };
      // "135" (sign in again) is always read from responseStatus, whatever field the operation reports in.
      if (fault.soapStatus === '135') fields.responseStatus = '135';
    }
    // The response element is named after the request's operation: "doSendMail" gives
    // "doSendMailResponse". Refusals also travel with HTTP 200, told apart only by their status
    // field.
    return c.body(soapAnswer(SOAP_NAMESPACES[route.service], req.operation, fields), 200, xml);
  }
}
