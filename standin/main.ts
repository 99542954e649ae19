// tsx standin/main.ts [--port N] [--static DIR] [--test-faults]
// Starts the stand-in on 127.0.0.1 and prints its address and the demo logins.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { demoLogins, KNOWN_LOGIN_EMAIL } from './seed';
import { createStandin, type Standin } from './server';

const DEFAULT_PORT = 8100;

interface Args {
  port: number;
  staticDir?: string;
  testFaults: boolean;
}

function parsePort(text: string | undefined, from: string): number {
  const port = Number(text);
  // The digits test comes on top of Number because Number also accepts texts such as "1e3", "0x50"
  // and the empty string. Port 0 is allowed and lets the system pick a free port; 65536 is
  // refused.
  if (text === undefined || !/^\d+$/.test(text) || port > 65535) throw new Error(`${from} must be a port number from 0 to 65535, got ${JSON.stringify(text)}`);
  return port;
}

function parseArgs(argv: readonly string[], env: Record<string, string | undefined>): Args {
  let port: number | undefined;
  let staticDir: string | undefined;
  let testFaults = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves i past the value so that it is not read as an option itself. With --port as the last
    // argument the value is undefined, which parsePort refuses.
    if (arg === '--port') port = parsePort(argv[++i], '--port');
    else if (arg === '--static') {
      staticDir = argv[++i];
      if (staticDir === undefined) throw new Error('--static needs a folder');
    } else if (arg === '--test-faults') testFaults = true;
    else throw new Error(`unknown argument ${arg}; usage: tsx standin/main.ts [--port N] [--static DIR] [--test-faults]`);
  }
  // The command line goes before the environment, and PORT is not even parsed when --port is
  // given. An empty PORT counts as not set.
  if (port === undefined) port = env.PORT ? parsePort(env.PORT, 'PORT') : DEFAULT_PORT;
  return { port, testFaults, ...(staticDir !== undefined ? { staticDir: path.resolve(staticDir) } : {}) };
}

function loginTable(): string {
  const rows = [['user', 'password', 'role word', 'shows'], ...demoLogins().map((l) => [l.user, l.password, l.role, l.shows])];
  // The heading row takes part, so the third column is at least 9 wide, the length of "role word".
  // The last column is not padded.
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c]!.length)));
  return rows.map((r) => r.map((cell, c) => (c < 3 ? cell.padEnd(widths[c]!) : cell)).join('  ')).join('\n');
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    console.error((err as Error).message);
    // Exit code 2 stands for wrong arguments and 1 for a server that could not start.
    process.exit(2);
  }
  // Only a warning, as the web service works without the app.
  if (args.staticDir !== undefined && !existsSync(path.join(args.staticDir, 'index.html'))) {
    console.warn(`warning: ${args.staticDir} holds no index.html yet (npm run build makes it)`);
  }

  let standin: Standin;
  try {
    standin = await createStandin(args);
  } catch (err) {
    console.error(`cannot listen on 127.0.0.1:${args.port}: ${(err as Error).message}`);
    process.exit(1);
  }

  console.log(`Orvenda stand-in service at ${standin.url}`);
  console.log(args.staticDir !== undefined ? `serving the app from ${args.staticDir}` : 'serving no app (only the web service)');
  if (args.testFaults) console.log('fault switch on: /__test__/faults, /__test__/reset, /__test__/log');
  console.log('\nDemo logins:\n' + loginTable());
  console.log(`\nLost logins: ${KNOWN_LOGIN_EMAIL} is a known address; any other is unknown.`);

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while closing ends the process at once with code 1, so a close that hangs
    // can still be broken off.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\n${signal}: stopping the stand-in`);
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

await main();
