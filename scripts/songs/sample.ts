// The sample hymnal: every hymn and canticle file, made from one seed.
import { sampleCanticles } from './canticles';
import { sampleHymns } from './hymns';
import { Random } from '../../tools/random';
import { CANTICLES, HYMNS, songPaths, type SongSet } from './songfiles';

export const SAMPLE_SEED = 1;

export function sampleSongs(seed = SAMPLE_SEED): SongSet {
  const rng = new Random(seed);
  const name = (paths: string[]) => (text: string, i: number) => ({ name: paths[i], text });
  return {
    hymns: sampleHymns(rng).map(name(songPaths(HYMNS))),
    canticles: sampleCanticles(rng).map(name(songPaths(CANTICLES))),
  };
}
