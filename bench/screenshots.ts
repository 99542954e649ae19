// npx tsx bench/screenshots.ts <folder> [git ref]: the login screen and the three
// lists at a phone's width (412 px), of this version and, given a ref, of that one
// too, side by side in <folder> for a look at what a change did to them.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { createStandin } from '../standin/server';
import { buildApp } from './build';

/**
 * The first two entries of process.argv are node and the script itself, so slice(2) leaves the
 * folder and the ref. Without a ref, only the working copy is built and shot.
 */
const [outDir, ref] = process.argv.slice(2);
if (!outDir) throw new Error('usage: npx tsx bench/screenshots.ts <folder> [git ref]');
const root = path.resolve(import.meta.dirname, '..');
const tmp = await mkdtemp(path.join(os.tmpdir(), 'orvenda-shots-'));
await mkdir(outDir, { recursive: true });

const versions: [string, string][] = [['this', root]];
if (ref) {
  const src = path.join(tmp, 'src');
  await mkdir(src);
  // The paths and the ref reach sh as $0, $1 and $2 and stay quoted there, so a space in one of
  // them does not split it.
  execFileSync('sh', ['-c', 'git -C "$0" archive "$1" | tar -x -C "$2"', root, ref, src]);
  // The archive holds what is committed at the ref, so the installed packages are borrowed from
  // this checkout and both versions build against the same ones.
  await symlink(path.join(root, 'node_modules'), path.join(src, 'node_modules'));
  // The name becomes part of a folder and of file names, so a slash must go: feature/tabs becomes
  // feature_tabs.
  versions.push([ref.replace(/[^\w.-]/g, '_'), src]);
}

const LISTS: [string, string][] = [
  ['agent100', 'agentHomeView'],
  ['klant100', 'clientHomeView'],
  ['b2b100', 'B2BHomeView'],
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [name, from] of versions) {
    const dist = path.join(tmp, `dist-${name}`);
    await buildApp(dist, 120_000, [], from);
    const standin = await createStandin({ port: 0, staticDir: dist });
    try {
      const shots: [string, string | undefined][] = [['login', undefined], ...LISTS];
      for (const [shot, screen] of shots) {
        const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];
        const context = await browser.newContext({ ...phone, locale: 'nl-NL' });
        const page = await context.newPage();
        await page.goto(standin.url);
        await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
        if (screen) {
          await page.fill('#username', shot);
          await page.fill('#password', 'demo');
          await page.click('#login');
          await page.locator(`#${screen} [data-item]`).first().waitFor();
          await page.locator('#appLoading').waitFor({ state: 'hidden' });
        }
        await page.waitForTimeout(400);
        // The version comes last in the name, so agent100-this.png and its counterpart for the ref
        // sort next to each other.
        await page.screenshot({ path: path.join(outDir, `${screen ? shot : 'login'}-${name}.png`) });
        await context.close();
      }
    } finally {
      // Each version has its own server, closed even when a shot fails, before the next version is
      // built.
      await standin.close();
    }
  }
} finally {
  await browser.close();
  await rm(tmp, { recursive: true, force: true });
}
console.log(`screenshots in ${outDir}`);
