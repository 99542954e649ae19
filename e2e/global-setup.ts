// Builds the app once with the test hooks, for both platform branches. Vite refuses a second build
// of the same project while one runs; a run with its own build folders (E2E_BUILD_SUFFIX) may
// build beside another, so that check is bypassed.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { testBuildDir } from './build-dir';

export default function setup(): void {
  const root = path.resolve(import.meta.dirname, '..');
  for (const [platform, outDir] of [
    ['Android', testBuildDir('Android')],
    ['iOS', testBuildDir('iOS')],
  ] as const) {
    const r = spawnSync(path.join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TEST_HOOKS: '1', DEVICE_PLATFORM: platform, SERVICE_BASE_URL: '' },
    });
    if (r.status !== 0) throw new Error(`test build for ${platform} failed`);
  }
}
