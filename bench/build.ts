// Builds the web app as `npm run build` does, into a folder of the caller's.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** `from` is the folder of the sources (another version's, for a comparison); the tools are always this one's. */
export async function buildApp(outDir: string, timeoutMs = 120_000, extraArgs: string[] = [], from = root): Promise<void> {
  const vite = path.join(root, 'node_modules', '.bin', 'vite');
  const env = { ...process.env, SERVICE_BASE_URL: '', TEST_HOOKS: '', DEVICE_PLATFORM: 'Android' };
  const child = spawn(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...extraArgs], { cwd: from, env });
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  let timer: NodeJS.Timeout | undefined;
  const code = await new Promise<number | null>((resolve, reject) => {
    timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`vite build: no result within ${Math.round(timeoutMs / 1000)} s`));
    }, timeoutMs);
    child.on('error', reject);
    child.on('exit', resolve);
  }).finally(() => clearTimeout(timer));
  if (code !== 0) throw new Error(`vite build failed (exit ${code}):\n${output.trim()}`);
}
