// One row of the table: the app's figure, its floor measured in the same run, their ratio and the goal.
import { type Goal, describeGoal, goalFloor, meets } from './goals';
import { type Spread, ratios, spread } from './stats';

export interface Figure {
  id: string;
  what: string;
  /** The CPU slow-down the figure was taken at (1 = this machine); absent where it has no bearing. */
  cpu?: number;
  unit: string;
  value: Spread;
  floor: Spread;
  ratio: Spread;
  /** The goal as printed. */
  goal: string;
  /** True or false where the row is judged, absent for a row kept for reference or as a base. */
  pass?: boolean;
  /** Further measurements behind the figure, for results.json. */
  details?: Record<string, unknown>;
}

export interface FigureInput {
  id: string;
  what: string;
  cpu?: number;
  unit: string;
  values: number[];
  /**
   * One floor per run, paired with the values; or a single fixed floor. Absent where the goal
   * brings its own (a frame, a long task, a share to reach).
   */
  floors?: number[];
  /** Printed and judged from the median of the ratios. */
  goal: Goal;
  details?: Record<string, unknown>;
}

export function figure(input: FigureInput): Figure {
  const fixed = goalFloor(input.goal);
  const floors = input.floors ?? (fixed === undefined ? [] : [fixed]);
  if (!floors.length) throw new Error(`${input.id} ${input.what}: no floor, measured or fixed`);
  const ratio = spread(ratios(input.values, floors));
  return {
    id: input.id,
    what: input.what,
    cpu: input.cpu,
    unit: input.unit,
    value: spread(input.values),
    floor: spread(floors),
    ratio,
    goal: describeGoal(input.goal, input.unit),
    pass: meets(input.goal, ratio.median, input.cpu),
    details: input.details,
  };
}

const round = (value: number) =>
  Math.abs(value) >= 100
    ? value.toFixed(0)
    : Math.abs(value) >= 10
      ? value.toFixed(1)
      : value.toFixed(2);

function cell(s: Spread, unit: string): string {
  const value = `${round(s.median)}${unit === 'x' ? '' : ' '}${unit}`;
  return s.runs <= 1 || s.p10 === s.p90 ? value : `${value} (${round(s.p10)}-${round(s.p90)})`;
}

function result(f: Figure): string {
  if (f.pass === undefined) return f.cpu === 1 ? 'ref' : '-';
  return f.pass ? 'pass' : 'FAIL';
}

/** The table as printed: medians with their 10th-90th percentile spread in brackets. */
export function table(figures: readonly Figure[]): string {
  const header = ['id', 'what', 'CPU', 'figure', 'floor', 'ratio', 'goal', 'result'];
  const rows = figures.map((f) => [
    f.id,
    f.what,
    f.cpu === undefined ? '' : `${f.cpu}x`,
    cell(f.value, f.unit),
    cell(f.floor, f.unit),
    cell(f.ratio, 'x'),
    f.goal,
    result(f),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row: string[]) => row.map((text, i) => text.padEnd(widths[i])).join(' | ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
