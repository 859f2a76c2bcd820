import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The favourites once more on the SQLite plugin's own web platform, in the build that selects the
// phone's bridge (`ng build --configuration production,plugin-web`), on a port of its own.
const port = Number(process.env['E2E_PORT'] ?? 4719) + 1000;
const dist = 'dist/plugin-web';

export default defineConfig({
  ...base,
  testMatch: 'plugin-web.test.ts',
  testIgnore: [],
  use: { ...base.use, baseURL: `http://localhost:${port}/` },
  webServer: {
    command: `npx tsx scripts/serve.ts --dir ${dist} --port ${port}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
