/*
 * Runs the command as a real child process and checks its output, its exit codes and its reaction
 * to signals. The start helper gathers both output streams in one text and hands back two
 * promises, one for the printed address and one for the exit code. Tests that need a running
 * server wait for the address first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function start(args: string[], env: Record<string, string> = {}) {
  // The later spread wins, so a PORT given by a test replaces one from the surrounding shell.
  const child = spawn(TSX, ['standin/main.ts', ...args], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const address = new Promise<string>((resolve, reject) => {
    // Listeners run in the order they were added, so out already holds the current chunk here. The
    // whole text is searched each time because output can arrive in pieces.
    child.stdout.on('data', () => {
      const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (m && out.includes('Demo logins')) resolve(m[0]);
    });
    // Once the address has resolved this rejection has no effect, so a normal stop does no harm.
    void exited.then(() => reject(new Error(`stopped before listening:\n${out}`)));
  });
  return { child, exited, address, output: () => out };
}

async function stop(child: ChildProcess, exited: Promise<number | null>, signal: NodeJS.Signals) {
  child.kill(signal);
  // The code is null when a signal kills the process outright, so a 0 shows that its own handler
  // ran.
  return exited;
}

describe('the stand-in command', () => {
  it.each([
    ['--port 0', ['--port', '0'], {}],
    ['PORT=0', [], { PORT: '0' }],
  ])('starts on 127.0.0.1 with %s, prints the logins, and stops cleanly', async (_, args, env) => {
    const run = start(args, env);
    const url = await run.address;
    expect(run.output()).toMatch(/agent10k\s+demo\s+agent/);
    const res = await fetch(url + 'appwebservice/OrvendaMobi.svc/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: '{UserName:"b2b",Password:"demo",DeviceToken:""}',
    });
    expect(await res.json()).toBe('b2b');
    expect(await stop(run.child, run.exited, 'SIGTERM')).toBe(0);
  }, 20_000);

  it('stops on SIGINT too', async () => {
    const run = start(['--port', '0', '--test-faults']);
    const url = await run.address;
    expect((await fetch(url + '__test__/log')).status).toBe(200);
    expect(await stop(run.child, run.exited, 'SIGINT')).toBe(0);
  }, 20_000);

  it.each([
    ['a port that is not a number', ['--port', 'abc']],
    ['an unknown argument', ['--verbose']],
  ])('refuses %s', async (_, args) => {
    const run = start(args);
    // The address promise rejects in this test, and without a handler that would count as an
    // unhandled rejection.
    run.address.catch(() => {});
    expect(await run.exited).toBe(2);
  }, 20_000);
});
