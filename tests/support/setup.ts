import { afterEach } from 'vitest';

afterEach(async () => {
  // Server tests run without a DOM; only page tests have an app to reset.
  if (typeof document === 'undefined') return;
  const { resetApp } = await import('./app');
  resetApp();
});
