/*
 * Feeds small XML answers through the real parser into LoginModel.fromXml and checks the fields
 * that come out, then checks that a malformed status makes the read throw and leaves a labelled
 * log entry. The log is shared state, so it is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../sdk/utility/log';
import { findReturn, InvalidStatusException, parseXml } from '../../services/soap_xml';
import { LoginModel } from './login_model';

const ret = (inner: string) => findReturn(parseXml(`<r><return>${inner}</return></r>`));

beforeEach(() => Log.clear());

describe('LoginModel.fromXml', () => {
  it.each([
    [
      'a sign-in',
      '<responseStatus>0</responseStatus><responseMessage>ok</responseMessage><memberNo>840001000000000001</memberNo>',
      { responseStatus: 0, responseMessage: 'ok', memberNo: '840001000000000001' },
    ],
    [
      'a refusal',
      '<responseStatus>130</responseStatus><responseMessage>sai</responseMessage>',
      { responseStatus: 130, responseMessage: 'sai', memberNo: undefined },
    ],
    [
      'no status',
      '<responseMessage>?</responseMessage>',
      { responseStatus: undefined, responseMessage: '?' },
    ],
    [
      'nested fields of the same name',
      '<x><responseStatus>0</responseStatus></x>',
      { responseStatus: undefined },
    ],
  ])('reads %s', (_name, inner, expected) => {
    // toMatchObject compares only the listed fields, so the row without a status says nothing
    // about memberNo. The nested row expects undefined because a responseStatus inside another
    // element must not count as the answer's own.
    expect(LoginModel.fromXml(ret(inner))).toMatchObject(expected);
  });

  it.each(['OK', '', '12a', ' 0'])(
    'fails a status of %j with the server message and its log label',
    (status) => {
      // Kept as a function because toThrow has to make the call itself; the two checks below each
      // run a full read.
      const read = () =>
        LoginModel.fromXml(
          ret(`<responseStatus>${status}</responseStatus><responseMessage>Bận</responseMessage>`),
        );
      expect(read).toThrow(InvalidStatusException);
      expect(read).toThrow('Bận');
      expect(Log.logData.some((l) => l.includes('[⛔ log_error] [DataModel.fromJson] '))).toBe(true);
    },
  );
});
