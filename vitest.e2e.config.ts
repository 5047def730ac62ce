import { defineConfig } from 'vitest/config';

// Browser journeys against the stand-in server (npm run test:e2e).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.journey.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 90000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
