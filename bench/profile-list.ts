// npx tsx bench/profile-list.ts [user] [screen]: one login at 4× CPU throttling with a
// CPU profile from the click to the first rows, printed as the top self times.
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { createStandin } from '../standin/server';
import { buildApp } from './build';
import { startGzipFront } from './gzip-front';

const user = process.argv[2] ?? 'b2b10k';
const screen = process.argv[3] ?? 'B2BHomeView';
const dir = path.join(await mkdtemp(path.join(os.tmpdir(), 'orvenda-prof-')), 'app');
await buildApp(dir);
const standin = await createStandin({ port: 0, staticDir: dir });
const front = await startGzipFront(standin.url);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const { defaultBrowserType: _d, ...profile } = devices['Pixel 7'];
  const context = await browser.newContext({ ...profile, locale: 'nl-NL' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(front.url);
  await page.fill('#username', user);
  await page.fill('#password', 'demo');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.click('#login');
  await page.locator(`#${screen} [data-item]`).first().waitFor();
  await page.waitForTimeout(300);
  if (process.env.PROFILE_KEYS) {
    // Only the keystrokes: the profile restarts once the list is there.
    await cdp.send('Profiler.stop');
    const field = `#${screen} input[data-list-search]`;
    await page.focus(field);
    await page.waitForTimeout(1500);
    await cdp.send('Profiler.start');
    if (process.env.PROFILE_TRACE) await browser.startTracing(page, { categories: ['devtools.timeline'] });
    for (const key of '1234') {
      await page.keyboard.type(key);
      await page.waitForTimeout(250);
    }
    if (process.env.PROFILE_TRACE) {
      // Main-thread time by event, for the four keystrokes together.
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: { name: string; ph: string; dur?: number; tid: number }[] };
      const main = trace.traceEvents.find((e) => e.name === 'CrRendererMain' || (e as { args?: { name?: string } }).args?.name === 'CrRendererMain')?.tid;
      const sums = new Map<string, number>();
      for (const e of trace.traceEvents) {
        if (e.ph !== 'X' || !e.dur || (main !== undefined && e.tid !== main)) continue;
        const type = (e as { args?: { data?: { type?: string } } }).args?.data?.type;
        const name = e.name === 'EventDispatch' ? `EventDispatch ${type}` : e.name;
        sums.set(name, (sums.get(name) ?? 0) + e.dur / 1000);
      }
      for (const [k, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log('trace', ms.toFixed(1).padStart(8), k);
    }
  }
  const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples: number[]; timeDeltas: number[] } };
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  for (let i = 0; i < p.samples.length; i++) {
    const n = byId.get(p.samples[i] as number);
    if (!n) continue;
    const f = n.callFrame;
    const k = `${f.functionName || '(anon)'} ${path.basename(f.url)}:${f.lineNumber}:${f.columnNumber}`;
    self.set(k, (self.get(k) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  }
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(ms.toFixed(1).padStart(8), k);
} finally {
  await browser.close();
  await front.close?.();
  await standin.close();
}
