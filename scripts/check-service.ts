// Checks a deployment of the web service against the reply shapes the app
// relies on: logs in with a test login, calls the read-only methods of its
// role with keys taken from its own lists, and prints per call whether the
// reply fits, what is missing or of another type, which numbers or booleans
// it reads as text, and how long it took.
//
//   SERVICE_BASE_URL=https://host/appwebservice/OrvendaMobi.svc/ \
//   CHECK_USER=... CHECK_PASSWORD=... npm run check-service
//
// It never calls a method that changes anything, and never prints the password.
// It also tells, as information, whether a browser would hand the replies to
// the web build served from another origin (CHECK_ORIGIN); the phone apps call
// the service natively and need no such header.
import { pathToFileURL } from 'node:url';
import * as v from 'valibot';
import { METHODS, type MethodName } from '../src/shell/methods';
import { checkReply, textReadings, type TextReading } from '../src/shell/replies';
import { bodyPairs, CONTENT_TYPE, methodUrl, TIMEOUT_MS, writeBody } from '../src/shell/service';
import { checkServiceBaseUrl } from '../src/shell/settings';

export type Role = 'agent' | 'client' | 'b2b';

/** What each role may read. Nothing here changes data on the service. */
export const READ_METHODS: Record<Role, readonly MethodName[]> = {
  agent: ['getAgentAssignments', 'getAgentSingleAssignment'],
  client: [
    'getClientAgreementDetails',
    'getClientAccountDetails',
    'getClientAssignments',
    'getClientSingleAssignment',
    'getClientFAQList',
    'getClientFAQAnswer',
    'getClientExtraProducts',
    'getClientProductExtraDetails',
    'getClientMessages',
    'getClientSingleMessage',
  ],
  b2b: [
    'getB2BAccountDetails',
    'getB2BAssignments',
    'getB2BSingleAssignment',
    'getB2BProductList',
    'listObjectTypes',
    'getAddressFromPostcodeNumber',
    'listMortgageProviders',
    'listAssignmentReasons',
    'listNotarisDeeds',
    'retrieveInvoiceRequirements',
  ],
};

/** Never called by this check: each one changes something on the service (or mails the user). */
export const ACTION_METHODS: readonly MethodName[] = [
  'sendLogins',
  'updateAgreement',
  'updateClientEmail',
  'changeLogin',
  'changeLanguage',
  'noAppointment',
  'addAppointment',
  'addValues',
  'addLateReport',
  'acceptNotaryOffer',
  'rejectNotaryOffers',
  'requestMovingOffer',
  'requestExpatService',
  'requestBouwkeuring',
  'requestNotary',
  'sendMessage',
  'addAssignment',
];

export const AGENT_LIST_TYPES = ['all', 'noappt', 'appttoday', 'latereport'] as const;
/** The version the app sends with its extra-products request. */
const EXTRA_PRODUCTS_VERSION = '3.4';
/** Detail methods are tried with this many keys from their list at most. */
const KEYS_PER_LIST = 3;

export function roleOf(word: unknown): Role | undefined {
  if (typeof word !== 'string') return undefined;
  if (word === 'agent') return 'agent';
  if (word === 'b2b' || word === 'b2b_advisor') return 'b2b';
  const prefix = word.slice(0, 9);
  return prefix === 'NL.client' || prefix === 'EN.client' ? 'client' : undefined;
}

/** One call's outcome as the service gave it. */
export type Answer = ({ ok: true; reply: unknown } | { ok: false; error: string }) & {
  ms: number;
  /** The reply's Access-Control-Allow-Origin, when one came. */
  allowOrigin?: string;
};
export type Caller = (method: MethodName, values: Record<string, string>) => Promise<Answer>;

export interface Probe {
  method: MethodName;
  values: Record<string, string>;
  answer: Answer;
  /** Empty when the reply fits. */
  problems: string[];
  /** Fields of the reply that came as a number or a boolean and are read as text. */
  readings: string[];
}

export interface ProbeOptions {
  postcode?: string;
  houseNumber?: string;
}

