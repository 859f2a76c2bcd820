// B3: the verse list opened, from the tap on a chapter to its verses shown, against a bare fetch
// and parse of the same Bible file in the same page.
import type { Benchmark } from './bench';
import { type Figure, figure } from './figures';
import { verseListTimes } from './verse-list';

export const b3VerseList: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  for (const cpu of bench.cpus) {
    const times = await verseListTimes(bench, cpu);
    bench.log(`B3 ${cpu}x: ${bench.runs} verse lists opened`);
    figures.push(
      figure({
        id: 'B3',
        what: 'chapter tapped to its verses shown',
        cpu,
        unit: 'ms',
        values: times.app,
        floors: times.floor,
        goal: '<= 1.3x',
        judge: cpu === bench.cpus[0] ? (r) => r <= 1.3 : undefined,
      }),
    );
  }
  return figures;
};
