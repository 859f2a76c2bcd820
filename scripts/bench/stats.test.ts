/*
 * Checks the median, percentiles and floor ratios on small hand-worked lists.
 */
import { describe, expect, it } from 'vitest';
import { quantile, ratios, spread } from './stats';

describe('benchmark statistics', () => {
  it('takes the middle value of an odd number of runs as the median', () => {
    expect(spread([5, 1, 3]).median).toBe(3);
  });

  it('interpolates the median and the percentiles between neighbouring runs', () => {
    const s = spread([10, 20, 30, 40]);
    expect(s.median).toBe(25);
    // With four values, p10 sits at position 3 * 0.1 = 0.3, so 10 + 0.3 * 10 = 13.
    expect(s.p10).toBeCloseTo(13);
    expect(s.p90).toBeCloseTo(37);
    expect(s.runs).toBe(4);
  });

  it('has no value for no runs', () => {
    expect(quantile([], 0.5)).toBeNaN();
  });

  it('pairs each run with the floor of the same run, or with a single fixed floor', () => {
    expect(ratios([4, 9], [2, 3])).toEqual([2, 3]);
    // The floor index wraps around, so one floor divides both values.
    expect(ratios([8, 16], [16])).toEqual([0.5, 1]);
  });
});
