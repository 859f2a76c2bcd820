// B3: the verse list opened, from the tap on a chapter to its verses shown, against a bare fetch
// and parse of the files it reads (the books' index, then the book's file) in the same page. That
// floor opens no page: a second row sets the app beside what it cannot do without, the same tap
// served a Bible of one chapter (the page opened and drawn) plus the bare read.
// At 4x the app's read runs in a worker, which the CPU slow-down leaves at full speed, while the
// bare read in the page is slowed: the 4x rows flatter the app (see bible-walk.ts).
import type { Benchmark } from './bench';
import { type Figure, figure } from './figures';
import { atMost } from './goals';
import { spread } from './stats';
import { verseListTimes } from './verse-list';

export const b3VerseList: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  for (const cpu of bench.cpus) {
    const times = await verseListTimes(bench, cpu);
    bench.log(`B3 ${cpu}x: ${bench.runs} verse lists opened`);
    const goal = atMost(1.3, { at: bench.cpus[0] });
    figures.push(
      figure({
        id: 'B3',
        what: 'chapter tapped to its verses shown',
        cpu,
        unit: 'ms',
        values: times.app,
        floors: times.floor,
        goal,
        details: { pageOnly: spread(times.pageOnly) },
      }),
      figure({
        id: 'B3',
        what: 'the same, over one-chapter tap + bare read',
        cpu,
        unit: 'ms',
        values: times.app,
        floors: times.floor.map((read, i) => read + times.pageOnly[i]),
        goal,
        details: { pageOnly: spread(times.pageOnly), read: spread(times.floor) },
      }),
    );
  }
  return figures;
};
