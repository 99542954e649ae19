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

/** Main-thread time by trace event, summed over what was traced. */
function printTrace(raw: Buffer): void {
  const trace = JSON.parse(raw.toString()) as { traceEvents: { name: string; ph: string; dur?: number; tid: number; args?: { name?: string; data?: { type?: string } } }[] };
  // Metadata events name the threads. If no renderer main thread is found, the sums below cover
  // every thread instead.
  const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const sums = new Map<string, number>();
  for (const e of trace.traceEvents) {
    // Only complete events (`X`) carry their own duration; begin/end pairs and instants are passed
    // over.
    if (e.ph !== 'X' || !e.dur || (main !== undefined && e.tid !== main)) continue;
    const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
    // Durations are in microseconds, so 3000 adds 3 ms. An event's duration includes the events
    // nested in it, so the rows overlap and do not add up to the elapsed time.
    sums.set(name, (sums.get(name) ?? 0) + e.dur / 1000);
  }
  for (const [k, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log('trace', ms.toFixed(1).padStart(8), k);
  if (!process.env.PROFILE_TIMELINE) return;
  // Every main-thread slice of 1 ms or more, in order, with its inner slices indented.
  const slices = trace.traceEvents
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) >= Number(process.env.PROFILE_MIN_US ?? 1000) && e.tid === main)
    .sort((a, b) => (a as unknown as { ts: number }).ts - (b as unknown as { ts: number }).ts) as unknown as { name: string; ts: number; dur: number; args?: { data?: { type?: string; url?: string; functionName?: string } } }[];
  const t0 = slices[0]?.ts ?? 0;
  // End times of the slices that enclose the current one, outermost first; its length is the
  // indent.
  const open: number[] = [];
  for (const e of slices) {
    // With slices 0–5000, 1000–2000 and 6000–8000, the second finds 5000 still open and is
    // indented once. The third drops both ends and starts again at the margin.
    while (open.length && (open[open.length - 1] as number) <= e.ts) open.pop();
    const extra = e.args?.data?.type ?? e.args?.data?.functionName ?? e.args?.data?.url?.split('/').pop() ?? '';
    console.log('at', ((e.ts - t0) / 1000).toFixed(1).padStart(8), (e.dur / 1000).toFixed(1).padStart(7), '  '.repeat(open.length) + e.name, extra);
    open.push(e.ts + e.dur);
  }
}

const user = process.argv[2] ?? 'b2b10k';
const screen = process.argv[3] ?? 'B2BHomeView';
const dir = path.join(await mkdtemp(path.join(os.tmpdir(), 'orvenda-prof-')), 'app');
// PROFILE_PLAIN=1: unminified, so the profile names the app's own functions.
await buildApp(dir, undefined, process.env.PROFILE_PLAIN ? ['--minify', 'false'] : []);
const standin = await createStandin({ port: 0, staticDir: dir });
/**
 * The page is loaded through the compressing front, so script and style sheets arrive gzipped and
 * their unpacking is part of the run.
 */
const front = await startGzipFront(standin.url);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // `defaultBrowserType` is part of the device description but not a context option, so it is
  // taken out before the rest is spread.
  const { defaultBrowserType: _d, ...profile } = devices['Pixel 7'];
  const context = await browser.newContext({ ...profile, locale: 'nl-NL' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(front.url);
  await page.fill('#username', user);
  await page.fill('#password', 'demo');
  await cdp.send('Profiler.enable');
  // In microseconds: a sample every 0.1 ms, finer than the profiler's default of 1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const from = process.env.PROFILE_FROM;
  if (from) {
    // Only from the request of this method on: what its reply costs, without the login before it.
    let started = false;
    page.on('request', (r) => {
      if (started || !r.url().endsWith(`/${from}`)) return;
      started = true;
      void cdp.send('Profiler.start');
    });
  } else await cdp.send('Profiler.start');
  // With PROFILE_KEYS the trace is left for the keystrokes further down, since a browser can
  // record only one trace at a time.
  const traceLogin = process.env.PROFILE_TRACE && !process.env.PROFILE_KEYS;
  if (traceLogin) await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'blink', 'loading', 'netlog'] });
  await page.click('#login');
  await page.locator(`#${screen} [data-item]`).first().waitFor();
  // Keeps the work that directly follows the first row in the profile.
  await page.waitForTimeout(300);
  if (traceLogin) await printTrace(Buffer.from(await browser.stopTracing()));
  if (process.env.PROFILE_KEYS) {
    // Only the keystrokes: the profile restarts once the list is there.
    await cdp.send('Profiler.stop');
    const field = `#${screen} input[data-list-search]`;
    await page.focus(field);
    // Lets the list's remaining work and the focus change finish before the profiler starts again,
    // so they are not charged to the keys.
    await page.waitForTimeout(1500);
    await cdp.send('Profiler.start');
    if (process.env.PROFILE_TRACE) await browser.startTracing(page, { categories: ['devtools.timeline'] });
    for (const key of '1234') {
      await page.keyboard.type(key);
      // Gives each key time to have its effect before the next, so the keystrokes do not run
      // together.
      await page.waitForTimeout(250);
    }
    if (process.env.PROFILE_TRACE) await printTrace(Buffer.from(await browser.stopTracing()));
  }
  const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples: number[]; timeDeltas: number[] } };
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  for (let i = 0; i < p.samples.length; i++) {
    const n = byId.get(p.samples[i] as number);
    if (!n) continue;
    const f = n.callFrame;
    // Position is part of the key, so functions sharing a name, or having none, stay apart.
    const k = `${f.functionName || '(anon)'} ${path.basename(f.url)}:${f.lineNumber}:${f.columnNumber}`;
    // `timeDeltas[i]` is the gap before sample i, so a sample is charged with the gap after it.
    // Deltas of 0, 100 and 250 µs give the three samples 0.1, 0.25 and 0 ms.
    self.set(k, (self.get(k) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  }
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(ms.toFixed(1).padStart(8), k);
  if (process.env.PROFILE_BUCKETS) {
    // What ran in each 5 ms of the profile, by time: where the main thread waits shows as (idle).
    let t = 0;
    const buckets = new Map<number, Map<string, number>>();
    for (let i = 0; i < p.samples.length; i++) {
      t += (p.timeDeltas[i] ?? 0) / 1000;
      const n = byId.get(p.samples[i] as number);
      if (!n) continue;
      // Each bucket is named by its start: a sample at 12.3 ms goes to 10.
      const b = Math.floor(t / 5) * 5;
      const m = buckets.get(b) ?? new Map<string, number>();
      buckets.set(b, m);
      const name = n.callFrame.functionName || '(anon)';
      // Counts samples, not milliseconds.
      m.set(name, (m.get(name) ?? 0) + 1);
    }
    // Buckets come out in the order they were first filled, each with its three most sampled
    // functions. A stretch without samples has no line.
    for (const [b, m] of buckets) console.log('bucket', String(b).padStart(6), [...m].sort((x, y) => y[1] - x[1]).slice(0, 3).map(([k, c]) => `${k}:${c}`).join(' '));
  }
} finally {
  // The browser goes first, so that no page is still making requests when the front and the server
  // behind it close.
  await browser.close();
  await front.close?.();
  await standin.close();
}
