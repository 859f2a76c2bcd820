// npm run bible:import -- FILE       installs a church's own Bible file after checking it
// npm run bible:import -- --default  goes back to the generated Bible file
import { CHURCH_FILE } from './bible-file';
import { buildSearchIndex } from '../search/build';
import { buildBible } from './build';
import { buildBibleParts } from './parts';
import { installChurchBible, removeChurchBible } from './church';

const args = process.argv.slice(2);
if (args.length !== 1) {
  console.error('usage: npm run bible:import -- FILE | --default');
  process.exit(2);
}
try {
  if (args[0] === '--default') {
    console.log(
      removeChurchBible()
        ? `removed ${CHURCH_FILE}`
        : `no church file at ${CHURCH_FILE}: the generated file is in use`,
    );
  } else {
    installChurchBible(args[0]);
    console.log(`installed ${args[0]} at ${CHURCH_FILE}`);
  }
  // The app's copy, its small files and the search index follow at once, as the next build would
  // make them.
  console.log(`bible: ${buildBible()}`);
  console.log(`bible files: ${buildBibleParts()}`);
  console.log(`search index: ${buildSearchIndex()}`);
} catch (error) {
  console.error(`bible:import refused ${args[0]}: ${(error as Error).message}`);
  process.exit(1);
}
