/**
 * Building and reading point-system XML. Every service of the membership and forward back ends uses
 * these helpers; nothing here concatenates XML text.
 *
 * Contract for services:
 *
 * - Requests: `buildOperation('doLogin', { phoneNumber, mode: '1', pinCode }, 'OmbraMembershipUrl')`
 *   gives the `ser:doLogin` element (in the namespace of that URL key) holding one unprefixed `arg0`
 *   whose children are the fields in insertion order. A field value is written as:
 *     - text / number / boolean: one element holding a text node (a number as its decimal digits);
 *     - null: an empty element;
 *     - undefined: nothing (the field is left out);
 *     - a record: an element holding the record's fields, recursively;
 *     - a list: the element repeated once per item.
 *   Values always become text nodes, so a member's input can never add elements.
 *   `buildFieldsElement(name, fields)` builds such an element alone (a model's `toXml`).
 *   Hand the element to `SoapApiService.send(rest, path, op, urlKey, { isHeader })`, which wraps it
 *   (`requestSoapApi`), posts it and reads the answer (`responseSoapApi`). Services do both steps
 *   through `SoapEndpoint.call(path, operationName, fields)`, which also picks the URL key's client.
 *
 * - Answers: `SoapApiService.responseSoapApi` gives the `return` element. Read fields with
 *   `childText(el, name)` (text of the FIRST DIRECT child of that name, undefined when absent) and
 *   `childElements(el, name)` (all direct children of that name, for lists).
 *
 * - Statuses read as whole numbers: `readStatus(ret)` (or `readStatus(ret, 'responseStt', 'responseMsg')`):
 *     - element absent -> undefined (the caller treats it as "no status", i.e. a failure);
 *     - text that is a plain run of digits ("0", "21", "00") -> that number;
 *     - two status elements, a nested element, or any other text ("", "OK", "-0", "+0", " 0") -> throws
 *       `InvalidStatusException`, a `NetworkException`
 *       whose message is the server's message text (or "error_network.invalid_status" when the answer
 *       has none) and whose data is `{ status: <the text> }`. A garbled status is never read as 0.
 *   Statuses compared as text ("0", "21", ...): compare `readStatusText(ret)`, the same strict
 *   reading without the number ("00" is not "0").
 *
 * - Model readers: wrap the reading in `readXmlModel(label, () => ...)`: a failure is logged as
 *   label + error + " " + stack and becomes `NetworkException` "error_network.parse_from_json" with the
 *   error as data; an `InvalidStatusException` (any `BaseException`) is logged the same way and passes
 *   through unchanged so the server's message reaches the member.
 */
import type { Document, Element, Node } from '@xmldom/xmldom';
import { AppConfig } from '../../sdk/config/app_config';
import { BaseException, NetworkException } from '../../sdk/exceptions/base_exception';
import { maskLogText } from '../../sdk/network/log_mask';
import { Log } from '../../sdk/utility/log';
import { xmlPlatform, XmlFormatError } from './xml_platform';

export { XmlFormatError };

export const SOAP_ENV_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

/** The two point-system clients, named by their configuration keys. */
export type SoapUrlKey = 'OmbraMembershipUrl' | 'OmbraMobileForwardUrl';

export type SoapFieldValue =
  string | number | boolean | null | undefined | SoapFields | readonly SoapFieldValue[];
export interface SoapFields {
  readonly [name: string]: SoapFieldValue;
}

export type SoapNamespaceSource = (urlKey: SoapUrlKey) => string;

const fromAppConfig: SoapNamespaceSource = (key) =>
  key === 'OmbraMembershipUrl' ? AppConfig.instance.membershipNamespace : AppConfig.instance.forwardNamespace;

let namespaceSource: SoapNamespaceSource | undefined;

/** Where the service namespace URIs come from; by default the app configuration. */
export function configureSoapNamespaces(
  source: SoapNamespaceSource | Record<SoapUrlKey, string> | undefined,
): void {
  namespaceSource = typeof source === 'function' || source === undefined ? source : (key) => source[key];
}

/** The "ser" namespace URI of a URL key. */
export function soapNamespace(urlKey: SoapUrlKey): string {
  const uri = (namespaceSource ?? fromAppConfig)(urlKey);
  if (!uri) throw new Error(`No SOAP namespace configured for ${String(urlKey)}`);
  return uri;
}

function newDocument(): Document {
  return xmlPlatform().createDocument(null, '');
}

function appendField(
  doc: Document,
  parent: Element,
  name: string,
  value: SoapFieldValue,
  ns: string | null,
): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value as readonly SoapFieldValue[]) appendField(doc, parent, name, item, ns);
    return;
  }
  const el = doc.createElementNS(ns, name);
  if (value !== null && typeof value === 'object') {
    appendFields(doc, el, value as SoapFields, ns);
  } else if (value !== null) {
    el.appendChild(doc.createTextNode(String(value)));
  }
  parent.appendChild(el);
}

function appendFields(doc: Document, parent: Element, fields: SoapFields, ns: string | null): void {
  for (const [name, value] of Object.entries(fields)) appendField(doc, parent, name, value, ns);
}

/** An element `name` (no namespace) holding `fields` as unprefixed children. */
export function buildFieldsElement(name: string, fields: SoapFields, doc: Document = newDocument()): Element {
  const el = doc.createElementNS(null, name);
  appendFields(doc, el, fields, null);
  return el;
}

