// Types only: xmldom's interfaces describe the DOM that both the platform's parser and xmldom build.
import type { Document, Node } from '@xmldom/xmldom';
import { maskLogText } from '../../sdk/network/log_mask';

/** A body that is not well-formed XML; a plain error, not a `BaseException`. */
export class XmlFormatError extends Error {
  constructor(detail: string) {
    // The parser's message may quote the answer it choked on.
    super(`malformed XML: ${maskLogText(detail)}`);
    this.name = 'XmlFormatError';
  }
}

/** Parsing, writing and making XML documents. */
export interface XmlPlatform {
  /** A document parsed strictly; anything that is not well-formed throws `XmlFormatError`. */
  parse(text: string): Document;
  serialize(node: Node): string;
  createDocument(namespace: string | null, qualifiedName: string): Document;
}

/** The browser's own `DOMParser`, `XMLSerializer` and `document.implementation`. */
export function browserXmlPlatform(): XmlPlatform {
  const parser = new DOMParser();
  const serializer = new XMLSerializer();
  // A parse error is reported as a "parsererror" element; its namespace differs between engines.
  const errorNamespace =
    parser.parseFromString('<', 'text/xml').getElementsByTagName('parsererror')[0]?.namespaceURI ?? '*';
  return {
    parse(text) {
      const doc = parser.parseFromString(text, 'text/xml');
      const error = doc.getElementsByTagNameNS(errorNamespace, 'parsererror')[0];
      if (error) throw new XmlFormatError(error.textContent?.trim() || 'parse error');
      if (!doc.documentElement) throw new XmlFormatError('no root element');
      return doc as unknown as Document;
    },
    serialize: (node) => serializer.serializeToString(node as unknown as globalThis.Node),
    createDocument: (namespace, qualifiedName) =>
      document.implementation.createDocument(namespace, qualifiedName, null) as unknown as Document,
  };
}

let platform: XmlPlatform | undefined;

/** The XML services in use: the browser's, unless another was installed (Node has none). */
export function xmlPlatform(): XmlPlatform {
  platform ??= browserXmlPlatform();
  return platform;
}

export function installXmlPlatform(next: XmlPlatform | undefined): void {
  platform = next;
}
