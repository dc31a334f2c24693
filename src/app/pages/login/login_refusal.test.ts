/*
 * Checks the rules that sort a log-in answer into accepted, phone not verified or refused, and the
 * text shown for a refusal. Models are built directly and the texts come from a small table, so no
 * page or service is involved.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from '../../../data/models/auth/login_model';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { isLoginAccepted, isPhoneNotVerified, loginRefusalText } from './login_refusal';

/**
 * Each text differs from the "server text" in the models, so a match proves which source was used.
 */
const texts = {
  login_screen: {
    duplicate_account: 'Trùng tài khoản',
    withdrawal_state: 'Đã rút',
    login_locked: 'Bị khóa',
    please_check_phone_and_pincode: 'Sai số hoặc PIN',
  },
};

function localizations(): AppLocalizations {
  AppLocalizations.localizedValues = texts;
  return new AppLocalizations();
}

/**
 * Takes the status first, unlike the LoginModel constructor, so that the optional message and
 * member number can be left out.
 */
const answer = (status: number | undefined, message?: string, memberNo?: string) =>
  new LoginModel(message, status, memberNo);

describe('the log-in status table', () => {
  // Every row must be refused as well as give its text, including status 0 without a member
  // number.
  it.each<[string, LoginModel | undefined, string]>([
    ['31 duplicate account', answer(31, 'server text'), 'Trùng tài khoản'],
    ['110 withdrawn', answer(110, 'server text'), 'Đã rút'],
    ['121 locked', answer(121, 'server text'), 'Bị khóa'],
    ['130 wrong phone or PIN', answer(130, 'server text'), 'Sai số hoặc PIN'],
    ['another status: the server message', answer(5, 'Hệ thống bận'), 'Hệ thống bận'],
    ['another status without message: empty', answer(99), ''],
    ['no status: the server message', answer(undefined, 'Không rõ'), 'Không rõ'],
    ['no answer at all: empty', undefined, ''],
    ['0 without member number: the server message', answer(0, 'Thiếu mã thành viên'), 'Thiếu mã thành viên'],
  ])('%s', (_case, model, text) => {
    expect(isLoginAccepted(model)).toBe(false);
    expect(loginRefusalText(model, localizations())).toBe(text);
  });

  // Both conditions are needed: an empty member number fails status 0, and a member number does
  // not rescue status 32.
  it.each<[string, LoginModel | undefined, boolean]>([
    ['0 with a member number', answer(0, 'OK', '8400010000000001'), true],
    ['0 with an empty member number', answer(0, 'OK', ''), false],
    ['0 without a member number', answer(0, 'OK'), false],
    ['32 with a member number', answer(32, 'x', '8400010000000001'), false],
    ['no answer', undefined, false],
  ])('accepted: %s', (_case, model, accepted) => {
    expect(isLoginAccepted(model)).toBe(accepted);
  });

  it('only 32 asks for the phone verification', () => {
    expect(isPhoneNotVerified(answer(32))).toBe(true);
    expect([answer(0), answer(31), answer(undefined), undefined].map(isPhoneNotVerified)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
