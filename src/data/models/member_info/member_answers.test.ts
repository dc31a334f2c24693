/*
 * Covers the answers to creating a member and to the log-in check that follows. Small XML
 * fragments are wrapped in a `return` element, read by the fromXml methods and compared as whole
 * objects, or the error is caught and inspected. The status is text in the first model but a
 * strictly read number in the second, which is why only the second has garbled-status cases.
 */
import type { Element } from '@xmldom/xmldom';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseException, NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { findReturn, InvalidStatusException, parseXml } from '../../services/soap_xml';
import { CreateMemberResponse } from './create_member_response';
import { LoginRegister } from './login_register';

beforeEach(() => Log.clear());

/**
 * The fragment goes in as markup, unescaped, so each caller must pass well-formed XML.
 */
const ret = (inner: string): Element => findReturn(parseXml(`<r><return>${inner}</return></r>`));

/**
 * Returns the error only when it is a BaseException. Others are thrown on, so an unexpected crash
 * surfaces as itself, and a read that succeeds ends in the error at the bottom.
 */
function failure(read: () => unknown): BaseException {
  try {
    read();
  } catch (e) {
    if (e instanceof BaseException) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('CreateMemberResponse', () => {
  it('reads the new member number, the provisional PIN and the status as text', () => {
    const r = CreateMemberResponse.fromXml(
      ret(
        '<pinCode>0427</pinCode><memberNo>840002000000000009</memberNo><responseMessage>OK</responseMessage><responseStatus>0</responseStatus>',
      ),
    );
    // The PIN has to stay text: as a number, "0427" would lose its leading zero.
    expect(r).toEqual(new CreateMemberResponse('840002000000000009', '0427', '0', 'OK'));
  });

  it('leaves absent elements absent', () => {
    expect(CreateMemberResponse.fromXml(ret('<responseStatus>12</responseStatus>'))).toEqual(
      new CreateMemberResponse(undefined, undefined, '12'),
    );
  });
});

describe('LoginRegister', () => {
  // The last row has no status element at all, which reads as undefined. An element that is
  // present but empty is refused instead, as a later test shows.
  it.each([
    ['<responseStatus>0</responseStatus>', 0],
    ['<responseStatus>130</responseStatus>', 130],
    ['', undefined],
  ])('reads %j as status %j', (inner, status) => {
    expect(LoginRegister.fromXml(ret(inner)).responseStatus).toBe(status);
  });

  it('keeps the server\u2019s message of a refusal', () => {
    const r = LoginRegister.fromXml(
      ret('<responseStatus>130</responseStatus><responseMessage>Sai mã PIN</responseMessage>'),
    );
    expect(r).toEqual(new LoginRegister(130, 'Sai mã PIN'));
  });

  // " 0" is refused too, since the status is not trimmed here, unlike the amounts read by
  // parseWholeNumber. The error carries the server's own message, not the general parse key.
  it.each(['', 'OK', ' 0', '0a'])('refuses the garbled status %j instead of reading it as 0', (text) => {
    const e = failure(() =>
      LoginRegister.fromXml(
        ret(`<responseStatus>${text}</responseStatus><responseMessage>Lỗi</responseMessage>`),
      ),
    );
    expect(e).toBeInstanceOf(InvalidStatusException);
    expect(e.message).toBe('Lỗi');
    expect(Log.logData.some((l) => l.includes('[DataModel.fromJson] '))).toBe(true);
  });
});

describe('failure labels', () => {
  it.each([
    [
      'CreateMemberResponse',
      () => CreateMemberResponse.fromXml(null as unknown as Element),
      '[CreateMemberResponse.fromXml] ',
    ],
    ['LoginRegister', () => LoginRegister.fromXml(null as unknown as Element), '[DataModel.fromJson] '],
  ])('%s logs its label and fails with "error_network.parse_from_json"', (_name, read, label) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe('error_network.parse_from_json');
    expect(Log.logData.some((l) => l.includes(`${label}TypeError`))).toBe(true);
  });
});
