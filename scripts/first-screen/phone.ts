// What a phone keeps of the routes' first screens: a phone always starts at the app's root, so
// its index.html becomes the home page's first screen and no route folder is carried.
import { existsSync, readFileSync, readdirSync, rmSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { LIST_FILE } from './routes-file';

/** Turns the web build copied into `folder` (a shell's web folder) into what a phone needs. */
export function keepForPhone(folder: string): void {
  const list = join(folder, LIST_FILE);
  if (!existsSync(list)) return;
  const [, ...routes] = readFileSync(list, 'utf8').split('\n');
  const home = join(folder, 'home', 'index.html');
  // The root is where the phone opens the app, before the router has gone on to the home page.
  const start = existsSync(home)
    ? readFileSync(home, 'utf8').replace('data-route="/home"', 'data-route="/ /home"')
    : undefined;
  for (const route of routes.filter(Boolean)) {
    const file = join(folder, ...route.split('/').filter(Boolean), 'index.html');
    rmSync(file, { force: true });
    // Its folders too, where nothing else is left in them.
    for (
      let dir = dirname(file);
      dir !== folder && readdirSync(dir).length === 0;
      dir = dirname(dir)
    ) {
      rmdirSync(dir);
    }
  }
  if (start) writeFileSync(join(folder, 'index.html'), start);
  rmSync(list);
}
