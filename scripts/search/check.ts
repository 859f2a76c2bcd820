// npm run search:check: fails when a file made from the content was not made from the content that
// ships (the search index, the songs' first lines, the Bible's small files). Each check answers why
// its files are stale, or undefined when they match.
import { staleBibleParts } from '../bible/parts';
import { staleFirstLines } from '../songs/first-lines';
import { staleIndex } from './build';

const checks: (() => string | undefined)[] = [staleIndex, staleFirstLines, staleBibleParts];

const problems = checks.map((check) => check()).filter((problem) => problem !== undefined);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log(
  "search index, first lines and the Bible's small files: match the song files and the Bible file",
);
