/*
 * Implements the XML platform interface on top of xmldom, reporting parse failures as the same
 * XmlFormatError that the browser version throws.
 */
import { DOMImplementation, DOMParser, XMLSerializer, type Document } from '@xmldom/xmldom';
import { XmlFormatError, type XmlPlatform } from '../xml_platform';

/** XML for unit tests in Node, which has no DOM of its own. */
export function xmldomPlatform(): XmlPlatform {
  const dom = new DOMImplementation();
  return {
    parse(text) {
      const parser = new DOMParser({
        onError: (level, message) => {
          // Warnings let parsing go on; a higher level throws here, inside parseFromString, and
          // the catch below rewraps it as XmlFormatError.
          if (level !== 'warning') throw new Error(`${level}: ${message}`);
        },
      });
      let doc: Document;
      try {
        doc = parser.parseFromString(text, 'text/xml');
      } catch (e) {
        throw new XmlFormatError(e instanceof Error ? e.message : String(e));
      }
      if (!doc.documentElement) throw new XmlFormatError('no root element');
      return doc;
    },
    serialize: (node) => new XMLSerializer().serializeToString(node),
    createDocument: (namespace, qualifiedName) => dom.createDocument(namespace, qualifiedName, null),
  };
}
