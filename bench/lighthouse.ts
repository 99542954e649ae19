// npm run bench:lighthouse: audits the login screen as `npm start` serves it
// (a production build from the stand-in on 127.0.0.1) with Lighthouse's mobile
// preset in the system Chromium, and prints the three scores and what cost points.
// It asserts nothing; it exits non-zero only when the audit could not run.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/harness';
import { createStandin, type Standin } from '../standin/server';
import { buildApp } from './build';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}

async function main(): Promise<number> {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'orvenda-lighthouse-'));
  let standin: Standin | undefined;
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  // Everything started inside is declared above as possibly undefined, so a failure at any step
  // still cleans up exactly what exists by then.
  try {
    const outDir = path.join(tmp, 'app');
    await buildApp(outDir);
    standin = await createStandin({ port: 0, staticDir: outDir });
    const flags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    // Chromium refuses to start as root with its sandbox on, which is the usual case in a
    // container.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });

    console.log(`Lighthouse (mobile preset) on ${standin.url}, ${RUNS} run${RUNS === 1 ? '' : 's'}, Chromium at ${chromiumPath()}`);
    const scores: Record<string, number[]> = Object.fromEntries(CATEGORIES.map((c) => [c, []]));
    // Keyed by audit id, so an audit that loses points in several runs is listed once, with the
    // title and value of the last such run.
    const lost = new Map<string, Audit>();
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(standin.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      // Lighthouse can return a report even when the page failed to load. Throwing here keeps such
      // a run out of the scores.
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      // Lighthouse scores run from 0 to 1, so 0.87 is stored as 87. A category without a score
      // counts as 0 and so becomes the lowest.
      for (const c of CATEGORIES) scores[c]?.push(Math.round((lhr.categories[c]?.score ?? 0) * 100));
      for (const c of CATEGORIES) {
        for (const ref of lhr.categories[c]?.auditRefs ?? []) {
          // A weighted audit is listed at anything below 1, an unweighted one only below 0.9: at
          // 0.95 the first is kept and the second skipped. A null score means there is nothing to
          // judge.
          const a = lhr.audits[ref.id] as Audit | undefined;
          // Opportunities weigh nothing themselves but name what slows the metrics.
          if (!a || a.score === null || a.score >= (ref.weight === 0 ? 0.9 : 1)) continue;
          // These modes carry no pass or fail, so they cannot have cost points.
          if (a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'informative' || a.scoreDisplayMode === 'manual') continue;
          lost.set(a.id, a);
        }
      }
      // The metrics' own display text, with a dash where the audit is absent or has no value.
      const m = (id: string) => lhr.audits[id]?.displayValue ?? '-';
      console.log(
        `  run ${run + 1}: ` +
          CATEGORIES.map((c) => `${c} ${Math.round((lhr.categories[c]?.score ?? 0) * 100)}`).join(', ') +
          `; FCP ${m('first-contentful-paint')}, LCP ${m('largest-contentful-paint')}, TBT ${m('total-blocking-time')}, CLS ${m('cumulative-layout-shift')}`,
      );
    }
    // The summary takes the worst run, not the mean: 98, 91 and 95 print as 91.
    const low = (xs: number[]) => Math.min(...xs);
    console.log('');
    for (const c of CATEGORIES) console.log(`${c.padEnd(16)} ${String(low(scores[c] ?? [])).padStart(3)}  (lowest of ${RUNS})`);
    if (lost.size) {
      console.log('');
      console.log('Audits that cost points in some run:');
      for (const a of lost.values()) console.log(`  ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    }
    return 0;
  } finally {
    // Reverse order of starting: the browser first, then the server it was loading from, then the
    // folder that server reads.
    await chrome?.kill();
    await standin?.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle still open cannot keep the process alive after the result is
// printed.
main().then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(`lighthouse bench: ${err.message}`);
    process.exit(1);
  },
);
