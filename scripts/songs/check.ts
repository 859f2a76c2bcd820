// npm run content:check -- DIR: is the folder's hymn/ and can/ fit to ship as the app's songs?
import { checkSongs, checkSummary, formatProblem } from './checker';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: npm run content:check -- DIR   (DIR holds the folders hymn/ and can/)');
  process.exit(2);
}
const problems = checkSongs(dir);
for (const p of problems) console.log(formatProblem(dir, p));
console.log(checkSummary(dir, problems));
process.exitCode = problems.length > 0 ? 1 : 0;
