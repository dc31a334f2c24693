/*
 * Checks how a member's region codes become names and how those names join the street into one
 * address line. The same small lists serve the address and the region tests, and genderString is
 * tested with its own lookup function.
 */
import { describe, expect, it } from 'vitest';
import { MasterData } from '../../data/models/master_data/master_data';
import { composeAddress, genderString, regionName } from './member_profile';

/**
 * The ward code appears twice on purpose, so the tests can tell that the first entry wins.
 */
const lists = {
  provinces: [new MasterData('79', 'Hồ Chí Minh'), new MasterData('01', 'Hà Nội')],
  districts: [new MasterData('760', 'Quận 1')],
  wards: [new MasterData('26734', 'Phường Bến Nghé'), new MasterData('26734', 'a later duplicate')],
};

describe('composeAddress', () => {
  // A part that is absent, empty or not found in its list is dropped together with its separator,
  // so no stray comma is left.
  it.each([
    [
      'every part',
      { address: '12 Lê Lợi', ward: '26734', district: '760', province: '79' },
      '12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
    ],
    ['no street and no ward', { district: '760', province: '79' }, 'Quận 1, Hồ Chí Minh'],
    ['street alone', { address: '12 Lê Lợi' }, '12 Lê Lợi'],
    ['an empty street leaves no separator', { address: '', ward: '26734' }, 'Phường Bến Nghé'],
    ['a code its list lacks adds nothing', { ward: '26734', district: '999' }, 'Phường Bến Nghé'],
    ['nothing at all', {}, ''],
  ])('%s', (_, member, text) => {
    expect(composeAddress(member, lists)).toBe(text);
  });

  it('a level that was not loaded adds nothing', () => {
    // The province code is set but no list is given, so the street stands alone.
    expect(composeAddress({ address: 'x', province: '79' }, {})).toBe('x');
  });
});

describe('regionName', () => {
  it('takes the first entry of the code, and none for a missing code or list', () => {
    expect(regionName(lists.wards, '26734')).toBe('Phường Bến Nghé');
    expect(regionName(lists.wards, undefined)).toBeUndefined();
    expect(regionName(undefined, '79')).toBeUndefined();
  });
});

describe('genderString', () => {
  it.each([
    ['1', 'ui_common.male'],
    ['2', 'ui_common.female'],
    ['0', ''],
    [undefined, ''],
  ])('%s', (code, text) => {
    // The lookup returns the key itself, so the case shows which key was chosen; codes other than
    // 1 and 2 here give empty text.
    expect(genderString(code, (key) => key)).toBe(text);
  });
});
