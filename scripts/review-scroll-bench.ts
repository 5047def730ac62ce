import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Route } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../tests/e2e/chromium';

// Scrolling through 500 logs on the daily review page, with the CPU slowed
// four times as a phone would be: the longest task of the page's main thread
// while the list grows page by page. The stand-in serves the built app; the
// review lists are answered here with generated logs.
// Build first: npx vite build

const ROWS = 500;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
/**
 * Handed to both the server and the browser's clock, so that the two start from the same day.
 */
const NOW = new Date('2026-03-18T09:30:00+08:00');
const REVIEW_ROUTE = '/pages/index/lzsy/lzsy';
const STEP_PX = 700;
/** How far the finger of each step moves, in the window. */
const STROKE_PX = 40;
/**
 * Ends the loop when the list stops growing. With 60 ms of pause a step, reaching it takes at
 * least two minutes, and main then fails on the row count.
 */
const MAX_STEPS = 2000;

// Plain text, so that nothing of the script's own build reaches the page.
// Each step is a finger's stroke up the list: its touches (only the user's
// own scrolling asks for the next page), then the scroll it makes.
const SCROLL_THROUGH = `(async () => {
  const el = document.querySelector('.zr-review__list[data-list="0"]');
  const pause = () => new Promise((resolve) => setTimeout(resolve, 60));
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const touch = (type, dy) => {
    const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y - dy });
    const held = type === 'touchend' ? [] : [t];
    el.dispatchEvent(
      new TouchEvent(type, { bubbles: true, cancelable: true, touches: held, targetTouches: held, changedTouches: [t] }),
    );
  };
  for (let n = 1; n <= ${MAX_STEPS}; n++) {
    touch('touchstart', 0);
    touch('touchmove', ${STROKE_PX});
    touch('touchend', ${STROKE_PX});
    el.scrollBy(0, ${STEP_PX});
    await pause();
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atEnd && el.querySelectorAll('.zr-review-row').length >= ${ROWS}) return n;
  }
  return ${MAX_STEPS};
})()`;

/**
 * One record of Chrome's trace format. Times are in microseconds; ph is the kind of event, X for
 * one with a duration and M for metadata such as a thread's name. A thread is told apart by pid
 * and tid together.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

function logOf(n: number) {
  // Days run from 1 to 28 and start over, so the date is valid whatever the month: 27 gives 28,
  // and 28 gives 01.
  const day = String(1 + (n % 28)).padStart(2, '0');
  return {
    id: 10_000 + n,
    logId: 5000 + n,
    name: `职员${n}`,
    logDate: `2026-03-${day}`,
    leaderFlag: 0,
    logItems: [
      {
        classType: '综合协调',
        content: `起草第${n}号文件并报送审核`,
        timeType: '常规',
        spaceType: '机关',
        costTime: 3,
      },
      {
        classType: '',
        content: '参加科室例会，讨论下周工作安排',
        timeType: '常规',
        spaceType: '',
        costTime: 1.5,
      },
      {
        classType: '调研',
        content: '走访辖区企业，了解生产经营情况',
        timeType: '',
        spaceType: '外出',
        costTime: 2.5,
      },
    ],
  };
}

const LOGS = Array.from({ length: ROWS }, (_, i) => logOf(i + 1));

/**
 * Pages count from 1: page 3 of 50 starts at index 100 and holds logs 101 to 150, and a page past
 * the end comes back empty. Any other call gets a success with empty values, so the page can go on
 * without the server's data.
 */
async function answerApi(route: Route): Promise<void> {
  const url = route.request().url();
  const body = (route.request().postDataJSON() ?? {}) as { pageNo?: number; pageSize?: number };
  let values: object = {};
  if (url.endsWith('/worklogreview/reviewList')) {
    const size = body.pageSize ?? 50;
    const from = ((body.pageNo ?? 1) - 1) * size;
    values = { reviewList: LOGS.slice(from, from + size), total: ROWS };
  }
  await route.fulfill({ json: { IsSuccess: true, Values: values, Info: '' } });
}

function storageScript(baseUrl: string): string {
  const keys = {
    userInfo: {
      token: 'bench',
      id: 11,
      username: 'leader',
      leader_flag: 1,
      organInfo: { id: 1, name: '市发展和改革委员会', reportType: 1 },
      departInfo: { id: 101 },
    },
    hostUrl: baseUrl,
    localUrl: `${baseUrl}shizhi/api/v1/`,
    baseUrl: 'shizhi',
  };
  // Each value is stringified twice: once into the JSON text that is stored, and once more into a
  // string literal that can stand in the script.
  const writes = Object.entries(keys)
    .map(
      ([k, v]) =>
        `localStorage.setItem(${JSON.stringify(`zaruvur:${k}`)}, ${JSON.stringify(JSON.stringify(v))});`,
    )
    .join('\n');
  // An init script runs again on every load, so the mark in sessionStorage keeps a reload from
  // overwriting what the app has stored since.
  return `if (!sessionStorage.getItem('bench')) { sessionStorage.setItem('bench', '1'); ${writes} }`;
}

