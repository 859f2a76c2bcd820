// Puts the song files where the app reads them (src/assets/hymn/, src/assets/can/): a church's
// imported set if there is one, else the generated samples.
import { join } from 'node:path';
import { checkSongs, formatProblem } from './checker';
import { hasImportedSongs } from './install';
import { SAMPLE_SEED, sampleSongs } from './sample';
import { ASSETS_DIR, CANTICLES, copySongs, HYMNS, IMPORTED_DIR, writeSongs } from './songfiles';

/** Writes the song files under `root` (the project folder) and says what they are. */
export function buildSongs(root = '.'): string {
  const counts = `${HYMNS.count} hymns and ${CANTICLES.count} canticles`;
  const assets = join(root, ASSETS_DIR);
  if (hasImportedSongs(root)) {
    // Checked on import, and again here in case the set was edited by hand since.
    const imported = join(root, IMPORTED_DIR);
    const problems = checkSongs(imported);
    if (problems.length > 0) {
      const shown = problems.slice(0, 10).map((p) => formatProblem(imported, p));
      throw new Error(`the imported songs are not fit to ship:\n${shown.join('\n')}`);
    }
    copySongs(imported, assets);
    return `${counts} (imported, from ${IMPORTED_DIR}/)`;
  }
  writeSongs(assets, sampleSongs(SAMPLE_SEED));
  return `${counts} (samples, seed ${SAMPLE_SEED})`;
}
