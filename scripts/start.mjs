// npm start: builds the web app, then serves it with the stand-in service on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
// A build that was killed by a signal or never started has a null status; that also differs from
// 0, so the script ends with 1 and serves nothing.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(bin('tsx'), ['standin/main.ts', '--static', 'dist', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
// Handling these signals replaces Node's default exit, so this process stays until the server's
// own exit ends it below.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
