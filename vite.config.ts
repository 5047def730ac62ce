/*
 * Configures the Vue build and dev server, and vitest.config.ts merges its test settings into it,
 * so plugin or alias changes here also reach those tests.
 */
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compileHints.ts';
import { vantIconFont } from './scripts/vantIconFont.ts';
import { vantStyles } from './scripts/vantStyles.ts';

/**
 * Proxy keys starting with ^ are regular expressions, the others plain prefixes: /abc/api/x is
 * forwarded, /a1/api/x is not.
 */
export default defineConfig({
  plugins: [vue(), vantStyles(), vantIconFont(), compileHints()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: { outDir: 'dist', manifest: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 600 },
  // The dev server forwards what the stand-in answers: the API and the vote pictures.
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '^/[a-z]+/api/': 'http://127.0.0.1:8080',
      '/files/': 'http://127.0.0.1:8080',
    },
  },
});
