/*
 * Checks that a goal's printed text and its verdict agree, first on goals alone, then through the
 * rows that figure() makes from measured values.
 */
import { describe, expect, it } from 'vitest';
import { figure } from './figures';
import {
  type Goal,
  allOf,
  atLeast,
  atMost,
  describeGoal,
  meets,
  noLongTask,
  reference,
  withinFrame,
} from './goals';

describe('benchmark goals', () => {
  // Each goal as printed, and its verdict at a ratio just inside and just outside it.
  it.each<[Goal, string, string, number, number]>([
    [atMost(1.2), 'ms', '<= 1.2x', 1.2, 1.21],
    [atMost(1.15, { at: 4 }), 'ms', '<= 1.15x at 4x', 1.1, 1.2],
    [atMost(1.23, { note: '1x file +10%' }), 'ms', '<= 1.23x (1x file +10%)', 1.23, 1.24],
    [atLeast(98), '%', '>= 98%', 1, 0.99],
    [withinFrame(), 'ms', '<= 1 frame', 1, 1.01],
    [noLongTask(50), 'ms', 'no task over 50 ms', 1, 1.01],
    [allOf([atMost(3.3), atMost(1.5)]), 'MB', '<= 3.3x and <= 1.5x', 1.5, 1.6],
  ])('%j is printed and judged from the same numbers', (goal, unit, printed, inside, outside) => {
    expect(describeGoal(goal, unit)).toBe(printed);
    // No slow-down is passed here, so the goal set at 4x is judged too. Goals with a fixed floor
    // turn at ratio 1, since the ratio is already taken to that floor; the combined goal fails at
    // 1.6 because 1.5x is missed, though 3.3x is met.
    expect(meets(goal, inside)).toBe(true);
    expect(meets(goal, outside)).toBe(false);
  });

  it('judges a row only at the slow-down its goal names, and never a reference', () => {
    // Undefined, not false: the ratio of 2 would fail, but the row ran at 1x and the goal holds at
    // 4x.
    expect(meets(atMost(1.2, { at: 4 }), 2, 1)).toBeUndefined();
    expect(meets(atMost(1.2, { at: 4 }), 2, 4)).toBe(false);
    expect(meets(reference(), 0)).toBeUndefined();
  });

  it('takes a fixed floor from the goal: the figure over one frame, the share over its aim', () => {
    // 20 ms over a frame of about 16.67 ms is a ratio of 1.2, above 1, so it fails; 99 over 98 is
    // about 1.01, which passes.
    const frame = figure({ id: 'B4', what: 'load', unit: 'ms', values: [20], goal: withinFrame() });
    expect(frame.floor.median).toBeCloseTo(1000 / 60);
    expect(frame.pass).toBe(false);
    const share = figure({ id: 'B8', what: 'hits', unit: '%', values: [99], goal: atLeast(98) });
    expect([share.floor.median, share.goal, share.pass]).toEqual([98, '>= 98%', true]);
  });
});
