// npm run content:stats [-- DIR]: the form figures of a folder's song files beside the figures
// that the app's hymnal has (default: the files the app ships, src/assets).
import type { Figure } from './measure';
import { canticleFigures } from './measure-canticles';
import { hymnFigures } from './measure-hymns';
import { ASSETS_DIR, readSongs } from './songfiles';

const dir = process.argv[2] ?? ASSETS_DIR;
const { hymns, canticles } = readSongs(dir);
if (hymns.length === 0 && canticles.length === 0) {
  console.error(`form report: no song files in ${dir}/hymn or ${dir}/can`);
  process.exit(1);
}
const groups: [string, Figure[]][] = [
  [`hymns (${dir}/hymn)`, hymnFigures(hymns)],
  [`canticles (${dir}/can)`, canticleFigures(canticles)],
];
const width = Math.max(...groups.flatMap(([, figures]) => figures.map((f) => f.label.length)));
for (const [title, figures] of groups) {
  console.log(`\n${title}`);
  console.log(`     ${'figure'.padEnd(width)}  ${'measured'.padStart(10)}  target`);
  for (const f of figures) {
    console.log(
      `  ${f.ok ? 'ok' : '--'} ${f.label.padEnd(width)}  ${f.measured.padStart(10)}  ${f.target}`,
    );
  }
}
const all = groups.flatMap(([, figures]) => figures);
const off = all.filter((f) => !f.ok).length;
console.log(
  `\nform report: ${all.length - off} of ${all.length} figures as in the hymnal's form${off ? `, ${off} off (marked --)` : ''}`,
);
