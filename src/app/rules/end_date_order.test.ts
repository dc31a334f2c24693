/*
 * Checks the order of compareEnds pair by pair, with ends given as offsets from today's midnight.
 */
import { describe, expect, it } from 'vitest';
import { compareEnds, DAY_MS, midnight } from './end_date_order';

const now = new Date(2026, 4, 9, 15, 30);
const today = midnight(now);
/**
 * Offsets start at midnight, not at 15:30, so at(0) is the first instant that counts as soon and
 * at(7) the first that no longer does.
 */
const at = (days: number, hours = 0) => today + days * DAY_MS + hours * 3_600_000;

describe('compareEnds', () => {
  it.each<[string, number | undefined, number | undefined, -1 | 0 | 1]>([
    ['both without an end', undefined, undefined, 0],
    ['no end comes first', undefined, at(1), -1],
    ['an end comes after none', at(1), undefined, 1],
    ['ending soon before ending later', at(6), at(30), -1],
    ['ending later after ending soon', at(30), at(6), 1],
    ['two ending soon: the sooner first, to the instant', at(2, 1), at(2, 9), -1],
    ['two ending later: the later day first', at(30), at(40), 1],
    ['two ending later on one day keep their order', at(30, 1), at(30, 9), 0],
    ['ended yesterday is no longer soon: it goes last', at(-1), at(30), 1],
    ['the seventh day is no longer soon', at(7), at(8), 1],
  ])('%s', (_, a, b, sign) => {
    // Only the sign is part of a comparator's contract, so the size is dropped.
    expect(Math.sign(compareEnds(a, b, now))).toBe(sign);
  });
});
