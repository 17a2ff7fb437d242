/*
 * Checks the ring's measurements for both stroke widths: at size 100 and 82%, radius (100 − 12) /
 * 2 = 44 gives circumference 276.46, and the remaining 18%, 49.76, is the dash offset.
 */
import { ringGeometry } from './ringGeometry';

describe('ringGeometry', () => {
  it.each([
    [180, 100, true, 20, 80, 502.65, 0],
    [100, 82, false, 12, 44, 276.46, 49.76],
    [100, 0, false, 12, 44, 276.46, 276.46],
    [100, 5, false, 12, 44, 276.46, 262.64],
  ])('size %i at %i%% (main %s)', (size, percentage, main, stroke, radius, circumference, offset) => {
    const ring = ringGeometry(size, percentage, main);
    expect(ring.strokeWidth).toBe(stroke);
    expect(ring.radius).toBe(radius);
    expect(ring.circumference).toBeCloseTo(circumference, 2);
    expect(ring.dashOffset).toBeCloseTo(offset, 2);
  });
});