/** The operation element "ser:" + name with its "arg0" child; `arg0` may be given ready-made. */
export function buildOperation(
  operationName: string,
  fields: SoapFields | Element,
  urlKey: SoapUrlKey,
): Element {
  const doc = newDocument();
  const op = doc.createElementNS(soapNamespace(urlKey), `ser:${operationName}`);
  const arg0 = isElement(fields) ? doc.importNode(fields, true) : buildFieldsElement('arg0', fields, doc);
  op.appendChild(arg0);
  return op;
}

function isElement(v: unknown): v is Element {
  return typeof v === 'object' && v !== null && (v as Node).nodeType === 1 && 'tagName' in v;
}

export function serializeXml(node: Node): string {
  return xmlPlatform().serialize(node);
}

/** A document parsed strictly: any error or fatal error throws `XmlFormatError`. */
export function parseXml(text: string): Document {
  return xmlPlatform().parse(text);
}

const SOAP_ENVELOPE_NAMESPACES = new Set([SOAP_ENV_NS, 'http://www.w3.org/2003/05/soap-envelope']);

/** An answer that reports a SOAP Fault; a plain error, like a malformed answer. */
export class SoapFaultError extends Error {
  constructor() {
    super('the answer is a SOAP Fault');
    this.name = 'SoapFaultError';
  }
}

function isFault(node: Node): boolean {
  const el = node as Element;
  return (
    el.localName === 'Fault' && (el.namespaceURI == null || SOAP_ENVELOPE_NAMESPACES.has(el.namespaceURI))
  );
}

/**
 * The one element whose qualified name is "return"; none or several is a plain `Error`, and so is
 * an answer that carries a SOAP Fault anywhere (a "return" inside a Fault is no answer).
 */
export function findReturn(doc: Document): Element {
  const faults = Array.from(doc.getElementsByTagName('*') as ArrayLike<Node>).some(isFault);
  if (faults) throw new SoapFaultError();
  const found = doc.getElementsByTagName('return');
  if (found.length !== 1) throw new Error(`Expected one "return" element, found ${found.length}`);
  const ret = found.item(0)!;
  for (let n: Node | null = ret.parentNode; n; n = n.parentNode) {
    if (n.nodeType === 1 && (n as Element).localName === 'Fault') throw new SoapFaultError();
  }
  return ret;
}

/** Direct children of `el` with this (qualified) name. */
export function childElements(el: Element | null | undefined, name: string): Element[] {
  const out: Element[] = [];
  if (!el) return out;
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && (n as Element).nodeName === name) out.push(n as Element);
  }
  return out;
}

/** The first direct child of this name, or undefined. */
export function childElement(el: Element | null | undefined, name: string): Element | undefined {
  if (!el) return undefined;
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && (n as Element).nodeName === name) return n as Element;
  }
  return undefined;
}

/** Inner text of the first direct child of this name; undefined when there is none. */
export function childText(el: Element | null | undefined, name: string): string | undefined {
  const c = childElement(el, name);
  return c ? (c.textContent ?? '') : undefined;
}

const wholeNumber = /^-?[0-9]+$/;

/** The whole number a status text spells, or undefined (absent, empty, blanks, anything else). */
export function parseStatusStrict(text: string | null | undefined): number | undefined {
  if (text == null || !wholeNumber.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A status that is present but not a whole number; carries the server's message. */
export class InvalidStatusException extends NetworkException {
  constructor(
    readonly statusText: string,
    serverMessage: string | undefined,
  ) {
    super({
      message: serverMessage ? serverMessage : 'error_network.invalid_status',
      data: { status: statusText },
    });
    this.name = 'InvalidStatusException';
  }
}

const TEXT_NODE = 3;
const CDATA_NODE = 4;
const digitRun = /^[0-9]+$/;

/**
 * The one strict status reader: the status element's text, or undefined when there is none. Two
 * status elements, one holding anything but text, or a text that is not a plain run of digits
 * ("", "OK", "-0", "+0", " 0") throw `InvalidStatusException`: a garbled status is never success.
 */
export function readStatusText(
  ret: Element,
  statusKey = 'responseStatus',
  messageKey = 'responseMessage',
): string | undefined {
  const found = childElements(ret, statusKey);
  if (found.length === 0) return undefined;
  const refuse = (text: string): never => {
    throw new InvalidStatusException(text, childText(ret, messageKey));
  };
  if (found.length > 1) refuse(found.map((el) => el.textContent ?? '').join(','));
  const el = found[0];
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType !== TEXT_NODE && n.nodeType !== CDATA_NODE) refuse(el.textContent ?? '');
  }
  const text = el.textContent ?? '';
  if (!digitRun.test(text)) refuse(text);
  return text;
}

/** A status compared as a number ("00" is 0); see `readStatusText` for what is refused. */
export function readStatus(
  ret: Element,
  statusKey = 'responseStatus',
  messageKey = 'responseMessage',
): number | undefined {
  const text = readStatusText(ret, statusKey, messageKey);
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new InvalidStatusException(text, childText(ret, messageKey));
  return n;
}

/** Runs a model reader; failures are logged under `label` and become "error_network.parse_from_json". */
export function readXmlModel<T>(label: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    Log.e(maskLogText(`${label}${String(e)} ${stack}`));
    if (e instanceof BaseException) throw e;
    throw new NetworkException({ message: 'error_network.parse_from_json', data: e });
  }
}
