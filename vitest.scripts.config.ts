import { defineConfig } from 'vitest/config';

// Build-time tools run in plain Node, outside the Angular test builder.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
