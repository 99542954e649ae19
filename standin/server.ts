// The stand-in web service: the app's one backend, over real HTTP on the
// loopback address, plus the built app's static files from the same origin.

import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { checkBody } from './body';
import { acceptsGzip, compress, CompressedFiles, isCompressible, pickEncoding } from './compress';
import { localIsoDate } from './dates';
import { checkFault, distort, FaultQueue, maskPairs, needsReply, type FaultOrder, type LoggedRequest } from './faults';
import { hostileReply, type HostileSwitch } from './hostile';
import { methods as defaultMethods, type MethodRegistry } from './methods/index';
import { parseBody } from './protocol';
import { createSeed, type StandinData, type User } from './seed';

/**
 * The dispatcher matches this as a prefix and takes the rest of the path as the method name, so
 * '/appwebservice/OrvendaMobi.svc/sendMessage' calls 'sendMessage'. Without the closing slash the
 * name would start with one.
 */
export const SERVICE_PATH = '/appwebservice/OrvendaMobi.svc/';
export const REQUEST_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const HOST = '127.0.0.1';

// Ionic's components set inline styles, hence 'unsafe-inline' for styles only.
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; connect-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; font-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

// A signed agreement carries a PNG in its body; nothing the app sends comes near this.
const MAX_BODY_BYTES = 8 * 1024 * 1024;
const LOG_LIMIT = 2000;
/** The longest a list reply to be built waits for the app's files in flight. */
export const STATIC_FIRST_MS = 250;

/**
 * Keys are lower case because the lookup lowers the file's extension first. An extension missing
 * here goes out as application/octet-stream, which under nosniff a browser will not run as a
 * script.
 */
const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': TEXT_TYPE,
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built app, served at "/". Without it only the service answers. */
  staticDir?: string;
  /** Opens the /__test__/ paths (faults, reset, log). */
  testFaults?: boolean;
  /** The clock that decides "today"; the real one unless a test pins it. */
  now?: () => Date;
  methods?: MethodRegistry;
  /** Passwords by user name over the seed's demo password, for tests that follow one through the app. */
  passwords?: Readonly<Record<string, string>>;
  /** For tests only: puts the injection corpus into every text, markup and address the replies carry. Read per reply, so a test may change it. */
  hostile?: HostileSwitch;
}

/** Sets the given users' passwords; a name the seed does not know is a mistake in the test. */
function withPasswords(data: StandinData, passwords: Readonly<Record<string, string>> = {}): StandinData {
  for (const [name, password] of Object.entries(passwords)) {
    const user = data.users.get(name);
    if (!user) throw new Error(`no user ${JSON.stringify(name)} to give a password`);
    user.password = password;
  }
  return data;
}

export interface FaultSwitch {
  /** Queues faults for the next replies of a method; throws on a fault that makes no sense. */
  add(order: FaultOrder | FaultOrder[]): void;
  clear(): void;
  pending(): Record<string, number>;
}

export interface Standin {
  server: http.Server;
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** The service base address the app is built against. */
  serviceUrl: string;
  /** The live data; `reset()` refills this same object. */
  data: StandinData;
  faults: FaultSwitch;
  /** The requests received so far, oldest first. */
  log(): LoggedRequest[];
  /** Back to the seed: data, faults and log. */
  reset(): void;
  close(): Promise<void>;
}

type Reply = (status: number, body: string, contentType?: string, error?: string) => void;

/** A list reply as sent: serialized once, gzipped once when first asked for so. */
interface KeptReply {
  json: string;
  gzip?: Promise<Buffer>;
}

/**
 * List replies by method, caller and request, built once per state of the
 * data: any call that may change it, a reset, or a test reaching into the
 * data drops them all.
 */
class KeptReplies {
  private readonly replies = new Map<string, KeptReply>();

  static key(name: string, pairs: readonly [string, string][], today: string): string {
    // The password is checked before a kept reply is looked up; the user name picks the list.
    return JSON.stringify([name, today, pairs.filter(([k]) => k !== 'Password')]);
  }

  get(key: string): KeptReply | undefined {
    return this.replies.get(key);
  }

  keep(key: string, json: string): KeptReply {
    const kept = { json };
    this.replies.set(key, kept);
    return kept;
  }

