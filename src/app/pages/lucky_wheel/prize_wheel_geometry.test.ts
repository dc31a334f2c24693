/*
 * Checks the wheel's arithmetic with plain numbers: where a spin must stop, which slice then lies
 * under the pointer, the signed step between two angles, the easing curve and the slice colours. A
 * stop angle is verified in two ways, by working out afresh where the slice's centre ends up and
 * by mapping the angle back to an index.
 */
import { describe, expect, it } from 'vitest';
import {
  angleStep,
  emphasizedEaseInOut,
  SLICE_FALLBACK_COLOR,
  sliceColor,
  sliceUnderPointer,
  stopAngle,
} from './prize_wheel_geometry';

/** Where slice `index`'s centre stands (clockwise from the top) with the wheel at `angle`. */
const centreAt = (angle: number, index: number, count: number) =>
  (((((index + 0.5) * 360) / count + angle) % 360) + 360) % 360;

// With six slices each spans 60 degrees, so the centre of slice 0 stands at 30. From 0 the wheel
// needs 330 more degrees after its 50 turns and stops at 18330.
describe('stopAngle', () => {
  it.each([
    [0, 0, 6],
    [0, 3, 6],
    [0, 5, 6],
    [37.5, 2, 6],
    [-123.4, 1, 5],
    [719.9, 7, 8],
    [200, 0, 2],
  ])(
    'from %s to slice %s of %s: the centre lands under the pointer after 50 full turns',
    (from, index, count) => {
      const to = stopAngle(from, index, count);
      const centre = centreAt(to, index, count);
      // Rounding can leave the centre a hair below 360 instead of at 0, so the distance to the top
      // is measured the shorter way round.
      expect(Math.min(centre, 360 - centre)).toBeCloseTo(0, 6);
      expect(sliceUnderPointer(to, count)).toBe(index);
      expect(to - from).toBeGreaterThanOrEqual(50 * 360);
      // The part added after the whole turns lies in [0, 360), so the total stays below one more
      // turn.
      expect(to - from).toBeLessThan(51 * 360);
    },
  );

  it('after a hand drag the next stop still centres the chosen slice', () => {
    // A drag left the wheel at an odd angle between slices.
    let angle = stopAngle(0, 1, 6);
    // The two steps are 27.3 and 78.5 degrees, the first crossing the top, so the wheel stands
    // 105.8 degrees past its stop.
    angle += angleStep(350, 17.3) + angleStep(17.3, 95.8);
    const to = stopAngle(angle, 4, 6);
    expect(sliceUnderPointer(to, 6)).toBe(4);
    expect(centreAt(to, 4, 6)).toBeCloseTo(0, 6);
  });
});

describe('angleStep', () => {
  // The half turn comes out as +180, because the range leaves out -180.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, 180],
    [90, 45, -45],
  ])('from %s to %s is %s', (a, b, step) => expect(angleStep(a, b)).toBeCloseTo(step));
});

describe('emphasizedEaseInOut', () => {
  it('runs from 0 to 1, passes (1/6, 0.4) and never goes back', () => {
    expect(emphasizedEaseInOut(0)).toBe(0);
    expect(emphasizedEaseInOut(1)).toBe(1);
    expect(emphasizedEaseInOut(0.166666)).toBeCloseTo(0.4, 2);
    let last = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const v = emphasizedEaseInOut(t);
      // The curve is solved by repeated halving, so a tiny backward step from rounding is
      // tolerated.
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
    // A very gentle stop: the last 40 % of the time covers little of the way.
    expect(emphasizedEaseInOut(0.6)).toBeGreaterThan(0.97);
  });
});

describe('sliceColor', () => {
  // Six digits get a full alpha of ff, while eight digits carry their own alpha in front.
  it.each([
    ['#F69220', 0xfff69220],
    ['F69220', 0xfff69220],
    ['#80F69220', 0x80f69220],
    ['not-a-colour', SLICE_FALLBACK_COLOR],
    ['', SLICE_FALLBACK_COLOR],
    [null, SLICE_FALLBACK_COLOR],
    [undefined, SLICE_FALLBACK_COLOR],
    ['#GG0000', SLICE_FALLBACK_COLOR],
  ])('%j paints %s', (code, argb) => expect(sliceColor(code)).toBe(argb));
});