// ---- reading the issues ----

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function flatten(issues: readonly v.BaseIssue<unknown>[], prefix: string, out: { path: string; what: string }[]): void {
  for (const issue of issues) {
    const own = v.getDotPath(issue) ?? '';
    const path = [prefix, own].filter(Boolean).join('.');
    const nested = (issue.issues ?? []).filter((i) => i.type !== 'strict_tuple');
    if (issue.type === 'union' && nested.length) {
      flatten(nested, prefix, out);
      continue;
    }
    const got = kindOf(issue.input);
    const expected = issue.expected?.startsWith('"') ? 'a field' : (issue.expected ?? 'something else');
    out.push({ path: path || '(the reply)', what: got === 'missing' ? 'missing' : `${got}, expected ${expected}` });
  }
}

/**
 * One line per field and kind of problem; list positions become `*` so a
 * field missing from every record reads once, with how many records lack it.
 * Only kinds of values are named, never the values themselves.
 */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[], limit = 12): string[] {
  const flat: { path: string; what: string }[] = [];
  flatten(issues, '', flat);
  return countedLines(flat, limit);
}

/** The fields the app reads as text although they came as a number or a boolean, told the same way. */
export function describeReadings(readings: readonly TextReading[], limit = 12): string[] {
  return countedLines(
    readings.map((r) => ({ path: r.path, what: `a ${r.kind}, read as text` })),
    limit,
  );
}

function countedLines(flat: readonly { path: string; what: string }[], limit: number): string[] {
  const counted = new Map<string, { general: string; first: string; count: number }>();
  for (const { path, what } of flat) {
    const general = `${path.replace(/(^|\.)\d+(?=\.|$)/g, '$1*')}: ${what}`;
    const seen = counted.get(general);
    if (seen) seen.count++;
    else counted.set(general, { general, first: `${path}: ${what}`, count: 1 });
  }
  const lines = [...counted.values()].map((c) => (c.count > 1 ? `${c.general} (${c.count} times)` : c.first));
  return lines.length > limit ? [...lines.slice(0, limit), `… and ${lines.length - limit} more`] : lines;
}

// ---- the probes ----

function keysFrom(reply: unknown, name: string, skip = 0, keep: (r: Record<string, unknown>) => boolean = () => true): string[] {
  if (!Array.isArray(reply)) return [];
  const keys: string[] = [];
  for (const r of reply.slice(skip)) {
    if (!r || typeof r !== 'object') continue;
    const rec = r as Record<string, unknown>;
    const key = rec[name];
    if (typeof key === 'string' && key !== '' && keep(rec) && !keys.includes(key)) keys.push(key);
    if (keys.length === KEYS_PER_LIST) break;
  }
  return keys;
}

