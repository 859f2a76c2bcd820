/*
 * Checks that a stored size outside the list reads as 100, and that a step moves one place along
 * the list and stops at 85 and 250.
 */
import { describe, expect, it } from 'vitest';
import { nextTextSize, textSizeOf } from './text-size';

describe('the text size', () => {
  it.each([
    ['125', 125],
    [250, 250],
    [undefined, 100],
    ['120', 100],
    ['big', 100],
  ])('stored as %j reads as %i%%', (stored, size) => {
    expect(textSizeOf(stored)).toBe(size);
  });

  it.each([
    [100, 1, 125],
    [200, 1, 250],
    [250, 1, 250],
    [100, -1, 85],
    [85, -1, 85],
  ] as const)('from %i%% a step of %i gives %i%%', (size, by, next) => {
    expect(nextTextSize(size, by)).toBe(next);
  });
});
