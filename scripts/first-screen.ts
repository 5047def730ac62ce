import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../tests/e2e/chromium';

// Time to the login form, the app against a bare Vue 3 + Vant page with the
// same login widgets (scripts/bare-login), in one run, each from a cold
// browser context with the CPU slowed four times, as a phone would be.
// Build both first: npm run build && vite build -c scripts/bare-login/vite.config.ts

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const ACCOUNT_BOX = 'input[placeholder="请输入账号"]';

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

async function timeToForm(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found on PATH or in CHROMIUM_PATH');
  const dir = mkdtempSync(join(tmpdir(), 'zaruvur-first-screen-'));
  const app = buildServer({ dbFile: join(dir, 'app.sqlite'), distDir: 'dist' });
  const bare = buildServer({ dbFile: join(dir, 'bare.sqlite'), distDir: 'dist-bare' });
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
    const urls = {
      app: `http://${await app.listen({ port: 0, host: '127.0.0.1' }).then((a) => new URL(a).host)}/`,
      bare: `http://${await bare.listen({ port: 0, host: '127.0.0.1' }).then((a) => new URL(a).host)}/`,
    };
    const times: Record<keyof typeof urls, number[]> = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so that a slower moment of the machine falls on both.
      for (const which of ['app', 'bare'] as const) times[which].push(await timeToForm(browser, urls[which]));
    }
    const [appMs, bareMs] = [median(times.app), median(times.bare)];
    console.log(`Login form shown (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower):`);
    console.log(`  app   ${appMs.toFixed(0)} ms   [${times.app.map((t) => t.toFixed(0)).join(', ')}]`);
    console.log(`  bare  ${bareMs.toFixed(0)} ms   [${times.bare.map((t) => t.toFixed(0)).join(', ')}]`);
    console.log(`  ratio ${(appMs / bareMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
