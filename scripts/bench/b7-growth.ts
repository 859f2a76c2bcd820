// B7: B3 and B6 again with the Bible file at 1, 2 and 4 times its size (its books repeated under
// new names), its small files served from memory in place of the shipped ones. The app's cost may grow with the
// file as the floor's does, never faster: each ratio stays within 10% of the ratio at the real size.
import type { Benchmark } from './bench';
import { type Figure, figure } from './figures';
import { allOf, atMost, reference } from './goals';
import { readerPage, stackMemory } from './memory';
import { spread } from './stats';
import { scaleBible } from './synthetic-bible';
import { shippedBible, verseListTimes } from './verse-list';

export const SIZES = [1, 2, 4];
const MB = 1e6;
const GROWTH = 1.1;

/** The most a ratio may be at a larger file: its 1x ratio and 10%, to the hundredth as printed. */
const grown = (base: Figure) => Number((base.ratio.median * GROWTH).toFixed(2));

export const b7Growth: Benchmark = async (bench) => {
  const shipped = shippedBible();
  const time: Figure[] = [];
  const memory: Figure[] = [];
  for (const size of SIZES) {
    const file = Buffer.from(scaleBible(shipped, size));
    const sizeMB = file.length / MB;
    for (const cpu of bench.cpus) {
      const times = await verseListTimes(bench, cpu, file);
      bench.log(`B7 ${size}x file, ${cpu}x CPU: ${bench.runs} verse lists opened`);
      const base = time.find((f) => f.cpu === cpu);
      time.push(
        figure({
          id: 'B7',
          what: `B3 with the Bible file ${size}x (${sizeMB.toFixed(1)} MB)`,
          cpu,
          unit: 'ms',
          values: times.app,
          floors: times.floor,
          goal: base
            ? atMost(grown(base), { at: bench.cpus[0], note: '1x file +10%' })
            : reference('base'),
          details: { size, sizeMB, pageOnly: spread(times.pageOnly) },
        }),
      );
    }
    const side = await readerPage(bench, file);
    const runs = [];
    try {
      for (let run = 0; run < bench.runs; run++) {
        runs.push(await stackMemory(bench, side, bench.content.bible.books * size));
      }
    } finally {
      await side.context.close();
    }
    bench.log(`B7 ${size}x file: ${bench.runs} page stacks measured`);
    const base = memory[0];
    memory.push(
      figure({
        id: 'B7',
        what: `B6 with the Bible file ${size}x (${sizeMB.toFixed(1)} MB)`,
        unit: 'MB',
        values: runs.map((r) => r.stack),
        floors: runs.map((r) => r.copy),
        goal: base ? allOf([atMost(3.3), atMost(grown(base))]) : atMost(3.3),
        details: { size, sizeMB },
      }),
    );
  }
  return [...time, ...memory];
};