/** Calls every read method of the role once per plausible key and checks each reply. */
export async function probeRole(role: Role, roleWord: string, call: Caller, options: ProbeOptions = {}): Promise<Probe[]> {
  const probes: Probe[] = [];
  const probe = async (method: MethodName, values: Record<string, string> = {}): Promise<unknown> => {
    const answer = await call(method, values);
    let problems: string[] = [];
    let readings: string[] = [];
    if (!answer.ok) problems = [answer.error];
    else {
      const fit = checkReply(method, answer.reply);
      if (!fit.ok) problems = describeIssues(fit.issues);
      readings = describeReadings(textReadings(method, answer.reply));
    }
    probes.push({ method, values, answer, problems, readings });
    return answer.ok ? answer.reply : undefined;
  };
  const each = async (method: MethodName, name: string, keys: string[]) => {
    for (const key of keys) await probe(method, { [name]: key });
  };

  switch (role) {
    case 'agent': {
      let all: unknown;
      for (const listType of AGENT_LIST_TYPES) {
        const reply = await probe('getAgentAssignments', { listType });
        if (listType === 'all') all = reply;
      }
      // The first record holds the counters.
      await each('getAgentSingleAssignment', 'uniqueReference', keysFrom(all, 'uniqueReference', 1));
      break;
    }
    case 'client': {
      if (roleWord.includes('.openAgreement')) await probe('getClientAgreementDetails');
      await probe('getClientAccountDetails');
      const assignments = await probe('getClientAssignments');
      const refs = keysFrom(assignments, 'uniqueReference', 0, (r) => r.group !== 'openAgreement');
      await each('getClientSingleAssignment', 'uniqueReference', refs);
      if (refs[0] !== undefined) {
        const faq = await probe('getClientFAQList', { uniqueReference: refs[0] });
        await each('getClientFAQAnswer', 'uniqueReference', keysFrom(faq, 'FAQID'));
      }
      const extras = await probe('getClientExtraProducts', { extraProductsVersion: EXTRA_PRODUCTS_VERSION });
      await each('getClientProductExtraDetails', 'uniqueReference', keysFrom(extras, 'businessLine'));
      const inbox = await probe('getClientMessages');
      await each('getClientSingleMessage', 'uniqueReference', keysFrom(inbox, 'messageID'));
      break;
    }
    case 'b2b': {
      await probe('getB2BAccountDetails');
      const assignments = await probe('getB2BAssignments');
      await each('getB2BSingleAssignment', 'uniqueReference', keysFrom(assignments, 'uniqueReference'));
      await probe('getB2BProductList');
      await probe('listObjectTypes');
      await probe('getAddressFromPostcodeNumber', { postcode: options.postcode ?? '1234AB', houseNumber: options.houseNumber ?? '1' });
      await probe('listMortgageProviders');
      await probe('listAssignmentReasons');
      await probe('listNotarisDeeds');
      await probe('retrieveInvoiceRequirements');
      break;
    }
  }
  return probes;
}

// ---- over HTTP ----

/**
 * Calls the service the way the app does: the same body form, header and
 * time-out; with `origin`, as a page of that origin would.
 */
