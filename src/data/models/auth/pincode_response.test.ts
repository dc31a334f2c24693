/*
 * Checks that PincodeResponse.fromXml hands the status on as the text it received, and throws on
 * text that is not a clean number.
 */
import { describe, expect, it } from 'vitest';
import { findReturn, InvalidStatusException, parseXml } from '../../services/soap_xml';
import { PincodeResponse } from './pincode_response';

const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

describe('PincodeResponse.fromXml', () => {
  // Text keeps "00" apart from "0", which a conversion to a number would merge. An answer with no
  // fields gives undefined throughout.
  it.each([
    ['<responseStatus>0</responseStatus><memberNo>84</memberNo>', { responseStatus: '0', memberNo: '84' }],
    [
      '<responseStatus>21</responseStatus><responseMessage>sai</responseMessage>',
      { responseStatus: '21', responseMessage: 'sai' },
    ],
    ['<responseStatus>00</responseStatus>', { responseStatus: '00' }],
    ['', { responseStatus: undefined, memberNo: undefined, responseMessage: undefined }],
  ])('keeps the status of %j as text', (inner, expected) => {
    expect(PincodeResponse.fromXml(ret(inner))).toMatchObject(expected);
  });

  // The empty string here is a status element that is present but blank, which throws, unlike an
  // absent element.
  it.each([' 0', '0 ', '-0', '+0', ''])('refuses the garbled status %j instead of keeping it', (status) => {
    expect(() => PincodeResponse.fromXml(ret(`<responseStatus>${status}</responseStatus>`))).toThrow(
      InvalidStatusException,
    );
  });
});
