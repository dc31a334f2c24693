/*
 * Turns SOAP text into an operation name, an argument element and login values, and builds answers
 * and faults as XML text. Lookups compare local names among direct children, so a client may use
 * any namespace prefix. Output is built from DOM nodes, which leaves the escaping of text to the
 * serializer.
 */
import { DOMParser, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';

export const SOAP_ENV_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

/** A value of an answer field: text, a nested record, or a list (the element repeated). */
export type XmlValue = string | number | boolean | null | undefined | XmlRecord | XmlValue[];
export interface XmlRecord {
  [name: string]: XmlValue;
}

export interface AuthHeaderValues {
  memberNo: string;
  pinCode: string;
  mode: string;
  corpCode: string;
}

export interface SoapRequest {
  /** Local name of the operation element ("doLogin"). */
  operation: string;
  /** The operation's "arg0" child, or the operation element itself when it has none. */
  arg: Element;
  /** The AuthHeader values; null when the header is empty. */
  header: AuthHeaderValues | null;
  raw: string;
}

/**
 * A type of its own lets the router put the parser's message in the fault and answer other errors
 * with a general text.
 */
export class SoapParseError extends Error {}

function firstChild(el: Element, localName: string): Element | null {
  for (let n = el.firstChild; n; n = n.nextSibling) {
    // Node type 1 is an element; whitespace text and comments between elements are skipped.
    if (n.nodeType === 1 && ((n as Element).localName ?? (n as Element).nodeName) === localName) {
      return n as Element;
    }
  }
  return null;
}

function childElements(el: Element): Element[] {
  const out: Element[] = [];
  for (let n = el.firstChild; n; n = n.nextSibling) if (n.nodeType === 1) out.push(n as Element);
  return out;
}

/** Text of the first direct child with this local name, or undefined. */
export function childText(el: Element | null, localName: string): string | undefined {
  if (!el) return undefined;
  const c = firstChild(el, localName);
  // An empty element gives "" and a missing one undefined, so callers can tell the two apart.
  return c ? (c.textContent ?? '') : undefined;
}

/** Every direct child with this local name. */
export function children(el: Element, localName: string): Element[] {
  return childElements(el).filter((c) => (c.localName ?? c.nodeName) === localName);
}

export function parseSoapRequest(raw: string): SoapRequest {
  let doc: Document;
  try {
    doc = new DOMParser({
      onError: (level, msg) => {
        // Warnings are tolerated; any other level stops the parse.
        if (level !== 'warning') throw new SoapParseError(msg);
      },
    }).parseFromString(raw, 'text/xml');
  } catch (e) {
    // Errors from the parser and from the callback above leave as one type, with the message kept.
    throw new SoapParseError(e instanceof Error ? e.message : String(e));
  }
  const env = doc.documentElement;
  if (!env || env.localName !== 'Envelope') throw new SoapParseError('no Envelope');
  const headerEl = firstChild(env, 'Header');
  const bodyEl = firstChild(env, 'Body');
  if (!bodyEl) throw new SoapParseError('no Body');
  // Only the first element in the body counts; later ones are ignored.
  const op = childElements(bodyEl)[0];
  if (!op) throw new SoapParseError('no operation');
  const auth = headerEl ? firstChild(headerEl, 'AuthHeader') : null;
  // Fields missing from an AuthHeader become "", while a missing AuthHeader gives null.
  const header = auth
    ? {
        memberNo: childText(auth, 'memberNo') ?? '',
        pinCode: childText(auth, 'pinCode') ?? '',
        mode: childText(auth, 'mode') ?? '',
        corpCode: childText(auth, 'corpCode') ?? '',
      }
    : null;
  // The fallback lets handlers read fields the same way whether they sit in "arg0" or directly
  // under the operation.
  return { operation: op.localName ?? op.nodeName, arg: firstChild(op, 'arg0') ?? op, header, raw };
}

function append(doc: Document, parent: Element, name: string, value: XmlValue): void {
  // Undefined writes no element at all, whereas null writes an empty one.
  if (value === undefined) return;
  if (Array.isArray(value)) {
    // Each item repeats the name: two history entries give two pointHistoryDetail elements, and an
    // empty list gives none.
    for (const v of value) append(doc, parent, name, v);
    return;
  }
  // Fields carry no namespace; only the response element around them is qualified.
  const el = doc.createElementNS(null, name);
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) append(doc, el, k, v);
  } else if (value !== null) {
    el.appendChild(doc.createTextNode(String(value)));
  }
  parent.appendChild(el);
}

/** A SOAP answer whose body holds `<ns:{operation}Response><return>…</return></…>`. */
export function soapAnswer(namespace: string, operation: string, fields: XmlRecord): string {
  const doc = new DOMParser().parseFromString(
    `<soap:Envelope xmlns:soap="${SOAP_ENV_NS}"><soap:Body/></soap:Envelope>`,
    'text/xml',
  );
  const body = firstChild(doc.documentElement!, 'Body')!;
  const resp = doc.createElementNS(namespace, `ns2:${operation}Response`);
  body.appendChild(resp);
  // The whole record goes in as one value, which yields a single "return" element with the fields
  // inside.
  append(doc, resp, 'return', fields);
  return new XMLSerializer().serializeToString(doc);
}

/** A SOAP fault (used for requests the simulator cannot read). */
export function soapFault(message: string): string {
  const doc = new DOMParser().parseFromString(
    `<soap:Envelope xmlns:soap="${SOAP_ENV_NS}"><soap:Body><soap:Fault><faultcode>soap:Client</faultcode><faultstring/></soap:Fault></soap:Body></soap:Envelope>`,
    'text/xml',
  );
  const fs = doc.getElementsByTagName('faultstring')[0];
  // Added as a text node, so a message containing "<" or "&" cannot break the markup.
  fs.appendChild(doc.createTextNode(message));
  return new XMLSerializer().serializeToString(doc);
}
