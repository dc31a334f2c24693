/*
 * Pins how a time figure is printed and judged against its floor, and how rows combine into a
 * verdict per goal. Rows are written by hand or made from tiny summaries, so nothing is measured.
 * The tests hold on to a third state throughout: without a goal or a measurement, `met` is
 * undefined and not false.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './figures';
import { failed, formatGoals, goalResults, timeRow, type Row } from './table';

describe('timeRow', () => {
  it('prints the median with its spread, the floor and their ratio', () => {
    const row = timeRow('signIn', 'Sign-in', summarize([2600, 2400, 3200]), summarize([1000, 1000, 1000]), {
      goalRatio: 1.3,
      floorNote: '10 calls × 100 ms',
    });
    expect(row.value).toBe(
      '2.60 s (min 2.40 s, max 3.20 s) · floor 1.00 s (10 calls × 100 ms) · 2.60× floor',
    );
    expect(row.goal).toBe('≤ 1.3× floor');
    expect(row.met).toBe(false);
    expect(row.data).toMatchObject({ ratio: 2.6, wallMs: { median: 2600 }, floorMs: { median: 1000 } });
  });

  // The first two cases sit 1 ms either side of the limit, at ratios 1.149 and 1.151. The last is
  // five times its floor, yet without a goal ratio it is not judged.
  it.each([
    [1149, 1.15, true],
    [1151, 1.15, false],
    [5000, undefined, undefined],
  ])('wall %d against floor 1000 with goal %s: met %s', (wall, goalRatio, met) => {
    expect(timeRow('launch', 'Launch', summarize([wall]), summarize([1000]), { goalRatio }).met).toBe(met);
  });
});

const row = (id: string, met?: boolean): Row => ({ id, figure: id, value: 'v', goal: 'g', met });

describe('goals', () => {
  it('reports each goal as met, not met, or not measured', () => {
    const results = goalResults([
      row('signIn', false),
      row('launch', true),
      row('initialRoute', true),
      row('smooth:promosPage', true),
      row('smooth:wheel', false),
      // A figure that could not be measured leaves its goal open, not met by default.
      { ...failed('Lighthouse', '≥ 95', new Error('no Chrome')), id: 'lighthouse:performance' },
    ]);
    // The whole app has no row and Lighthouse has one without `met`; both come out undefined. One
    // missed `smooth:` row is enough to fail its goal.
    const by = Object.fromEntries(results.map((g) => [g.goal, g.met]));
    expect(by).toEqual({
      'Sign-in tap to home with data ≤ 1.3× its floor': false,
      'Launch to the interactive form ≤ 1.15× its floor': true,
      'Initial route ≤ 100 KiB gzip JS+CSS': true,
      'Whole app ≤ 300 KiB gzip': undefined,
      'No long task over 50 ms while scrolling or spinning': false,
      'Lighthouse performance median ≥ 95': undefined,
    });
    // Splitting on two or more spaces keeps 'NOT MET' in one piece. The heading has no second
    // part, hence the leading undefined.
    expect(
      formatGoals(results)
        .split('\n')
        .map((l) => l.trim().split(/\s{2,}/)[1]),
    ).toEqual([undefined, 'NOT MET', 'met', 'met', 'not measured', 'NOT MET', 'not measured']);
  });
});
