/*
 * Tests the form validators against a small set of fixture texts, then checks that the real
 * translation files hold the same keys. The validators are built once and shared by the cases.
 * They look their message up only when run, so the fixture can be installed later, in beforeAll.
 * The texts and the log are both shared state, which the hooks set and clear around the tests.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../sdk/app_localizations/app_localizations';
import { Log } from '../../sdk/utility/log';
import { FormBuilderValidators, type Validator } from './form_validators';

// Each text is its own key ("|{}" marks a placeholder), so a case names exactly what was looked up.
const fixture = {
  validate_common: {
    phone_field_empty: 'phone_field_empty',
    phone_field_invalid: 'phone_field_invalid|{}',
    pin_code_field_empty: 'pin_code_field_empty',
    pin_code_field_invalid: 'pin_code_field_invalid|{}',
    email_field_invalid: 'email_field_invalid',
  },
};

const context = { localizations: new AppLocalizations() };
const v = new FormBuilderValidators();
const phone = v.compose([v.validatePhone(context)]);
const pin = v.compose([v.validatePassword(context)]);
const email = v.compose([v.validateEmail(context)]);
/**
 * fieldRequired takes the finished message rather than a key, so this text comes back as it is,
 * with no lookup.
 */
const name = v.compose([v.fieldRequired('name_field_empty')]);

beforeAll(() => {
  AppLocalizations.localizedValues = fixture;
});
// The texts are held on the class and not on an instance, so they are reset once the tests are
// done.
afterAll(() => AppLocalizations.reset());

describe('FormBuilderValidators', () => {
  // The last test compares the whole log, so lines left by earlier tests have to go first.
  beforeEach(() => Log.clear());

  // The phone check looks only at length and first character: 0912345678 starts with 0 but has 10
  // characters instead of 12, and 8912 345 678 has 12 but starts with 8. The PIN check looks at
  // length alone, which is why "ab c" passes.
  it.each<[string, Validator, string | null | undefined, string | null]>([
    ['phone: masked, leading 0', phone, '0912 345 678', null],
    ['phone: empty', phone, '', 'phone_field_empty'],
    ['phone: null', phone, null, 'phone_field_empty'],
    ['phone: ten digits without blanks', phone, '0912345678', 'phone_field_invalid|12'],
    ['phone: masked, leading 8', phone, '8912 345 678', 'phone_field_invalid|12'],
    ['phone: one character too many', phone, '0912 345 6789', 'phone_field_invalid|12'],
    ['pin: four digits', pin, '1234', null],
    ['pin: any four characters', pin, 'ab c', null],
    ['pin: empty gives the empty message, not the length one', pin, '', 'pin_code_field_empty'],
    ['pin: undefined', pin, undefined, 'pin_code_field_empty'],
    ['pin: three', pin, '123', 'pin_code_field_invalid|4'],
    ['pin: five', pin, '12345', 'pin_code_field_invalid|4'],
    ['email: empty is fine (optional)', email, '', null],
    ['email: null is fine', email, null, null],
    ['email: plain', email, 'an@tevo.vn', null],
    ['email: hyphenated domain', email, 'an@my-shop.vn', null],
    ['email: several labels', email, 'an.nguyen+promo@mail.my-shop.com.vn', null],
    ['email: upper case', email, 'AN@TEVO.VN', null],
    ['email: junk after a valid address', email, 'a@b.co junk', 'email_field_invalid'],
    ['email: no at sign', email, 'an.tevo.vn', 'email_field_invalid'],
    ['email: no dot in the domain', email, 'an@tevo', 'email_field_invalid'],
    ['email: hyphen at a label edge', email, 'an@-shop.vn', 'email_field_invalid'],
    ['email: digits in the ending', email, 'an@shop.v1', 'email_field_invalid'],
    ['email: blank inside', email, 'a n@tevo.vn', 'email_field_invalid'],
    ['name: filled', name, 'An', null],
    ['name: empty', name, '', 'name_field_empty'],
    ['name: null', name, null, 'name_field_empty'],
  ])('%s', (_label, validator, value, expected) => {
    // The e-mail cases share one regular expression. It has no g flag, so test() keeps no position
    // between calls and the order of cases does not matter.
    expect(validator(value)).toBe(expected);
  });

  it('compose gives the first failing message, in list order', () => {
    // An empty value fails both checks, so the message that comes back shows which one ran first;
    // the next case swaps the list to prove it.
    const both = v.compose([v.fieldRequired('first'), v.validatePhone(context)]);
    expect(both('')).toBe('first');
    expect(v.compose([v.validatePhone(context), v.fieldRequired('first')])('')).toBe('phone_field_empty');
    expect(both('0912 345 678')).toBeNull();
    // With no validators the loop never runs and the value counts as valid.
    expect(v.compose([])('anything')).toBeNull();
  });

  it('finds its messages without a context too', () => {
    // The texts are shared app-wide, so the instance translate falls back on finds the same
    // fixture.
    expect(v.validatePassword()('12')).toBe('pin_code_field_invalid|4');
  });

  it.each(['vi', 'en'])('has every message in the %s translation file', (lang) => {
    // Resolved against this module's own address, so the working directory of the test run does
    // not matter.
    const file = JSON.parse(
      readFileSync(new URL(`../../../public/assets/locale/i18n_${lang}.json`, import.meta.url), 'utf8'),
    );
    // name_field_empty is added by hand because the fixture lacks it: the name validator above
    // gets it as a plain message.
    for (const key of [...Object.keys(fixture.validate_common), 'name_field_empty']) {
      // The second argument labels a failure with the key that is absent.
      expect(file.validate_common[key], key).toEqual(expect.any(String));
    }
    // The callers fill in 12 (the masked length) or 10 (digits): the message names the digits itself.
    expect(file.validate_common.phone_field_invalid).toMatch(/10/);
    // The check passes 12, the masked length, as an argument. A placeholder here would show 12 to
    // a user who has to type 10 digits.
    expect(file.validate_common.phone_field_invalid).not.toContain('{}');
    // The PIN text does need its placeholder, since the 4 comes from PIN_LENGTH.
    expect(file.validate_common.pin_code_field_invalid).toContain('{}');
  });

  it('logs a debug line each time the phone and PIN checks run', () => {
    // Both checks log before they look at the value, so an invalid "x" serves as well as a valid
    // one.
    phone('x');
    pin('x');
    // Strips the leading bracketed time, which differs from run to run.
    expect(Log.logData.map((l) => l.replace(/^\[[\d:]+\] /, ''))).toEqual([
      '[🌎 log_debug][ValidateHelper - checkPhone] run',
      '[🌎 log_debug][ValidateHelper - checkPassword] run',
    ]);
  });
});
