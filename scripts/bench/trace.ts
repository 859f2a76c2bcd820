// Main-thread work read from a Chromium trace: the page's tasks between two of its own marks.

/** Enough for the page's tasks and its marks, and small enough to trace a whole scroll. */
export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time in the event, which other programs on the machine do not stretch. */
  tdur?: number;
  pid: number;
  tid: number;
}

const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

export interface MainThreadWork {
  /**
   * The main thread's CPU time in tasks from the first mark's task to the second mark, in ms. On a
   * shared machine other programs stretch a task's wall time; its thread time is what a phone of
   * its own would take. (The DevTools' CPU slow-down is counted in both.)
   */
  busy: number;
  /** The same in wall time. */
  wall: number;
  /** The longest of those tasks in CPU time, and how many took longer than 50 ms: long tasks. */
  longest: number;
  longTasks: number;
}

/**
 * The page's main-thread tasks from the start of the task that made mark `from` to mark `to`;
 * the page's main thread is the one the marks were made on.
 */
export function mainThreadWork(trace: string, from: string, to: string): MainThreadWork {
  const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => {
    const found = events.find((e) => e.name === name && e.ph !== 'X');
    if (!found) throw new Error(`no mark ${name} in the trace`);
    return found;
  };
  const start = mark(from);
  const end = mark(to).ts;
  const tasks = events.filter(
    (e) => TASKS.has(e.name) && e.ph === 'X' && e.pid === start.pid && e.tid === start.tid,
  );
  // The two task names nest (one wraps the other): keep the outermost of each.
  tasks.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer: TraceEvent[] = [];
  for (const task of tasks) {
    const last = outer[outer.length - 1];
    if (!last || task.ts >= last.ts + (last.dur ?? 0)) outer.push(task);
  }
  const first = outer.find((t) => t.ts <= start.ts && start.ts <= t.ts + (t.dur ?? 0));
  const from0 = first?.ts ?? start.ts;
  let busy = 0;
  let wall = 0;
  let longest = 0;
  let longTasks = 0;
  for (const task of outer) {
    const dur = task.dur ?? 0;
    const cpu = task.tdur ?? dur;
    const overlap = Math.min(task.ts + dur, end) - Math.max(task.ts, from0);
    if (overlap <= 0) continue;
    wall += overlap;
    busy += dur ? (overlap * cpu) / dur : 0;
    longest = Math.max(longest, cpu / 1000);
    if (cpu > 50_000) longTasks++;
  }
  return { busy: busy / 1000, wall: wall / 1000, longest, longTasks };
}
