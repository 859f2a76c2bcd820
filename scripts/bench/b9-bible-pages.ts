// B9: the tap to the book list shown and the tap to the chapter grid shown, each against the same
// tap in the floors build, whose Bible pages show the same cards with nothing read.
import type { Benchmark } from './bench';
import { bibleWalks } from './bible-walk';
import { type Figure, figure } from './figures';
import { spread } from './stats';

export const b9BiblePages: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  for (const cpu of bench.cpus) {
    const { app, phone, floor } = await bibleWalks(bench, cpu);
    bench.log(`B9 ${cpu}x: ${bench.runs} walks into the Bible on each`);
    const judge = cpu === bench.cpus[0] ? (r: number) => r <= 1.3 : undefined;
    figures.push(
      figure({
        id: 'B9',
        what: '"Holy Bible" tapped to the book list shown',
        cpu,
        unit: 'ms',
        values: app.map((t) => t.books),
        floors: floor.map((t) => t.books),
        goal: '<= 1.3x',
        judge,
      }),
      figure({
        id: 'B9',
        what: 'first book tapped to its chapter grid shown',
        cpu,
        unit: 'ms',
        values: app.map((t) => t.grid),
        floors: floor.map((t) => t.grid),
        goal: '<= 1.3x',
        judge,
        details: {
          versesShown: {
            app: spread(app.map((t) => t.verses)),
            floor: spread(floor.map((t) => t.verses)),
          },
        },
      }),
      // The same taps with the file read on the page's thread, as the phones read it: at a
      // slower CPU, the rows that slow the read too.
      figure({
        id: 'B9',
        what: 'the book list, read as on a phone',
        cpu,
        unit: 'ms',
        values: phone.map((t) => t.books),
        floors: floor.map((t) => t.books),
        goal: '<= 1.3x',
        judge,
      }),
      figure({
        id: 'B9',
        what: 'the chapter grid, read as on a phone',
        cpu,
        unit: 'ms',
        values: phone.map((t) => t.grid),
        floors: floor.map((t) => t.grid),
        goal: '<= 1.3x',
        judge,
        details: { versesShown: spread(phone.map((t) => t.verses)) },
      }),
    );
  }
  return figures;
};
