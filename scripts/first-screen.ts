import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../tests/e2e/chromium';

// Time to the login form, the app against a bare Vue 3 + Vant page that shows
// what a first visit shows (scripts/bare-login), in one run, each from a cold
// browser context with the CPU slowed four times, as a phone would be. Also
// counts the bytes each page has the browser fetch for its first screen.
// Build both first: npm run build && vite build -c scripts/bare-login/vite.config.ts

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const ACCOUNT_BOX = 'input[placeholder="请输入账号"]';
const PAGES = { app: 'dist', bare: 'dist-bare' } as const;
type Which = keyof typeof PAGES;

// Runs in the page before any of its scripts: notes the first frame in which
// the account box is drawn. Looked for once a frame, so that the watching
// forces no extra layout. Plain text, so that nothing of our build reaches the page.
const WATCH_FOR_FORM = `(() => {
  const look = () => {
    const box = document.querySelector('${ACCOUNT_BOX}');
    if (box && box.offsetParent !== null) window.formShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

async function timeToForm(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(WATCH_FOR_FORM);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { formShownAt?: number }).formShownAt !== undefined);
  const ms = await page.evaluate(() => (window as unknown as { formShownAt: number }).formShownAt);
  await context.close();
  return ms;
}

interface Fetched {
  /** JS and CSS, gzip-compressed as a server would send them. */
  code: number;
  fonts: number;
}

/** What the browser fetches for the first screen, until the network is quiet (also warms the server up). */
async function bytesFetched(browser: Browser, url: string): Promise<Fetched> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const bodies: Promise<{ type: string; size: number }>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet' && type !== 'font') return;
    bodies.push(
      response.body().then((body) => ({
        type,
        // woff2 is compressed already.
        size: type === 'font' ? body.length : gzipSync(body, { level: 9 }).length,
      })),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const fetched = { code: 0, fonts: 0 };
  for (const { type, size } of await Promise.all(bodies)) {
    if (type === 'font') fetched.fonts += size;
    else fetched.code += size;
  }
  await context.close();
  return fetched;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found on PATH or in CHROMIUM_PATH');
  const dir = mkdtempSync(join(tmpdir(), 'zaruvur-first-screen-'));
  const servers = {
    app: buildServer({ dbFile: join(dir, 'app.sqlite'), distDir: PAGES.app }),
    bare: buildServer({ dbFile: join(dir, 'bare.sqlite'), distDir: PAGES.bare }),
  };
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const urls = {} as Record<Which, string>;
    for (const which of ['app', 'bare'] as const) {
      const address = await servers[which].listen({ port: 0, host: '127.0.0.1' });
      urls[which] = `http://${new URL(address).host}/`;
    }
    const fetched = {} as Record<Which, Fetched>;
    for (const which of ['app', 'bare'] as const) fetched[which] = await bytesFetched(browser, urls[which]);
    const times: Record<Which, number[]> = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so that a slower moment of the machine falls on both.
      for (const which of ['app', 'bare'] as const) times[which].push(await timeToForm(browser, urls[which]));
    }
    console.log('First screen, as the browser fetches it (JS and CSS gzip, and fonts):');
    for (const which of ['app', 'bare'] as const)
      console.log(`  ${which.padEnd(5)} ${kb(fetched[which].code)} and ${kb(fetched[which].fonts)} of fonts`);
    console.log(`Login form shown (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; fastest to slowest):`);
    for (const which of ['app', 'bare'] as const) {
      const ms = times[which];
      const range = `${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}`;
      console.log(
        `  ${which.padEnd(5)} ${median(ms).toFixed(0)} ms  (${range})  [${ms.map((t) => t.toFixed(0)).join(', ')}]`,
      );
    }
    console.log(`  ratio ${(median(times.app) / median(times.bare)).toFixed(2)}`);
  } finally {
    await browser.close();
    await Promise.all([servers.app.close(), servers.bare.close()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
