import { configDefaults, defineConfig } from 'vitest/config';

// Build-time tools and the test tools' helpers run in plain Node, outside the Angular test builder.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.ts', 'tools/**/*.test.ts'],
    // Builds and syncs first: `npm run test:native`.
    exclude: [...configDefaults.exclude, 'scripts/native/synced.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
