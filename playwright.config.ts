import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/chromium';

// An unusual port, so that a stray server on the usual ones is never reused by mistake.
const port = Number(process.env['E2E_PORT'] ?? 4719);
const dist = process.env['DIST_DIR'] ?? 'dist/app';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // On a build of their own (playwright.plugin-web.config.ts), and in other engines
  // (vitest.engines.config.ts).
  testIgnore: ['plugin-web.test.ts', 'engines/**'],
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // The routes' first screens are written after `ng build` (npm run first-screen); a build made
  // without them gets them here.
  webServer: {
    command: `npx tsx scripts/first-screen/build.ts --dir ${dist} --if-stale && npx tsx scripts/serve.ts --dir ${dist} --port ${port}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
