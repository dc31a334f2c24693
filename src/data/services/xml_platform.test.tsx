// Runs in jsdom: the browser's own DOMParser and XMLSerializer, as the built app uses them.
import { describe, expect, it } from 'vitest';
import { browserXmlPlatform, XmlFormatError } from './xml_platform';

describe('the browser XML platform', () => {
  const xml = browserXmlPlatform();

  // Besides broken markup, this covers input with no element at all and '<a></a><b/>', which has
  // two roots where XML allows one.
  it.each(['<<not xml', '<a><b></a>', '', 'plain text', '<a></a><b/>'])('rejects %j', (text) => {
    expect(() => xml.parse(text)).toThrow(XmlFormatError);
  });

  it('reads a well-formed answer and writes a built document back as one line', () => {
    const doc = xml.parse('<s:E xmlns:s="urn:s"><return><a>1</a></return></s:E>');
    expect(doc.getElementsByTagName('return')[0]?.textContent).toBe('1');
    const made = xml.createDocument('urn:s', 's:E');
    // The null namespace gives a plain <arg0>. The root binds only the prefix s, so no extra xmlns
    // attribute is needed on the child.
    const child = made.createElementNS(null, 'arg0');
    child.appendChild(made.createTextNode('<b>&'));
    made.documentElement!.appendChild(child);
    // The text '<b>&' comes out escaped, so it cannot be read back as markup.
    expect(xml.serialize(made)).toBe('<s:E xmlns:s="urn:s"><arg0>&lt;b&gt;&amp;</arg0></s:E>');
  });
});
