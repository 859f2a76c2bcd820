import { defineConfig } from 'vitest/config';

// The native projects after a real sync: it builds the app first, so it stays out of `npm test`.
export default defineConfig({
  test: {
    include: ['scripts/native/synced.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
