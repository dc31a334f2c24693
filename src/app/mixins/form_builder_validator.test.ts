/*
 * Runs the phone, PIN, email and required-field checks through `compose` and compares the message
 * each gives, null meaning that the value passes. One table covers single values; the cases after
 * it cover the order of composed checks and the debug lines they leave. The log is cleared before
 * each test because the last one compares it whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../sdk/utility/log';
import { FormBuilderValidators, type Translate, type Validator } from './form_builder_validator';

// Messages come back as "key" or "key|arg", so a case names exactly what was looked up.
const t: Translate = (key, args) => (args && args.length ? `${key}|${args.join(',')}` : key);

const v = new FormBuilderValidators();
const phone = v.compose([v.validatePhone(t)]);
const pin = v.compose([v.validatePassword(t)]);
const email = v.compose([v.validateEmail(t)]);
/**
 * This check is given its message key directly and no translator, so its failing rows expect the
 * key unchanged.
 */
const name = v.compose([v.fieldRequired('validate_common.name_field_empty')]);

describe('FormBuilderValidators', () => {
  beforeEach(() => Log.clear());

  // Each row holds a label, a validator, the input and the expected result. The phone's blanks
  // count towards its length: "0912 345 678" is 10 digits and 2 blanks, 12 characters, so the same
  // ten digits without blanks fail with the argument 12.
  it.each<[string, Validator, string | null | undefined, string | null]>([
    ['phone: masked, leading 0', phone, '0912 345 678', null],
    ['phone: empty', phone, '', 'validate_common.phone_field_empty'],
    ['phone: null', phone, null, 'validate_common.phone_field_empty'],
    ['phone: ten digits without blanks', phone, '0912345678', 'validate_common.phone_field_invalid|12'],
    ['phone: masked, leading 8', phone, '8912 345 678', 'validate_common.phone_field_invalid|12'],
    ['phone: one character too many', phone, '0912 345 6789', 'validate_common.phone_field_invalid|12'],
    ['pin: four digits', pin, '1234', null],
    ['pin: any four characters', pin, 'ab c', null],
    [
      'pin: empty gives the empty message, not the length one',
      pin,
      '',
      'validate_common.pin_code_field_empty',
    ],
    ['pin: undefined', pin, undefined, 'validate_common.pin_code_field_empty'],
    ['pin: three', pin, '123', 'validate_common.pin_code_field_invalid|4'],
    ['pin: five', pin, '12345', 'validate_common.pin_code_field_invalid|4'],
    ['email: empty is fine (optional)', email, '', null],
    ['email: null is fine', email, null, null],
    ['email: plain', email, 'an@tevo.vn', null],
    ['email: hyphenated domain', email, 'an@my-shop.vn', null],
    ['email: several labels', email, 'an.nguyen+promo@mail.my-shop.com.vn', null],
    ['email: upper case', email, 'AN@TEVO.VN', null],
    ['email: junk after a valid address', email, 'a@b.co junk', 'validate_common.email_field_invalid'],
    ['email: no at sign', email, 'an.tevo.vn', 'validate_common.email_field_invalid'],
    ['email: no dot in the domain', email, 'an@tevo', 'validate_common.email_field_invalid'],
    ['email: hyphen at a label edge', email, 'an@-shop.vn', 'validate_common.email_field_invalid'],
    ['email: digits in the ending', email, 'an@shop.v1', 'validate_common.email_field_invalid'],
    ['email: blank inside', email, 'a n@tevo.vn', 'validate_common.email_field_invalid'],
    ['name: filled', name, 'An', null],
    ['name: empty', name, '', 'validate_common.name_field_empty'],
    ['name: null', name, null, 'validate_common.name_field_empty'],
  ])('%s', (_label, validator, value, expected) => {
    // `toBe` tells null from undefined, so a value that passes must give exactly null.
    expect(validator(value)).toBe(expected);
  });

  it('compose gives the first failing message, in list order', () => {
    // An empty text fails both checks, so the message that comes back shows which check was asked
    // first; the swapped list below gives the other one.
    const both = v.compose([v.fieldRequired('first'), v.validatePhone(t)]);
    expect(both('')).toBe('first');
    expect(v.compose([v.validatePhone(t), v.fieldRequired('first')])('')).toBe(
      'validate_common.phone_field_empty',
    );
    expect(both('0912 345 678')).toBeNull();
    // With no checks in the list nothing can fail, so the result is null.
    expect(v.compose([])('anything')).toBeNull();
  });

  it('logs a debug line each time the phone and PIN checks run', () => {
    phone('x');
    pin('x');
    // The pattern cuts a leading bracket of digits and colons, so just the fixed part of each line
    // is compared, in the order the checks ran.
    expect(Log.logData.map((l) => l.replace(/^\[[\d:]+\] /, ''))).toEqual([
      '[🌎 log_debug][ValidateHelper - checkPhone] run',
      '[🌎 log_debug][ValidateHelper - checkPassword] run',
    ]);
  });
});
