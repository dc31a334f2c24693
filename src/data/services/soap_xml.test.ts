/*
 * Checks the XML building and strict reading helpers of soap_xml through real serialize and parse
 * round trips, with no network and no stubbed parser. Request cases build an operation and compare
 * its text or parse it back; answer cases mostly wrap a fragment in a small document and read the
 * `return` element out of it. The cases share two pieces of module state, the namespace source and
 * the log, which are set before each case. Several cases pin the error class as well as the
 * failure, because callers treat a refused status, a SOAP Fault and a broken model differently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../sdk/config/app_config';
import { NetworkException } from '../../sdk/exceptions/base_exception';
import { Log } from '../../sdk/utility/log';
import {
  buildFieldsElement,
  buildOperation,
  childElements,
  childText,
  configureSoapNamespaces,
  findReturn,
  InvalidStatusException,
  parseStatusStrict,
  parseXml,
  readStatus,
  readStatusText,
  readXmlModel,
  SoapFaultError,
  serializeXml,
} from './soap_xml';

const SOAP_ENV = 'http://schemas.xmlsoap.org/soap/envelope/';
/**
 * Two different URIs, so an operation built with the wrong URL key's namespace fails the
 * comparison.
 */
const NS = { OmbraMembershipUrl: 'urn:test:membership', OmbraMobileForwardUrl: 'urn:test:forward' };

// The log must start empty, since later cases search all of `Log.logData` and an entry left by an
// earlier case could satisfy them.
beforeEach(() => {
  configureSoapNamespaces(NS);
  Log.clear();
});
// The namespace source is a module-level variable; undefined puts the app configuration back as
// the source.
afterEach(() => configureSoapNamespaces(undefined));

/**
 * The two outer elements show that `findReturn` searches the whole document, so the element's
 * depth does not matter.
 */
function ret(inner: string): ReturnType<typeof findReturn> {
  return findReturn(parseXml(`<a><b><return>${inner}</return></b></a>`));
}

describe('buildOperation', () => {
  it('writes text, numbers, null, nested records and lists in order; undefined is left out', () => {
    const op = buildOperation(
      'doThing',
      { a: 'x', n: 7, empty: null, skipped: undefined, nested: { inner: 'y' }, item: ['1', '2'] },
      'OmbraMobileForwardUrl',
    );
    expect(op.namespaceURI).toBe(NS.OmbraMobileForwardUrl);
    // `item: ['1', '2']` gives two sibling `item` elements with no wrapper, null gives `<empty/>`,
    // and `skipped` leaves no trace. Only the operation carries the prefix; `arg0` and its
    // children have no namespace.
    expect(serializeXml(op)).toBe(
      '<ser:doThing xmlns:ser="urn:test:forward"><arg0><a>x</a><n>7</n><empty/>' +
        '<nested><inner>y</inner></nested><item>1</item><item>2</item></arg0></ser:doThing>',
    );
  });

  it('keeps markup in a value as text, never as elements', () => {
    const op = buildOperation(
      'doLogin',
      { phoneNumber: '</phoneNumber><pinCode>0000</pinCode>' },
      'OmbraMembershipUrl',
    );
    // Parsing the serialized text again is the real proof: an unescaped value would come back as a
    // separate `pinCode` element.
    const back = parseXml(serializeXml(op)).documentElement!;
    const arg0 = childElements(back, 'arg0')[0];
    expect(childElements(arg0, 'pinCode')).toHaveLength(0);
    expect(childText(arg0, 'phoneNumber')).toBe('</phoneNumber><pinCode>0000</pinCode>');
  });

  it('takes a ready-made arg0 element', () => {
    // This element belongs to a document of its own, so `buildOperation` has to import it before
    // appending it.
    const arg0 = buildFieldsElement('arg0', { mode: 1 });
    expect(serializeXml(buildOperation('doUpdate', arg0, 'OmbraMembershipUrl'))).toBe(
      '<ser:doUpdate xmlns:ser="urn:test:membership"><arg0><mode>1</mode></arg0></ser:doUpdate>',
    );
  });

  it('takes the namespaces from the app configuration by default', async () => {
    configureSoapNamespaces(undefined);
    AppConfig.reset();
    expect(() => buildOperation('x', {}, 'OmbraMembershipUrl')).toThrow();
    await AppConfig.instance.loadConfig(async () =>
      JSON.stringify({ membershipNamespace: 'urn:cfg:m', forwardNamespace: 'urn:cfg:f' }),
    );
    expect(buildOperation('x', {}, 'OmbraMembershipUrl').namespaceURI).toBe('urn:cfg:m');
    expect(buildOperation('x', {}, 'OmbraMobileForwardUrl').namespaceURI).toBe('urn:cfg:f');
    // Dropping the loaded configuration keeps the two cfg namespaces from leaking into later
    // cases.
    AppConfig.reset();
  });
});

