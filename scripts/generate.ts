// Brings about everything the build needs that is not committed: build settings, song files, Bible
// file, and what is made from them: the Bible's small files, the songs' first lines and the search
// index.
import { writeBuildSettings } from './build-settings';
import { buildSongs } from './songs/build';
import { buildBible } from './bible/build';
import { buildBibleParts } from './bible/parts';
import { buildSearchIndex } from './search/build';
import { buildFirstLines } from './songs/first-lines';

const started = Date.now();
const unit = writeBuildSettings();
console.log(`build settings: banner unit ${unit}`);
const songs = buildSongs();
console.log(`songs: ${songs}`);
const bible = buildBible();
console.log(`bible: ${bible}`);
console.log(`bible files: ${buildBibleParts()}`);
console.log(`first lines: ${buildFirstLines()}`);
console.log(`search index: ${buildSearchIndex()}`);
console.log(`generated in ${Date.now() - started} ms`);
