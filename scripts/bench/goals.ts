// A row's goal, written once as data: the table prints it and the run judges the row by it, both
// from the same numbers.

/** Where a goal holds: at one CPU slow-down (its rows at the others are kept for reference). */
interface Where {
  at?: number;
}

export type Goal = Where &
  (
    | { kind: 'atMost'; ratio: number; note?: string }
    | { kind: 'atLeast'; value: number }
    | { kind: 'withinFrame'; ms: number }
    | { kind: 'noLongTask'; ms: number }
    | { kind: 'allOf'; goals: Goal[] }
    | { kind: 'reference'; label: string }
  );

/** The figure at most `ratio` times its floor; a note says where the number comes from. */
export const atMost = (ratio: number, options: Where & { note?: string } = {}): Goal => ({
  kind: 'atMost',
  ratio,
  ...options,
});

/** The figure at least `value` in its own unit: the value is the row's floor. */
export const atLeast = (value: number, options: Where = {}): Goal => ({
  kind: 'atLeast',
  value,
  ...options,
});

/** The main thread's work done within one frame (60 a second): the frame is the row's floor. */
export const withinFrame = (options: Where = {}): Goal => ({
  kind: 'withinFrame',
  ms: 1000 / 60,
  ...options,
});

/** No task longer than `ms` (the browser's long task is 50 ms): that time is the row's floor. */
export const noLongTask = (ms: number, options: Where = {}): Goal => ({
  kind: 'noLongTask',
  ms,
  ...options,
});

/** Every one of the goals at once. */
export const allOf = (goals: Goal[], options: Where = {}): Goal => ({
  kind: 'allOf',
  goals,
  ...options,
});

/** A row kept to show where time goes, or as the base of others: never judged. */
export const reference = (label = 'ref'): Goal => ({ kind: 'reference', label });

/** The floor a goal brings where the figure is held to a number, not to a floor measured beside it. */
export function goalFloor(goal: Goal): number | undefined {
  if (goal.kind === 'atLeast') return goal.value;
  if (goal.kind === 'withinFrame' || goal.kind === 'noLongTask') return goal.ms;
  return undefined;
}

const number = (value: number) => String(Number(value.toFixed(2)));

/** The goal as the table prints it. */
export function describeGoal(goal: Goal, unit: string): string {
  const at = goal.at === undefined ? '' : ` at ${goal.at}x`;
  switch (goal.kind) {
    case 'atMost':
      return `<= ${number(goal.ratio)}x${at}${goal.note ? ` (${goal.note})` : ''}`;
    case 'atLeast':
      return `>= ${number(goal.value)}${unit === '%' ? '%' : ` ${unit}`}${at}`;
    case 'withinFrame':
      return `<= 1 frame${at}`;
    case 'noLongTask':
      return `no task over ${number(goal.ms)} ms${at}`;
    case 'allOf':
      return goal.goals.map((each) => describeGoal(each, unit)).join(' and ') + at;
    case 'reference':
      return goal.label;
  }
}

/**
 * Whether a row meets its goal, from the median of its ratios to its floor; undefined where the
 * goal does not judge it (a reference row, or a row at another CPU slow-down).
 */
export function meets(goal: Goal, ratio: number, cpu?: number): boolean | undefined {
  if (goal.at !== undefined && cpu !== undefined && cpu !== goal.at) return undefined;
  switch (goal.kind) {
    case 'atMost':
      return ratio <= goal.ratio;
    case 'atLeast':
      return ratio >= 1;
    case 'withinFrame':
    case 'noLongTask':
      return ratio <= 1;
    case 'allOf':
      return goal.goals.every((each) => meets(each, ratio, cpu) !== false);
    case 'reference':
      return undefined;
  }
}
