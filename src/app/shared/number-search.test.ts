/*
 * Runs typed text through numberRule, numericValue and searchPath with rules built from the real
 * COLLECTIONS, so a changed count, route or notice there shows up here. The parsed value decides,
 * while the path keeps the text as typed.
 */
import { describe, expect, it } from 'vitest';
import { COLLECTIONS } from './collections';
import { numberRule, numericValue, searchPath } from './number-search';

const HYMN_RULE = numberRule(COLLECTIONS.hymn);
const CANTICLE_RULE = numberRule(COLLECTIONS.canticle);

describe('the number search check', () => {
  // The limit is 985 and exclusive, so 984.5 still passes; 1e2 is 100 and passes, 1e3 is 1000 and
  // does not.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['1', ['/vov', '1']],
    ['74', ['/vov', '74']],
    ['984', ['/vov', '984']],
    ['984.5', ['/vov', '984.5']],
    ['985', undefined],
    ['007', ['/vov', '007']],
    ['0.5', ['/vov', '0.5']],
    ['1e2', ['/vov', '1e2']],
    ['1e3', undefined],
  ])('for hymns, %j opens %j', (text, path) => {
    expect(searchPath(text, HYMN_RULE)).toEqual(path);
  });

  it.each([
    ['', undefined],
    ['0', undefined],
    ['1', ['/single-can', '1']],
    ['74', ['/single-can', '74']],
    ['74.9', ['/single-can', '74.9']],
    ['75', undefined],
  ])('for canticles, %j opens %j', (text, path) => {
    expect(searchPath(text, CANTICLE_RULE)).toEqual(path);
  });

  it.each(['abc', ' 12', '12 ', '0x10', 'Infinity', '1,5', '--1', '.'])(
    'refuses %j, which a numeric box cannot hold',
    (text) => {
      // Number would read ' 12' as 12 and '0x10' as 16; the pattern turns them into NaN, which
      // fails both range comparisons.
      expect(numericValue(text)).toBeNaN();
      expect(searchPath(text, HYMN_RULE)).toBeUndefined();
    },
  );

  it('names the range in each refusal', () => {
    expect(HYMN_RULE.notice).toBe('Enter a number between 1 and 984');
    expect(CANTICLE_RULE.notice).toBe('Enter a number between 1 and 74');
  });
});
