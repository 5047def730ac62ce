import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { vantIconFont } from '../vantIconFont.ts';
import { vantStyles } from '../vantStyles.ts';

// Built beside the app, in the same way, so that both first screens compare.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), vantStyles(), vantIconFont()],
  base: './',
  build: { outDir: fileURLToPath(new URL('../../dist-bare', import.meta.url)), emptyOutDir: true },
});
