import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Fails when the JS and CSS the first screen needs exceed the budget. The app
// starts at the home page, which sends a visitor without a login to the login
// page; both come with the entry (src/app/pageComponents.ts), so the first
// screen is the entry and what it imports.

const BUDGET_KB = 105;
const DIST = 'dist';
const FIRST_SCREEN = ['index.html'];

interface Chunk {
  file: string;
  css?: string[];
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
const files = new Set<string>();

function collect(key: string): void {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) collect(dep);
}

for (const key of FIRST_SCREEN) {
  if (!manifest[key]) {
    console.error(`bundle budget: ${key} is not in the build`);
    process.exit(1);
  }
  collect(key);
}

let total = 0;
const rows: string[] = [];
for (const file of [...files].filter((f) => /\.(js|css)$/.test(f)).sort()) {
  const size = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  total += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(rows.join('\n'));
const kb = total / 1024;
console.log(`First screen (login): ${kb.toFixed(1)} KB gzip of JS+CSS (budget ${BUDGET_KB} KB)`);
// Fonts are fetched when a glyph is first drawn, apart from the CSS; said here, not counted.
const fonts = new Set<string>();
for (const file of files) {
  if (!file.endsWith('.css')) continue;
  for (const [, url] of readFileSync(join(DIST, file), 'utf8').matchAll(/url\(\.\/([^)]+\.woff2)\)/g))
    fonts.add(url);
}
for (const font of fonts) {
  const size = readFileSync(join(DIST, 'assets', font)).length / 1024;
  console.log(`  and the font ${font}, ${size.toFixed(1)} KB, fetched when its first glyph is drawn`);
}
if (kb > BUDGET_KB) {
  console.error(`Over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
