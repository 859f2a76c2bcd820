// npm run search:check: fails when the search index was not built from the content that ships.
import { staleIndex } from './build';

const problem = staleIndex();
if (problem) {
  console.error(problem);
  process.exit(1);
}
console.log('search index: matches the song files and the Bible file');
