/*
 * Throws, with advice on what to do, when no Chromium can be found or the built app is absent from
 * `dist`.
 */
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

export default function setup(): void {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found for the browser journeys. Install it (Debian: apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  if (!existsSync('dist/index.html')) {
    throw new Error('No built app in dist/. Run `npm run build` first.');
  }
}
