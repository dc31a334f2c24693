/*
 * Checks that a member number is cut from the front and only when it exceeds 13 characters: the
 * 16-character case loses its leading 840, and missing numbers give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { memberCodeOf } from './member_code';

describe('memberCodeOf', () => {
  it.each([
    ['a 16-character number keeps its last 13', '8400010000000001', '0010000000001'],
    ['13 characters stay whole', '1000000000003', '1000000000003'],
    ['a shorter number stays whole', '12345', '12345'],
    ['no number gives the empty code', undefined, ''],
    ['null gives the empty code', null, ''],
    ['the empty number gives the empty code', '', ''],
  ])('%s', (_case, memberNo, code) => {
    expect(memberCodeOf(memberNo)).toBe(code);
  });
});
