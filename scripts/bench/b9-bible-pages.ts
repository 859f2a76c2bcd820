// B9: the tap to the book list shown and the tap to the chapter grid shown, each against the same
// tap in the floors build, whose Bible pages show the same cards with nothing read.
import type { Benchmark } from './bench';
import { type WalkTimes, bibleWalks } from './bible-walk';
import { type Figure, figure } from './figures';
import { atMost } from './goals';
import { spread } from './stats';

export const b9BiblePages: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  for (const cpu of bench.cpus) {
    const { app, phone, floor } = await bibleWalks(bench, cpu);
    bench.log(`B9 ${cpu}x: ${bench.runs} walks into the Bible on each`);
    const row = (what: string, walks: WalkTimes[], step: 'books' | 'grid') =>
      figure({
        id: 'B9',
        what,
        cpu,
        unit: 'ms',
        values: walks.map((t) => t[step]),
        floors: floor.map((t) => t[step]),
        goal: atMost(1.3, { at: bench.cpus[0] }),
        details: step === 'grid' ? { versesShown: spread(walks.map((t) => t.verses)) } : undefined,
      });
    figures.push(
      row('"Holy Bible" tapped to the book list shown', app, 'books'),
      row('first book tapped to its chapter grid shown', app, 'grid'),
      // The same taps with the file read on the page's thread, as the phones read it: at a
      // slower CPU, the rows that slow the read too.
      row('the book list, read as on a phone', phone, 'books'),
      row('the chapter grid, read as on a phone', phone, 'grid'),
    );
  }
  return figures;
};
