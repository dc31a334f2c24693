/*
 * Runs each kind of answer, the absent one included, through both the acceptance check and the
 * refusal text, so one table row pins the pair of results.
 */
import { describe, expect, it } from 'vitest';
import { PincodeResponse } from '../../data/models/auth/pincode_response';
import type { AppLocalizations } from '../../sdk/app_localizations';
import { isPincodeAccepted, phoneCheckRefusalText } from './phone_check_refusal';

/**
 * Wraps the key in angle brackets, so an expected "<...>" shows the text came from a translation
 * key, while a bare text came from the server's message.
 */
const l = { text: (key: string) => `<${key}>` } as unknown as AppLocalizations;

describe('a phone check or PIN reset answer', () => {
  it.each<[string, PincodeResponse | undefined, boolean, string]>([
    ['accepted', new PincodeResponse('1', '0', 'OK'), true, 'OK'],
    ['not registered', new PincodeResponse('1', '130', 'x'), false, '<pincode.update_not_registered>'],
    ['withdrawn', new PincodeResponse('1', '110', 'x'), false, '<login_screen.withdrawal_state>'],
    ['a duplicate account', new PincodeResponse('1', '31', 'x'), false, '<login_screen.duplicate_account>'],
    [
      'another status: the server text',
      new PincodeResponse('1', '99', 'Hệ thống bận'),
      false,
      'Hệ thống bận',
    ],
    ['no status', new PincodeResponse('1', undefined, undefined), false, ''],
    ['no answer', undefined, false, ''],
  ])('%s', (_, answer, accepted, text) => {
    expect(isPincodeAccepted(answer)).toBe(accepted);
    expect(phoneCheckRefusalText(answer, l)).toBe(text);
  });
});
