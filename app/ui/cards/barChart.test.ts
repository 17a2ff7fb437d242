/*
 * Checks the bar chart's width and axis step helpers against tables of inputs.
 */
import { axisSegments, barChartWidth } from './barChart';

describe('barChartWidth', () => {
  it.each([
    [360, 12, 720],
    [360, 3, 290],
    [360, 0, 290],
    [1000, 12, 930],
  ])('a %s wide window with %s labels gives %s', (window, labels, width) => {
    // At 360 wide, 12 labels take 12 × 60 = 720, but 3 take 180, so 360 − 70 = 290 wins.
    expect(barChartWidth(window, labels)).toBe(width);
  });
});

describe('axisSegments', () => {
  it.each([
    [[0, 0, 0], 1],
    [[], 1],
    [[1, 2, 3], 3],
    [[0.5], 1],
    [[2, 4], 4],
    [[1500, 40000], 4],
    [[Number.NaN, 2], 2],
  ])('values %j get %s steps', (values, segments) => {
    expect(axisSegments(values)).toBe(segments);
  });
});
