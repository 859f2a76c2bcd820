// What `npm run sync` copies into the Android and iOS projects, checked after running it whole as
// on a fresh clone (content, web build, Node for the CLI, sync): `npm run test:native`.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { LIST_FILE } from '../first-screen/routes-file';
import { APP_ID, APP_NAME, PLUGINS, json } from './projects';

const WEB = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

beforeAll(() => {
  // The whole command, as on a fresh clone: content, web build, Node for the CLI, sync.
  execFileSync('npx', ['tsx', 'scripts/native/sync.ts'], { stdio: 'pipe' });
}, 600_000);

describe('the synced web build', () => {
  it.each(Object.entries(WEB))('is copied whole into the %s project', (_, folder) => {
    // Capacitor adds the two files of its Cordova bridge; the routes' first screens stay behind,
    // the phone starting at the root only (scripts/first-screen/phone.ts).
    const [, ...routes] = readFileSync(join('dist/app', LIST_FILE), 'utf8').split('\n');
    const left = new Set([LIST_FILE, ...routes.map((route) => `${route.slice(1)}/index.html`)]);
    const expected = [...filesUnder('dist/app'), 'cordova.js', 'cordova_plugins.js']
      .filter((file) => !left.has(file))
      .sort();
    expect(filesUnder(folder)).toEqual(expected);
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).toContain(
      '<div id="first-screen" data-route="/ /home"',
    );
  });

  it.each([
    'index.html',
    'assets/hymn/1.txt',
    'assets/hymn/984.txt',
    'assets/can/c1.txt',
    'assets/can/c74.txt',
    'assets/bible/index.json',
    'assets/bible/books/1.json',
    'assets/bible/books/66.json',
    'assets/sqlite/sqlite3.wasm',
    'assets/imgs/no-data.png',
  ])('carries %s', (file) => {
    for (const folder of Object.values(WEB)) expect(existsSync(join(folder, file))).toBe(true);
  });

  it.each([
    `${WEB.android}/assets/hymn/1.txt`,
    `${WEB.ios}/assets/bible/books/1.json`,
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ])('is never committed: %s is ignored by git', (file) => {
    expect(() => execFileSync('git', ['check-ignore', '-q', file])).not.toThrow();
  });

  it.each(['android/app/src/main/assets', 'ios/App/App'])(
    'brings the app id, name and plugin settings into %s',
    (folder) => {
      const config = json<Record<string, unknown>>(join(folder, 'capacitor.config.json'));
      expect(config).toMatchObject({
        appId: APP_ID,
        appName: APP_NAME,
        zoomEnabled: false,
        plugins: { CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' } },
      });
    },
  );
});

describe('the synced plugins', () => {
  it('are registered with Android', () => {
    const listed = json<{ pkg: string }[]>('android/app/src/main/assets/capacitor.plugins.json');
    expect(listed.map((plugin) => plugin.pkg)).toEqual(PLUGINS);
  });
});
