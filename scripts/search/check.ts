// npm run search:check: fails when a search file was not built from the content that ships. Each
// check answers why its file is stale, or undefined when it matches.
import { staleIndex } from './build';

const checks: (() => string | undefined)[] = [staleIndex];

const problems = checks.map((check) => check()).filter((problem) => problem !== undefined);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('search index: matches the song files and the Bible file');
