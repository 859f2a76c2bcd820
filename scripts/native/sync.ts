// `npm run sync`: the web build (content generated first), copied into the Android and iOS
// projects together with the plugins' native parts.
import { execFileSync } from 'node:child_process';
import { keepForPhone } from '../first-screen/phone';
import { runCapacitor } from './node';

const started = Date.now();
execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
const status = runCapacitor(['sync', ...process.argv.slice(2)]);
if (status !== 0) process.exit(status);
for (const folder of ['android/app/src/main/assets/public', 'ios/App/App/public'])
  keepForPhone(folder);
console.log(
  `web build synced into android/ and ios/ in ${Math.round((Date.now() - started) / 1000)} s`,
);
