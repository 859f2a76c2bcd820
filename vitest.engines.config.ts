import { defineConfig } from 'vitest/config';

// The smoke walks in Firefox and WebKit (e2e/engines/): browsers that Playwright does not drive
// from Debian's packages, on the production build (`npx ng build` first).
export default defineConfig({
  test: {
    include: ['e2e/engines/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
