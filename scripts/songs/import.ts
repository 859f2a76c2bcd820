// npm run content:import -- DIR      check DIR's hymn/ and can/ and install them for the build
// npm run content:import -- --samples  remove an installed set: the build ships the samples again
import { buildSearchIndex } from '../search/build';
import { buildSongs } from './build';
import { checkSummary, formatProblem } from './checker';
import { importSongs, useSamples } from './install';
import { IMPORTED_DIR } from './songfiles';

/** The app's song files and the search index follow at once, as the next build would make them. */
function rebuild(): void {
  console.log(`songs: ${buildSongs()}`);
  console.log(`search index: ${buildSearchIndex()}`);
}

const arg = process.argv[2];
if (!arg) {
  console.error('usage: npm run content:import -- DIR   (DIR holds the folders hymn/ and can/)');
  console.error('       npm run content:import -- --samples');
  process.exit(2);
}
if (arg === '--samples') {
  const removed = useSamples();
  console.log(
    removed
      ? `removed the imported songs from ${IMPORTED_DIR}/: the next build ships the samples`
      : `no imported songs in ${IMPORTED_DIR}/: the build already ships the samples`,
  );
  rebuild();
} else {
  const { installed, problems } = importSongs(arg);
  for (const p of problems) console.log(formatProblem(arg, p));
  if (installed) {
    console.log(`imported ${arg} into ${IMPORTED_DIR}/: the next build ships it`);
    rebuild();
  } else {
    console.log(checkSummary(arg, problems));
    console.log(`nothing imported: ${IMPORTED_DIR}/ is as it was`);
    process.exitCode = 1;
  }
}
