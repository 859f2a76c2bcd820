// npm run search:check: fails when a file made from the content was not made from the content that
// ships (the search index, the songs' first lines). Each check answers why its file is stale, or
// undefined when it matches.
import { staleFirstLines } from '../songs/first-lines';
import { staleIndex } from './build';

const checks: (() => string | undefined)[] = [staleIndex, staleFirstLines];

const problems = checks.map((check) => check()).filter((problem) => problem !== undefined);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('search index and first lines: match the song files and the Bible file');
