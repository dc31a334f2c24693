import { describe, expect, it } from 'vitest';
import { findReturn, parseXml } from '../../services/soap_xml';
import { PincodeResponse } from './pincode_response';

const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

describe('PincodeResponse.fromXml', () => {
  it.each([
    ['<responseStatus>0</responseStatus><memberNo>84</memberNo>', { responseStatus: '0', memberNo: '84' }],
    [
      '<responseStatus>21</responseStatus><responseMessage>sai</responseMessage>',
      { responseStatus: '21', responseMessage: 'sai' },
    ],
    ['<responseStatus> 0</responseStatus>', { responseStatus: ' 0' }],
    ['', { responseStatus: undefined, memberNo: undefined, responseMessage: undefined }],
  ])('keeps the status of %j as text', (inner, expected) => {
    expect(PincodeResponse.fromXml(ret(inner))).toMatchObject(expected);
  });
});
