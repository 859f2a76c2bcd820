// Brings about everything the build needs that is not committed: build settings, song files, Bible file.
import { writeBuildSettings } from './build-settings';
import { buildSongs } from './songs/build';
import { buildBible } from './bible/build';

const started = Date.now();
const unit = writeBuildSettings();
console.log(`build settings: banner unit ${unit}`);
const songs = buildSongs();
console.log(`songs: ${songs}`);
const bible = buildBible();
console.log(`bible: ${bible}`);
console.log(`generated in ${Date.now() - started} ms`);