/** The longest task of each renderer main thread, in ms. */
function longestTask(events: TraceEvent[]): number {
  // Threads are named in metadata events, not in the tasks themselves, so the main threads are
  // gathered first and the tasks matched against them.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, e.dur ?? 0);
  }
  // Microseconds to milliseconds: 62,500 becomes 62.5.
  return longest / 1000;
}

/** What the five longest tasks spent their time on (BENCH_DETAIL=1). */
function detail(events: TraceEvent[]): void {
  // Takes tasks of all traced threads, unlike longestTask, so the first one listed may be longer
  // than the reported figure.
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 5);
  for (const t of tasks) {
    const inside = new Map<string, number>();
    for (const e of events) {
      if (e === t || e.tid !== t.tid || e.pid !== t.pid || e.ts < t.ts || e.ts >= t.ts + (t.dur ?? 0))
        continue;
      // Nested events each count in full, so the parts can add up to more than the task. An event
      // without a duration counts as 1, which still ranks frequent ones.
      inside.set(`${e.name}/${e.ph}`, (inside.get(`${e.name}/${e.ph}`) ?? 0) + (e.dur ?? 1));
    }
    const reasons = new Map<string, number>();
    for (const e of events) {
      // Looks back 200 ms before the task as well, since a style change made earlier may be paid
      // for in it. These events are recorded only with the extra category that BENCH_DETAIL turns
      // on.
      if (!e.name.includes('InvalidationTracking') || e.ts < t.ts - 200_000 || e.ts >= t.ts + (t.dur ?? 0))
        continue;
      const data = (
        e.args as { data?: { reason?: string; selectors?: { selector: string }[]; nodeName?: string } }
      )?.data;
      const key = `${e.name}:${data?.reason ?? ''}:${data?.nodeName ?? ''}:${(data?.selectors ?? []).map((x) => x.selector).join('|')}`;
      reasons.set(key, (reasons.get(key) ?? 0) + 1);
    }
    console.log([...reasons].sort((a, b) => b[1] - a[1]).slice(0, 8));
    const parts = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 14);
    console.log(
      `${((t.dur ?? 0) / 1000).toFixed(1)} ms:`,
      parts.map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', '),
    );
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found on PATH or in CHROMIUM_PATH');
  const dir = mkdtempSync(join(tmpdir(), 'zaruvur-review-bench-'));
  const server = await buildServer({ dbFile: join(dir, 'bench.sqlite'), now: () => NOW, distDir: 'dist' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real one has to be read back before any URL
  // can be built.
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in did not open a TCP port');
  const baseUrl = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.clock.install({ time: NOW });
    await context.route('**/api/v1/**', answerApi);
    await context.addInitScript(storageScript(baseUrl));
    const page = await context.newPage();
    page.on('pageerror', (err) => {
      throw err;
    });
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so loading is slowed too; the wait for the first row is
    // generous for that reason.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(`${baseUrl}#${REVIEW_ROUTE}`);
    const list = page.locator('.zr-review__list[data-list="0"]');
    await list.locator('.zr-review-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);

    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    // Both listeners are attached before tracing starts. Tracing.end returns before the events
    // have all arrived, so they may be read only once this promise resolves.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories: process.env.BENCH_DETAIL
        ? 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking'
        : 'devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });

    // The scrolling runs in the page, so that no work of the driver lands on its main thread.
    const started = Date.now();
    const steps = Number(await page.evaluate(SCROLL_THROUGH));
    const seconds = (Date.now() - started) / 1000;
    await cdp.send('Tracing.end');
    await done;

    const rows = await list.locator('.zr-review-row').count();
    const longest = longestTask(events);
    if (process.env.BENCH_DETAIL) detail(events);
    console.log(`rows shown: ${rows} of ${ROWS}, after ${steps} scroll steps in ${seconds.toFixed(1)} s`);
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x; longest main-thread task while scrolling: ${longest.toFixed(1)} ms`,
    );
    // A run that stopped short has not measured the whole list, so its figure must not pass for a
    // result.
    if (rows < ROWS) throw new Error('the list did not reach its end');
    if (longest >= BUDGET_MS) {
      console.log(`over the budget of ${BUDGET_MS} ms`);
      // Sets the exit code rather than exiting, so that the clean-up below still runs. A task of
      // exactly 50 ms already counts as over.
      process.exitCode = 1;
    }
    await context.close();
  } finally {
    // The browser goes first, so that its connections do not hold up the server, and the folder
    // last, as the server's database lies in it.
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
