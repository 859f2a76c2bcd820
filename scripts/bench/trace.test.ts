/*
 * Checks the summing of main-thread tasks on hand-made traces. Times go in as microseconds and the
 * results come out in milliseconds. The marks choose both the time window and the thread, so tasks
 * and marks share one process and thread unless a test says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { mainThreadWork } from './trace';

const main = { pid: 1, tid: 1 };
const task = (
  ts: number,
  dur: number,
  name = 'ThreadControllerImpl::RunTask',
  where = main,
  tdur = dur,
) => ({ name, ph: 'X', ts, dur, tdur, ...where });
const mark = (name: string, ts: number) => ({ name, ph: 'I', ts, ...main });
const trace = (...traceEvents: object[]) => JSON.stringify({ traceEvents });

describe('main-thread work between two marks', () => {
  it('adds the tasks from the start of the marked task to the end mark, not the idle time', () => {
    const work = mainThreadWork(
      trace(
        task(0, 5_000),
        task(10_000, 4_000),
        mark('from', 12_000),
        task(20_000, 6_000),
        mark('to', 40_000),
        task(50_000, 9_000),
      ),
      'from',
      'to',
    );
    // The window opens at 10,000, where the marked task starts, so 4,000 + 6,000 count; the first
    // and last tasks lie outside it.
    expect(work.busy).toBe(10);
    expect(work.longest).toBe(6);
    expect(work.longTasks).toBe(0);
  });

  it('counts a task that wraps another once, and leaves other threads out', () => {
    const work = mainThreadWork(
      trace(
        mark('from', 1_000),
        task(1_000, 60_000),
        task(2_000, 10_000, 'RunTask'),
        task(1_000, 90_000, 'ThreadControllerImpl::RunTask', { pid: 1, tid: 2 }),
        mark('to', 70_000),
      ),
      'from',
      'to',
    );
    // The inner task starts before the outer one ends, so it is dropped, and the other thread's 90
    // ms do not count.
    expect(work.busy).toBe(60);
    expect(work.longTasks).toBe(1);
  });

  it('counts the own time of the thread, not the time other programs took from it', () => {
    const work = mainThreadWork(
      trace(
        mark('from', 0),
        task(0, 80_000, 'ThreadControllerImpl::RunTask', main, 40_000),
        mark('to', 100_000),
      ),
      'from',
      'to',
    );
    // The whole 80 ms overlap is scaled by 40/80. The long-task limit of 50 ms is also held
    // against CPU time, so this task stays under it.
    expect(work.busy).toBe(40);
    expect(work.wall).toBe(80);
    expect(work.longest).toBe(40);
    expect(work.longTasks).toBe(0);
  });

  it('names a missing mark', () => {
    expect(() => mainThreadWork(trace(), 'from', 'to')).toThrow(/no mark from/);
  });
});
