/*
 * Drives the three pure functions behind a presentation's controls. pressKey and touchMove turn
 * input into a move, and moveTo applies a move to a place. No state is kept between calls: the
 * digits typed so far and the current place are passed in and handed back.
 */
import { describe, expect, it } from 'vitest';
import { Place, moveTo, pressKey, touchMove } from './controls';

describe('the keys of a presentation', () => {
  it.each([
    ['ArrowRight', 'next'],
    ['ArrowDown', 'next'],
    ['PageDown', 'next'],
    [' ', 'next'],
    ['Enter', 'next'],
    ['ArrowLeft', 'previous'],
    ['ArrowUp', 'previous'],
    ['PageUp', 'previous'],
    ['Backspace', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    ['b', 'black'],
    ['B', 'black'],
    ['.', 'black'],
    ['w', 'white'],
    ['W', 'white'],
    ['Escape', 'leave'],
    ['x', undefined],
    ['toString', undefined],
  ])('%j does %j', (key, action) => {
    // 'toString' guards the own-property check: a plain lookup in the key table would find the
    // inherited function and return it as an action.
    expect(pressKey('', key)).toEqual(action ? { digits: '', action } : { digits: '' });
  });

  it('gathers digits, and Enter opens the hymn they name', () => {
    const typed = ['3', '0', '0'].reduce((digits, key) => pressKey(digits, key).digits, '');
    expect(typed).toBe('300');
    expect(pressKey(typed, 'Enter')).toEqual({ digits: '', action: { hymn: '300' } });
    expect(pressKey('007', 'Enter')).toEqual({ digits: '', action: { hymn: '7' } });
  });

  // Typed digits change what Backspace and Escape do: they edit or clear the number and give no
  // action. A key that has a move drops the digits, while one without, such as q, leaves them.
  it.each([
    ['Backspace', { digits: '3' }],
    ['Escape', { digits: '' }],
    ['ArrowRight', { digits: '', action: 'next' }],
    ['q', { digits: '30' }],
  ])('with digits typed, %j gives %j', (key, result) => {
    expect(pressKey('30', key)).toEqual(result);
  });

  it('keeps the last four digits typed', () => {
    expect(pressKey('1234', '5').digits).toBe('2345');
  });
});

describe('taps and swipes', () => {
  // A third of 900 is 300, so a tap at 100 goes back and one at 400 goes on. Travel of 30 lies
  // between a tap's 12 and a swipe's 40 and does nothing; 100 across with 120 down fails because
  // 100 is not over twice 120.
  it.each([
    [[100, 100, 0], 'previous'],
    [[400, 405, 3], 'next'],
    [[800, 800, 0], 'next'],
    [[500, 300, 20], 'next'],
    [[300, 500, 20], 'previous'],
    [[500, 470, 0], undefined],
    [[500, 400, 120], undefined],
  ] as const)('a touch %j on a 900-wide screen does %j', ([x0, x1, dy], move) => {
    expect(touchMove(x0, x1, dy, 900)).toBe(move);
  });
});

describe('moving through the slides', () => {
  // Two items: a hymn of three slides, a passage of two.
  const slides = [0, 0, 0, 1, 1].map((item) => ({ item }));
  const at = (slide: number, blank?: Place['blank']): Place =>
    blank ? { slide, blank } : { slide };

  // The first item holds slides 0 to 2 and the second 3 and 4, so 'last' from 1 stops at 2, yet
  // 'previous' from 3 crosses into the first item. On a blank screen 'next' keeps slide 1 and just
  // uncovers it.
  it.each([
    [at(0), 'next', at(1)],
    [at(4), 'next', at(4)],
    [at(0), 'previous', at(0)],
    [at(3), 'previous', at(2)],
    [at(1), 'last', at(2)],
    [at(4), 'first', at(3)],
    [at(1), 'black', at(1, 'black')],
    [at(1, 'black'), 'black', at(1)],
    [at(1, 'black'), 'white', at(1, 'white')],
    [at(1, 'white'), 'next', at(1)],
    [at(1, 'black'), 'leave', at(1)],
  ] as const)('from %j, %s goes to %j', (from, move, to) => {
    expect(moveTo(from, move, slides)).toEqual(to);
  });
});