export function httpCaller(base: string, user: string, password: string, fetchImpl: typeof fetch = fetch, origin?: string): Caller {
  const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE, ...(origin === undefined ? {} : { Origin: origin }) };
  return async (method, values) => {
    const body = writeBody(bodyPairs(method, [user, password], values));
    const started = performance.now();
    const ms = () => Math.round(performance.now() - started);
    let res: Response;
    let text: string;
    try {
      res = await fetchImpl(methodUrl(base, method), {
        method: 'POST',
        headers,
        body,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      text = await res.text();
    } catch (err) {
      // Only the kind of failure: an error's text could quote the request.
      const name = err instanceof Error ? err.name : 'error';
      return { ok: false, error: name === 'TimeoutError' ? `no reply within ${TIMEOUT_MS} ms` : `no reply (${name})`, ms: ms() };
    }
    const allowOrigin = res.headers.get('access-control-allow-origin') ?? undefined;
    if (res.status < 200 || res.status > 299) return { ok: false, error: `HTTP status ${res.status}`, ms: ms(), allowOrigin };
    try {
      return { ok: true, reply: JSON.parse(text) as unknown, ms: ms(), allowOrigin };
    } catch {
      return { ok: false, error: 'the reply is not JSON', ms: ms(), allowOrigin };
    }
  };
}

/** An origin that is not the service's own, standing for wherever the web build is served. */
export const DEFAULT_WEB_ORIGIN = 'https://web.orvenda.example';

/** Whether a browser would hand the reply to a page of `origin`; information only. */
export function describeCrossOrigin(origin: string, answer: Answer): string {
  const head = `Web build served from ${origin}:`;
  const phones = 'The phone apps do not need this.';
  const allowed = answer.allowOrigin;
  if (allowed === '*' || allowed === origin) return `${head} the service allows it (Access-Control-Allow-Origin: ${allowed}). ${phones}`;
  const failed = answer.ok ? '' : ` (that login ${answer.error})`;
  if (allowed === undefined)
    return `${head} the service sends no Access-Control-Allow-Origin${failed}, so a browser keeps its replies from that page; serve the web build from the service's own origin, or have the service allow it. ${phones}`;
  return `${head} the service allows only ${JSON.stringify(allowed)}${failed}, so a browser keeps its replies from that page. ${phones}`;
}

function describeValues(values: Record<string, string>): string {
  const shown = Object.entries(values).map(([k, val]) => `${k}=${JSON.stringify(val)}`);
  return shown.length ? ` (${shown.join(', ')})` : '';
}

function count(reply: unknown): string {
  return Array.isArray(reply) ? `, ${reply.length} record${reply.length === 1 ? '' : 's'}` : '';
}

/** The whole check; returns the exit code. Every line goes through `print`. */
export async function checkService(env: Record<string, string | undefined>, print: (line: string) => void, fetchImpl: typeof fetch = fetch): Promise<number> {
  const base = env.SERVICE_BASE_URL ?? '';
  const user = env.CHECK_USER ?? '';
  const password = env.CHECK_PASSWORD ?? '';
  // No line is built from the password; should a service echo it in a key, the line is dropped.
  const say = (line: string) => print(password && line.includes(password) ? '(a line was left out: it held the password)' : line);

  if (!base || !user || !password) {
    say('Set SERVICE_BASE_URL, CHECK_USER and CHECK_PASSWORD (a test login) in the environment.');
    return 2;
  }
  const refused = checkServiceBaseUrl(base);
  if (refused) {
    say(refused);
    return 2;
  }

  say(`Checking ${base} as ${user}`);
  const call = httpCaller(base, user, password, fetchImpl);
  const login = await call('login', { DeviceToken: '' });
  if (!login.ok) {
    say(`login: ${login.error} (${login.ms} ms)`);
    return 1;
  }
  const loginFit = checkReply('login', login.reply);
  const role = roleOf(login.reply);
  if (!loginFit.ok || !role) {
    say(`login: not a role word (${kindOf(login.reply)}); is the test login right? (${login.ms} ms)`);
    return 1;
  }
  say(`login: fits, role ${JSON.stringify(login.reply)} (${login.ms} ms)`);
  const origin = env.CHECK_ORIGIN || DEFAULT_WEB_ORIGIN;
  say(describeCrossOrigin(origin, await httpCaller(base, user, password, fetchImpl, origin)('login', { DeviceToken: '' })));

  const probes = await probeRole(role, login.reply as string, call, { postcode: env.CHECK_POSTCODE, houseNumber: env.CHECK_HOUSE_NUMBER });
  let misfits = 0;
  for (const p of probes) {
    const head = `${p.method}${describeValues(p.values)}`;
    const reply = p.answer.ok ? p.answer.reply : undefined;
    if (p.problems.length === 0) {
      say(`${head}: fits${count(reply)} (${p.answer.ms} ms)`);
    } else {
      misfits++;
      say(`${head}: ${p.answer.ok ? 'DOES NOT FIT' : 'FAILED'}${count(reply)} (${p.answer.ms} ms)`);
      for (const line of p.problems) say(`    ${line}`);
    }
    for (const line of p.readings) say(`    ${line}`);
  }
  const times = probes.map((p) => p.answer.ms).sort((a, b) => a - b);
  const median = times.length ? times[Math.floor(times.length / 2)] : 0;
  say(`${probes.length - misfits} of ${probes.length} replies fit; reply times: median ${median} ms, slowest ${times.at(-1) ?? 0} ms.`);
  return misfits === 0 ? 0 : 1;
}

/** Every method is either read here or named as an action; the check is kept honest by a test. */
export function unlistedMethods(): MethodName[] {
  const listed = new Set<MethodName>(['login', ...ACTION_METHODS, ...Object.values(READ_METHODS).flat()]);
  return (Object.keys(METHODS) as MethodName[]).filter((m) => !listed.has(m));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  checkService(process.env, (line) => console.log(line)).then(
    (code) => process.exit(code),
    () => {
      console.log('check-service stopped on an unexpected error.');
      process.exit(1);
    },
  );
}
