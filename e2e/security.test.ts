// The built app's hardening: the content policy the server sends with every page and worker, a
// page with no inline script, the app running under that policy with no violation, and an offline
// cache that keeps the app's own files only.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, expect, test } from '@playwright/test';
import { ENTER_KEEPER, scriptHash } from '../scripts/first-screen/write';
import { backButton, cards, expectTitle, pageCards, search, textCard, topPage } from './app';
import { homeFavourites, tapHeart, watch } from './watch';

/**
 * Some tests read the build from disk while others ask the server, so this folder must hold the
 * same build that is being served. A relative path is taken from the working directory.
 */
const dist = process.env['DIST_DIR'] ?? 'dist/app';

/** The policy a response carries, as directive name to its list of sources. */
async function policyOf(request: APIRequestContext, path: string): Promise<Map<string, string[]>> {
  // A plain request, with no page opened. A header of "script-src 'self' 'wasm-unsafe-eval';
  // object-src 'none'" becomes two entries: script-src with its two sources, and object-src with
  // one.
  const response = await request.get(path);
  expect(response.ok(), path).toBe(true);
  const header = response.headers()['content-security-policy'] ?? '';
  return new Map(
    header
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The database worker's script, as the build names it. */
function workerScript(): string {
  // The middle of the name is left to the build, so the file is found by its pattern; the leading
  // slash turns it into a path to request.
  return `/${readdirSync(dist).find((file) => /^worker-\w+\.js$/.test(file))}`;
}

test.describe('the content policy', () => {
  test('every page and the database worker get a strict policy from the server', async ({
    request,
  }) => {
    for (const path of ['/', '/vov/12', '/verse/Genesis/0', workerScript()]) {
      const policy = await policyOf(request, path);
      // Inline, only the first screen's Enter keeper, by the hash of its text.
      expect(policy.get('script-src'), path).toEqual([
        "'self'",
        "'wasm-unsafe-eval'",
        scriptHash(ENTER_KEEPER),
      ]);
      expect(policy.get('object-src'), path).toEqual(["'none'"]);
      expect(policy.get('default-src'), path).toEqual(["'self'"]);
      expect(policy.get('base-uri'), path).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors'), path).toEqual(["'none'"]);
      // Nothing from another origin, and inline code nowhere but in styles.
      for (const [name, sources] of policy) {
        for (const source of sources) {
          expect([
            "'self'",
            "'none'",
            "'wasm-unsafe-eval'",
            "'unsafe-inline'",
            'data:',
            scriptHash(ENTER_KEEPER),
          ]).toContain(source);
          if (source === "'unsafe-inline'") expect(name, path).toBe('style-src');
          if (source === "'wasm-unsafe-eval'" || source.startsWith("'sha256-")) {
            expect(name, path).toBe('script-src');
          }
        }
      }
    }
  });

  test('the built pages hold no inline script but one the policy names, and no inline handler', async ({
    request,
  }) => {
    const allowed = (await policyOf(request, '/')).get('script-src') ?? [];
    for (const file of ['index.html', 'home/index.html', 'vov/12/index.html']) {
      const html = readFileSync(join(dist, file), 'utf8');
      const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
      expect(scripts.length, file).toBeGreaterThan(0);
      for (const [, attributes, body] of scripts) {
        if (body.trim()) {
          expect(attributes, file).toBe('');
          expect(allowed, file).toContain(scriptHash(body));
        } else {
          expect(attributes, file).toMatch(/\bsrc="[\w.-]+\.js"/);
        }
      }
      // The plain start page, which every route without a first screen of its own gets, has none.
      if (file === 'index.html') expect(scripts.every(([, , body]) => !body.trim())).toBe(true);
      expect(html, file).not.toMatch(/\son[a-z]+\s*=/i);
      expect(html, file).not.toMatch(/javascript:/i);
    }
  });

  test('an inline script, eval and a script from elsewhere are refused and reported', async ({
    page,
  }) => {
    const seen = await watch(page);
    await page.goto('home');
    await expect(
      cards(page).or(topPage(page).getByText('You have no favourite hymns')),
    ).toBeVisible();
    const ran = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true;';
      document.head.append(inline);
      const remote = document.createElement('script');
      remote.src = 'https://example.invalid/x.js';
      const refused = new Promise((done) => (remote.onerror = done));
      document.head.append(remote);
      await refused;
      let evaluated = false;
      try {
        evaluated = (0, eval)('true') as boolean;
      } catch {
        // refused by the policy
      }
      return { inline: 'inlineRan' in window, evaluated };
    });
    expect(ran).toEqual({ inline: false, evaluated: false });
    await expect
      .poll(() => seen.violations.map((violation) => violation.split(' ')[0]).sort())
      .toEqual(['script-src', 'script-src-elem', 'script-src-elem']);
  });

  test('the whole app runs under it with no violation: pages, favourites, Bible and reload', async ({
    page,
  }) => {
    const seen = await watch(page);
    await page.goto('home');
    await search(page, '12');
    await expectTitle(page, 'Hymn 12');
    await expect(textCard(page)).not.toBeEmpty();
    expect(await tapHeart(page)).toBe(true);
    await page.goto('single-can/3');
    await expectTitle(page, 'CAN 3');
    await expect(textCard(page)).not.toBeEmpty();
    await page.goto('bible');
    await cards(page).first().click();
    // Each page is the one on top before the next tap: a tap that comes at once finds the next
    // page still on its way, and would land on the page below.
    await expectTitle(page, 'Genesis');
    await expect(pageCards(page).first()).toBeVisible();
    await pageCards(page).first().click();
    await expectTitle(page, 'Genesis 1');
    await expect(pageCards(page).first()).toBeVisible();
    await backButton(page).click();
    await page.reload();
    expect(await homeFavourites(page)).toEqual(['12']);
    expect(seen.errors).toEqual([]);
    expect(seen.violations).toEqual([]);
  });
});

test.describe('the offline cache', () => {
  test("keeps only the app's own files: no group names another origin, none caches data", () => {
    // ngsw.json is the manifest the Angular service worker caches by. Data groups hold responses
    // fetched at run time, and an asset group's patterns match addresses outside the build, so
    // both must be empty.
    const config = JSON.parse(readFileSync(join(dist, 'ngsw.json'), 'utf8')) as {
      assetGroups: { urls: string[]; patterns: string[] }[];
      dataGroups: unknown[];
      hashTable: Record<string, string>;
    };
    expect(config.dataGroups).toEqual([]);
    for (const group of config.assetGroups) {
      expect(group.patterns).toEqual([]);
      // One leading slash with no second one after it: /main.js passes, while //host/x.js, which
      // would mean another host, and a full https: address both fail.
      for (const url of group.urls) expect(url).toMatch(/^\/(?!\/)/);
    }
    // The hash table lists files by address too, so its keys are held to the same rule as the
    // groups.
    for (const url of Object.keys(config.hashTable)) expect(url).toMatch(/^\/(?!\/)/);
  });
});
