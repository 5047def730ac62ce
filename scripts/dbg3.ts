/*
 * Profiles the first load of the app up to its login form, in a Chromium slowed four times and
 * served from the directory named on the command line, or dist. The samples are then folded up the
 * call tree, and the 45 functions with the largest inclusive time are printed.
 */
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../tests/e2e/chromium';
const s = buildServer({ dbFile: ':memory:', distDir: process.argv[2] ?? 'dist' });
const a = await s.listen({ port: 0, host: '127.0.0.1' });
const b = await chromium.launch({ executablePath: findChromium()!, args: ['--no-first-run'] });
const ctx = await b.newContext();
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, so ten samples are asked for in each millisecond.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await p.goto(a + '/');
await p.waitForSelector('input[placeholder="请输入账号"]');
const { profile } = await cdp.send('Profiler.stop');
// total (inclusive) time per function
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>();
const dt = profile.timeDeltas!; const samples = profile.samples!;
for (let i = 0; i < samples.length; i++) {
  const t = (dt[i] ?? 0) / 1000; const seen = new Set<string>();
  for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
    const n = nodes.get(id)!; const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // A recursive function stands on one stack several times; counting it once per sample keeps
    // its total from exceeding the time sampled.
    if (seen.has(key)) continue; seen.add(key); incl.set(key, (incl.get(key) ?? 0) + t);
  }
}
console.log([...incl].filter(([k]) => !k.startsWith('(root)')).sort((x, y) => y[1] - x[1]).slice(0, 45).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join('\n'));
await b.close(); await s.close();
