/*
 * Checks that OtpModel.fromXml takes its values from responseStt and responseMsg, and that a
 * status which is no number throws with the server's message.
 */
import { describe, expect, it } from 'vitest';
import { findReturn, InvalidStatusException, parseXml } from '../../services/soap_xml';
import { OtpModel } from './otp_model';

const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

describe('OtpModel.fromXml', () => {
  it('reads its own status and message fields, not the envelope ones', () => {
    // The 135 in responseStatus is a decoy: the model must hold 4, taken from responseStt.
    const model = OtpModel.fromXml(
      ret('<responseStatus>135</responseStatus><responseStt>4</responseStt><responseMsg>chờ</responseMsg>'),
    );
    expect(model).toEqual(new OtpModel('chờ', 4));
    // A missing status reads as undefined and does not throw.
    expect(OtpModel.fromXml(ret('<responseMsg>x</responseMsg>')).responseStt).toBeUndefined();
  });

  it('fails a garbled status with the server message', () => {
    expect(() => OtpModel.fromXml(ret('<responseStt>x</responseStt><responseMsg>lỗi</responseMsg>'))).toThrow(
      new InvalidStatusException('x', 'lỗi'),
    );
  });
});