  drop(): void {
    this.replies.clear();
  }
}

/**
 * Runs before the request is routed, so refusals and failures carry these headers as well;
 * writeHead later merges its own headers with them.
 */
function securityHeaders(res: http.ServerResponse): void {
  res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('Cache-Control', 'no-cache');
}

function send(req: http.IncomingMessage, res: http.ServerResponse, status: number, body: string | Buffer, contentType: string): void {
  if (res.headersSent) return;
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8, so
  // the text is encoded before it is measured.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** A service reply, gzipped where the request accepts it; `gzipped` is the same body compressed already. */
async function sendText(req: http.IncomingMessage, res: http.ServerResponse, status: number, body: string, contentType: string, gzipped?: () => Promise<Buffer>): Promise<void> {
  const bytes = Buffer.from(body, 'utf8');
  if (!isCompressible(contentType, bytes.length)) return send(req, res, status, bytes, contentType);
  res.setHeader('Vary', 'Accept-Encoding');
  if (!acceptsGzip(req.headers['accept-encoding'])) return send(req, res, status, bytes, contentType);
  const zipped = await (gzipped ? gzipped() : compress(bytes, 'gzip', true));
  if (res.headersSent || res.destroyed) return;
  res.setHeader('Content-Encoding', 'gzip');
  send(req, res, status, zipped, contentType);
}

class TooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so at most 8,388,608 bytes are held; a body of exactly
      // that size still passes.
      if (size > MAX_BODY_BYTES) {
        // The rest of the body is read and thrown away. The 'end' that follows calls resolve on a
        // promise already rejected, which has no effect.
        req.removeAllListeners('data');
        req.resume();
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The separator matters: "/srv/dist-old" starts with "/srv/dist" but not with "/srv/dist/", so a
 * sibling folder does not count as inside.
 */
const isInside = (root: string, target: string) => target === root || target.startsWith(root + path.sep);

export async function createStandin(options: StandinOptions = {}): Promise<Standin> {
  const now = options.now ?? (() => new Date());
  const registry = options.methods ?? defaultMethods;
  const methodNames = new Set(Object.keys(registry));
  const queue = new FaultQueue();
  const compressed = new CompressedFiles();
  const timers = new Set<NodeJS.Timeout>();
  let log: LoggedRequest[] = [];
  const data = withPasswords(createSeed(localIsoDate(now())), options.passwords);
  const kept = new KeptReplies();
  // Tests change the data in place; whatever they reach for may change under a kept reply.
  const sharedData = new Proxy(data, {
    get(target, key, receiver) {
      kept.drop();
      return Reflect.get(target, key, receiver) as unknown;
    },
    set(target, key, value, receiver) {
      kept.drop();
      return Reflect.set(target, key, value, receiver);
    },
  });
  // A reply built while the app's files are on their way would hold them up: they go first,
  // but a download that stalls holds no list for long.
  let staticInFlight = 0;
  const staticIdle = async () => {
    const until = performance.now() + STATIC_FIRST_MS;
    while (staticInFlight > 0 && performance.now() < until) await new Promise((r) => setTimeout(r, 1));
  };

  const faults: FaultSwitch = {
    add(order) {
      const orders = Array.isArray(order) ? order : [order];
      const checked = orders.map((s) => checkFault(s, methodNames));
      const error = checked.find((c): c is string => typeof c === 'string');
      if (error !== undefined) throw new Error(error);
      for (const s of checked as FaultOrder[]) queue.add(s);
    },
    clear: () => queue.clear(),
    pending: () => queue.pending(),
  };

  const reset = () => {
    Object.assign(data, withPasswords(createSeed(localIsoDate(now())), options.passwords));
    kept.drop();
    queue.clear();
    log = [];
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function serviceRequest(req: http.IncomingMessage, res: http.ServerResponse, name: string, hasQuery: boolean): Promise<void> {
    const entry: LoggedRequest = { method: name, pairs: [], status: 0 };
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    const reply: Reply = (status, body, contentType = TEXT_TYPE, error) => {
      entry.status = status;
      if (error !== undefined) entry.error = error;
      sendText(req, res, status, body, contentType).catch(() => res.destroy());
    };
    const refuse = (status: number, error: string) => reply(status, error + '\n', TEXT_TYPE, error);

    const def = Object.hasOwn(registry, name) ? registry[name] : undefined;
    if (!def) {
      req.resume();
      return refuse(404, `unknown method ${JSON.stringify(name)}`);
    }
    if (req.method !== 'POST') {
      req.resume();
      res.setHeader('Allow', 'POST');
      return refuse(405, `${name} is called by POST`);
    }
    // The address is the base address and the method name, nothing more.
    if (hasQuery) {
      req.resume();
      return refuse(400, 'a method address carries no query string');
    }
    const contentType = req.headers['content-type'];
    if (contentType !== REQUEST_CONTENT_TYPE) {
      req.resume();
      return refuse(415, `content type must be exactly "${REQUEST_CONTENT_TYPE}", got ${JSON.stringify(contentType ?? '')}`);
    }

    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(await readBody(req));
    } catch (err) {
      if (err instanceof TooLarge) res.setHeader('Connection', 'close');
      return err instanceof TooLarge ? refuse(413, 'body too large') : refuse(400, 'body is not UTF-8');
    }
    const parsed = parseBody(text);
    if (!parsed.ok) return refuse(400, `malformed body: ${parsed.error}`);
    entry.pairs = maskPairs(parsed.pairs);
    const keysWrong = checkBody(def.body, parsed.pairs);
    if (keysWrong !== undefined) return refuse(400, `${name}: ${keysWrong}`);

    const values: Record<string, string> = Object.fromEntries(parsed.pairs);
    let user: User | undefined;
    if (def.access !== 'anyone') {
      user = data.users.get(values.UserName);
      if (!user || user.password !== values.Password) return refuse(403, 'wrong user name or password');
      if (!def.access.includes(user.kind)) return refuse(403, `${name} is not open to ${user.kind} users`);
    }

    const fault = queue.take(name);
    if (fault && fault.ms > 0) await sleep(fault.ms);
    if (fault?.mode === 'http') return reply(fault.status, `scripted failure ${fault.status}\n`);
    if (fault?.mode === 'notjson') return reply(200, typeof fault.value === 'string' ? fault.value : 'OK', JSON_TYPE);
    if (fault?.mode === 'value') return reply(200, JSON.stringify(fault.value) ?? 'null', JSON_TYPE);

    const today = localIsoDate(now());
    // A scripted or hostile reply is made for this request alone.
    const keepable = def.effect === 'list' && !fault && !options.hostile;
    const key = keepable ? KeptReplies.key(name, parsed.pairs, today) : '';
    const hit = keepable ? kept.get(key) : undefined;
    if (hit) {
      entry.status = 200;
      return sendText(req, res, 200, hit.json, JSON_TYPE, () => (hit.gzip ??= compress(Buffer.from(hit.json, 'utf8'), 'gzip', true)));
    }
    if (keepable) await staticIdle();

    let json: string | undefined;
    try {
      // A handler may answer later (a slow lookup), so its value is awaited.
      let value = await def.handle({ data, values, pairs: parsed.pairs, user, today });
      if (options.hostile) value = hostileReply(name, value, options.hostile);
      if (fault && needsReply(fault)) value = distort(fault, value);
      json = JSON.stringify(value);
    } catch (err) {
      console.error(`stand-in: ${name} failed:`, err);
      return refuse(500, `${name} failed`);
    } finally {
      if (def.effect === undefined) kept.drop();
    }
    if (json === undefined) return refuse(500, `${name} answered nothing`);
    if (fault?.mode === 'cut') {
      // The headers promise the whole reply; half of it comes, then the line drops.
      const bytes = Buffer.from(json, 'utf8');
      entry.status = 200;
      entry.error = 'cut off halfway';
      res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
      return;
    }
    if (keepable) {
      const k = kept.keep(key, json);
      entry.status = 200;
      return sendText(req, res, 200, json, JSON_TYPE, () => (k.gzip ??= compress(Buffer.from(json, 'utf8'), 'gzip', true)));
    }
    reply(200, json, JSON_TYPE);
  }

  async function testRequest(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<void> {
    const json = (status: number, value: unknown) => send(req, res, status, JSON.stringify(value), JSON_TYPE);
    const text = (status: number, message: string) => send(req, res, status, message + '\n', TEXT_TYPE);
    const routes: Record<string, string> = { '/__test__/faults': 'POST', '/__test__/reset': 'POST', '/__test__/log': 'GET' };
    const verb = Object.hasOwn(routes, route) ? routes[route] : undefined;
    if (verb === undefined) {
      req.resume();
      return text(404, 'not found');
    }
    if (req.method !== verb) {
      req.resume();
      res.setHeader('Allow', verb);
      return text(405, `${route} takes ${verb}`);
    }
    if (route === '/__test__/log') return json(200, log);
    if (route === '/__test__/reset') {
      req.resume();
      reset();
      return json(200, { ok: true });
    }

    let input: unknown;
    try {
      input = JSON.parse((await readBody(req)).toString('utf8'));
    } catch {
      return text(400, 'a fault is sent as JSON');
    }
    try {
      faults.add(input as FaultOrder | FaultOrder[]);
    } catch (err) {
      return text(400, (err as Error).message);
    }
    json(200, { ok: true, pending: queue.pending() });
  }

  async function staticRequest(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): Promise<void> {
    const text = (status: number, message: string) => send(req, res, status, message + '\n', TEXT_TYPE);
    req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return text(405, 'only GET and HEAD here');
    }
    if (options.staticDir === undefined) return text(404, 'this stand-in serves no app (start it with --static dist)');
    if (!rawPath.startsWith('/')) return text(400, 'bad path');
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return text(400, 'bad path');
    }
    if (decoded.includes('\0')) return text(400, 'bad path');

    const root = path.resolve(options.staticDir);
    const target = path.resolve(root, '.' + decoded);
    if (!isInside(root, target)) return text(403, 'outside the app folder');

    const serve = async (file: string) => {
      const body = await fs.readFile(file);
      const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      if (!isCompressible(type, body.length)) return send(req, res, 200, body, type);
      res.setHeader('Vary', 'Accept-Encoding');
      const encoding = pickEncoding(req.headers['accept-encoding']);
      if (!encoding) return send(req, res, 200, body, type);
      const { size, mtimeMs } = await fs.stat(file);
      res.setHeader('Content-Encoding', encoding);
      send(req, res, 200, await compressed.get(file, `${size}:${mtimeMs}`, encoding, () => body), type);
    };

    let real: string | undefined;
    try {
      real = await fs.realpath(target);
    } catch {
      real = undefined;
    }
    if (real !== undefined) {
      // A link inside the folder must not lead out of it.
      if (!isInside(await fs.realpath(root), real)) return text(403, 'outside the app folder');
      if ((await fs.stat(real)).isFile()) return serve(real);
    }
    // Routes of the app itself (no file extension) get the app.
    if (path.extname(target) !== '' && real === undefined) return text(404, 'not found');
    const index = path.join(root, 'index.html');
    try {
      await fs.access(index);
    } catch {
      return text(404, `no index.html in ${root}: build the app first (npm run build)`);
    }
    return serve(index);
  }

  // In flight until the last byte is out (or the line drops), not when it is handed over.
  const trackStatic = (res: http.ServerResponse, work: Promise<void>) => {
    staticInFlight++;
    res.once('close', () => staticInFlight--);
    return work;
  };

  const server = http.createServer((req, res) => {
    securityHeaders(res);
    const rawPath = (req.url ?? '/').split('?', 1)[0] ?? '/';
    const work = rawPath.startsWith(SERVICE_PATH)
      ? serviceRequest(req, res, rawPath.slice(SERVICE_PATH.length), req.url !== rawPath)
      : rawPath === '/__test__' || rawPath.startsWith('/__test__/')
        ? options.testFaults
          ? testRequest(req, res, rawPath)
          : Promise.resolve(send(req, res, 404, 'not found\n', TEXT_TYPE))
        : trackStatic(res, staticRequest(req, res, rawPath));
    work.catch((err: unknown) => {
      console.error('stand-in: request failed:', err);
      if (!res.headersSent) send(req, res, 500, 'internal error\n', TEXT_TYPE);
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${HOST}:${port}/`;

  return {
    server,
    url,
    serviceUrl: `http://${HOST}:${port}${SERVICE_PATH}`,
    data: sharedData,
    faults,
    log: () => log.slice(),
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
