import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/support/**/*.test.ts'],
      setupFiles: ['tests/support/setup.ts'],
      testTimeout: 15000,
      // Dates in tests are read as the deployment's users see them.
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
);
