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
  readXmlModel,
  serializeXml,
} from './soap_xml';

const NS = { OmbraMembershipUrl: 'urn:test:membership', OmbraMobileForwardUrl: 'urn:test:forward' };

beforeEach(() => {
  configureSoapNamespaces(NS);
  Log.clear();
});
afterEach(() => configureSoapNamespaces(undefined));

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
    const back = parseXml(serializeXml(op)).documentElement!;
    const arg0 = childElements(back, 'arg0')[0];
    expect(childElements(arg0, 'pinCode')).toHaveLength(0);
    expect(childText(arg0, 'phoneNumber')).toBe('</phoneNumber><pinCode>0000</pinCode>');
  });

  it('takes a ready-made arg0 element', () => {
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
    AppConfig.reset();
  });
});

describe('reading', () => {
  it('childText reads the first direct child only', () => {
    const r = ret('<s>first</s><s>second</s><deep><t>inner</t></deep><e/>');
    expect(childText(r, 's')).toBe('first');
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

  it.each(['<<not xml', '<a><b></a>', '', 'plain text'])('parseXml rejects %j', (text) => {
    expect(() => parseXml(text)).toThrow();
  });
});

describe('strict statuses', () => {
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

  it('readStatus: absent is undefined, a whole number is read', () => {
    expect(readStatus(ret('<responseMessage>m</responseMessage>'))).toBeUndefined();
    expect(readStatus(ret('<responseStt>5</responseStt>'), 'responseStt', 'responseMsg')).toBe(5);
  });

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
    expect((caught as NetworkException).data).toBe(boom);
    expect(Log.logData.some((l) => l.includes('[⛔ log_error] [Thing.fromXml] TypeError: bad field'))).toBe(
      true,
    );
  });

  it('lets a status failure through unchanged', () => {
    const r = ret('<responseStatus>x</responseStatus><responseMessage>m</responseMessage>');
    expect(() => readXmlModel('[L] ', () => readStatus(r))).toThrow(InvalidStatusException);
    expect(Log.logData.some((l) => l.includes('[L] '))).toBe(true);
  });
});
