// `npm run cap -- <command>`: the Capacitor CLI on a Node it accepts, e.g. `npm run cap -- open android`.
import { runCapacitor } from './node';

process.exitCode = runCapacitor(process.argv.slice(2));