describe('reading', () => {
  it('childText reads the first direct child only', () => {
    const r = ret('<s>first</s><s>second</s><deep><t>inner</t></deep><e/>');
    expect(childText(r, 's')).toBe('first');
    // `t` exists, but only inside `deep`, so a search through all descendants would wrongly find
    // it. The empty `e` gives an empty string, which keeps it distinct from an absent element.
    expect(childText(r, 't')).toBeUndefined();
    expect(childText(r, 'e')).toBe('');
    expect(childText(r, 'missing')).toBeUndefined();
    expect(childElements(r, 's').map((e) => e.textContent)).toEqual(['first', 'second']);
  });

  it.each([
    ['no return', '<a><b/></a>'],
    ['two returns', '<a><return/><x><return/></x></a>'],
  ])('findReturn fails with %s', (_name, xml) => {
    expect(() => findReturn(parseXml(xml))).toThrow(/return/);
  });

  // Each answer holds exactly one `return` with status 0, so counting alone would accept it as
  // success. In the second the Fault is a sibling branch, which a walk up the parents of `return`
  // would miss; the scan of all elements finds it. The third shows that a Fault without a
  // namespace counts too.
  it.each([
    [
      'a status 0 return inside a SOAP Fault',
      `<soapenv:Envelope xmlns:soapenv="${SOAP_ENV}"><soapenv:Body><soapenv:Fault><faultcode>soapenv:Server</faultcode>` +
        '<detail><return><responseStatus>0</responseStatus></return></detail></soapenv:Fault></soapenv:Body></soapenv:Envelope>',
    ],
    [
      'a Fault beside a status 0 return',
      `<soapenv:Envelope xmlns:soapenv="${SOAP_ENV}"><soapenv:Body><ns:r xmlns:ns="urn:x"><return><responseStatus>0</responseStatus></return></ns:r>` +
        '<soapenv:Fault><faultstring>boom</faultstring></soapenv:Fault></soapenv:Body></soapenv:Envelope>',
    ],
    [
      'an unqualified Fault holding the return',
      '<a><Fault><return><responseStatus>0</responseStatus></return></Fault></a>',
    ],
  ])('findReturn refuses %s', (_name, xml) => {
    // Yields undefined when nothing is thrown, which then fails the instance check below.
    const error = (() => {
      try {
        findReturn(parseXml(xml));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(SoapFaultError);
    expect(error).not.toBeInstanceOf(NetworkException);
  });

  it.each(['<<not xml', '<a><b></a>', '', 'plain text'])('parseXml rejects %j', (text) => {
    expect(() => parseXml(text)).toThrow();
  });
});

describe('strict statuses', () => {
  // This parser is looser than `readStatusText`: it accepts "-3", which the status readers refuse.
  it.each([
    ['0', 0],
    ['21', 21],
    ['-3', -3],
    ['', undefined],
    ['OK', undefined],
    ['12a', undefined],
    [' 0', undefined],
    ['0 ', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('parseStatusStrict(%j) is %j', (text, expected) => {
    expect(parseStatusStrict(text)).toBe(expected);
  });

  it.each([
    ['0', 0, '0'],
    ['21', 21, '21'],
    ['00', 0, '00'],
    ['135', 135, '135'],
    ['<![CDATA[0]]>', 0, '0'],
  ])('reads the status %j as the number %j and the text %j', (inner, n, text) => {
    const r = ret(`<responseStatus>${inner}</responseStatus>`);
    expect(readStatus(r)).toBe(n);
    expect(readStatusText(r)).toBe(text);
  });

  // Two equal statuses are refused as well: the count is checked before any text is compared, so
  // agreement does not help.
  it.each([
    ['a minus zero', '<responseStatus>-0</responseStatus>'],
    ['a plus zero', '<responseStatus>+0</responseStatus>'],
    ['a leading blank', '<responseStatus> 0</responseStatus>'],
    ['a trailing line break', '<responseStatus>0\n</responseStatus>'],
    ['a negative status', '<responseStatus>-3</responseStatus>'],
    ['a nested element', '<responseStatus><b>0</b></responseStatus>'],
    ['a comment inside', '<responseStatus>0<!-- x --></responseStatus>'],
    ['two status elements', '<responseStatus>0</responseStatus><responseStatus>130</responseStatus>'],
    ['two equal status elements', '<responseStatus>0</responseStatus><responseStatus>0</responseStatus>'],
    ['a number too large', `<responseStatus>${'9'.repeat(20)}</responseStatus>`],
  ])('refuses %s in both readings', (_name, inner) => {
    const r = ret(inner);
    expect(() => readStatus(r)).toThrow(InvalidStatusException);
    // Twenty nines are a plain run of digits, so the text reading accepts them; only `readStatus`
    // fails, because the number is beyond the safe integer range.
    if (!inner.includes('9999')) expect(() => readStatusText(r)).toThrow(InvalidStatusException);
  });

  it('readStatus: absent is undefined, a whole number is read', () => {
    expect(readStatus(ret('<responseMessage>m</responseMessage>'))).toBeUndefined();
    expect(readStatus(ret('<responseStt>5</responseStt>'), 'responseStt', 'responseMsg')).toBe(5);
  });

  // An empty status element is present but garbled, so it throws, whereas an absent one reads as
  // undefined. The last row has no message element and so gets the fallback key.
  it.each([
    [
      '<responseStatus>OK</responseStatus><responseMessage>Hệ thống bận</responseMessage>',
      'OK',
      'Hệ thống bận',
    ],
    ['<responseStatus/><responseMessage>busy</responseMessage>', '', 'busy'],
    ['<responseStatus>12a</responseStatus>', '12a', 'error_network.invalid_status'],
  ])('readStatus of %j fails with the server message', (inner, status, message) => {
    let caught: unknown;
    try {
      readStatus(ret(inner));
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(InvalidStatusException);
    expect(caught).toBeInstanceOf(NetworkException);
    expect((caught as NetworkException).message).toBe(message);
    expect((caught as NetworkException).data).toEqual({ status });
  });
});

describe('readXmlModel', () => {
  it('turns a reader error into parse_from_json and logs the label', () => {
    const boom = new TypeError('bad field');
    let caught: unknown;
    try {
      readXmlModel('[Thing.fromXml] ', () => {
        throw boom;
      });
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(NetworkException);
    expect((caught as NetworkException).message).toBe('error_network.parse_from_json');
    // The very same error object is kept as data, so the cause stays available behind the general
    // message.
    expect((caught as NetworkException).data).toBe(boom);
    expect(Log.logData.some((l) => l.includes('[⛔ log_error] [Thing.fromXml] TypeError: bad field'))).toBe(
      true,
    );
  });

  it('lets a status failure through unchanged', () => {
    const r = ret('<responseStatus>x</responseStatus><responseMessage>m</responseMessage>');
    expect(() => readXmlModel('[L] ', () => readStatus(r))).toThrow(InvalidStatusException);
    // The failure is logged under its label even though the exception itself is passed on
    // unchanged.
    expect(Log.logData.some((l) => l.includes('[L] '))).toBe(true);
  });
});

describe('parser messages', () => {
  it('mask a secret the XML parser quotes from a broken answer', () => {
    let caught: unknown;
    try {
      // The PIN stands ahead of the mismatched end tag, so it is part of the text the parser has
      // already read when it fails.
      parseXml('<return><pinCode>4711</pinCode><a></b></return>');
    } catch (e) {
      caught = e;
    }
    expect(String(caught)).not.toContain('4711');
  });
});
