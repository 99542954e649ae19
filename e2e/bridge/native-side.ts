// The scripted native side of a Capacitor shell: takes the bridge's calls, answers each
// plugin from a table (which a test may override to refuse, fail or stay silent),
// carries CapacitorHttp requests to the stand-in from Node, and keeps every call and
// everything that would go wrong on a phone.
import http from 'node:http';
import { OptionsChecker } from './definitions';
import { shellPlugins, type Branch, type PluginHeader, type ShellPlugin } from './headers';

export interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}
export interface Reply {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** An error the native side rejects a call with. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export type Handler = (options: Record<string, unknown>, side: NativeSide) => unknown;
type Table = Record<string, Record<string, Handler>>;

const NEVER = Symbol('never answers');

const done = () => ({});

/** What the phone's plugins answer on a phone that says yes to everything. */
function answers(branch: Branch): Table {
  return {
    PrivacyScreen: { enable: done, disable: done, isEnabled: () => ({ enabled: true }) },
    App: { minimizeApp: done, exitApp: done, getInfo: () => ({ name: 'Orvenda', id: 'nl.orvenda.app', build: '1', version: '3.6.0' }), getState: () => ({ isActive: true }) },
    Device: {
      getLanguageTag: () => ({ value: 'nl-NL' }),
      getLanguageCode: () => ({ value: 'nl' }),
      getInfo: () => ({ platform: branch === 'iOS' ? 'ios' : 'android', operatingSystem: branch === 'iOS' ? 'ios' : 'android', model: 'test', osVersion: '17', isVirtual: false, manufacturer: 'test', webViewVersion: '1' }),
    },
    StatusBar: { setStyle: done, show: done, hide: done, setBackgroundColor: done, setOverlaysWebView: done },
    TextZoom: { getPreferred: () => ({ value: 1 }), get: () => ({ value: 1 }), set: done },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    // The resize mode of capacitor.config.ts.
    Keyboard: { hide: done, show: done, getResizeMode: () => ({ mode: 'native' }) },
    PushSetup: { status: () => ({ configured: true }) },
    PushNotifications: {
      checkPermissions: () => ({ receive: 'granted' }),
      requestPermissions: () => ({ receive: 'granted' }),
      register: (_o, side) => {
        // The token comes after the call's reply, as from the push service.
        setTimeout(() => side.emit('PushNotifications', 'registration', { value: `token-${branch}` }), 20);
        return {};
      },
      unregister: done,
    },
    CapacitorCalendar: {
      requestWriteOnlyCalendarAccess: () => ({ result: 'granted' }),
      requestFullCalendarAccess: () => ({ result: 'granted' }),
      createEvent: () => ({ id: 'event-1' }),
    },
    Toast: { show: done },
    Dialog: { alert: done, confirm: () => ({ value: true }), prompt: () => ({ value: '', cancelled: true }) },
    AppLauncher: { openUrl: () => ({ completed: true }), canOpenUrl: () => ({ value: true }) },
    SecureStorage: {
      setSynchronizeKeychain: done,
      internalGetItem: (o, side) => ({ data: side.keychain.get(String(o.prefixedKey)) ?? null }),
      internalSetItem: (o, side) => {
        side.keychain.set(String(o.prefixedKey), String(o.data));
        return {};
      },
      internalRemoveItem: (o, side) => ({ success: side.keychain.delete(String(o.prefixedKey)) }),
      getPrefixedKeys: (o, side) => ({ keys: [...side.keychain.keys()].filter((k) => k.startsWith(String(o.prefix))) }),
      clearItemsWithPrefix: (o, side) => {
        for (const k of [...side.keychain.keys()]) if (k.startsWith(String(o.prefix))) side.keychain.delete(k);
        return {};
      },
    },
    CapacitorHttp: { request: (o, side) => side.httpRequest(o) },
  };
}

let checker: OptionsChecker | undefined;
const pluginsOf = new Map<Branch, ShellPlugin[]>();

/** The shell's plugins of a branch, read once per test file. */
export function plugins(branch: Branch): ShellPlugin[] {
  let found = pluginsOf.get(branch);
  if (!found) pluginsOf.set(branch, (found = shellPlugins(branch)));
  return found;
}

function optionsChecker(): OptionsChecker {
  const packages = new Set<string>();
  for (const b of ['Android', 'iOS'] as const) for (const p of plugins(b)) if (p.pkg) packages.add(p.pkg);
  checker ??= new OptionsChecker([...packages]);
  return checker;
}

export class NativeSide {
  /** Every plugin call of the page, in order (the iOS console's own calls left out). */
  readonly calls: Call[] = [];
  /** What would go wrong on a phone; a test fails on any. */
  readonly problems: string[] = [];
  /** The device's keychain (iOS) or Keystore-sealed preferences (Android). */
  readonly keychain = new Map<string, string>();
  /** The bodies CapacitorHttp carried to the service, as the bytes that went out. */
  readonly sentBodies: Buffer[] = [];
  private readonly table: Table;
  private readonly open = new Map<string, Call>();
  private readonly listeners = new Map<string, Call>();
  private readonly plugins: Map<string, ShellPlugin>;

  constructor(
    readonly branch: Branch,
    /** The stand-in's origin, the only one CapacitorHttp may reach. */
    private readonly serviceOrigin: () => string,
    /** Hands a reply to the page. */
    private readonly deliver: (reply: Reply) => void,
  ) {
    this.table = answers(branch);
    this.plugins = new Map(plugins(branch).map((p) => [p.header.name, p]));
    optionsChecker();
  }

  headers(): PluginHeader[] {
    return [...this.plugins.values()].map((p) => p.header);
  }

  /** Replaces one method's answer: a handler, 'fail' (an error reply) or 'never' (no reply at all). */
  script(pluginId: string, methodName: string, answer: Handler | 'fail' | 'never'): void {
    const handler: Handler =
      answer === 'fail'
        ? () => {
            throw new NativeError(`${methodName} failed`);
          }
        : answer === 'never'
          ? () => NEVER
          : answer;
    (this.table[pluginId] ??= {})[methodName] = handler;
  }

  /** A message from the page's bridge: a call, or a script error it reports. */
  receive(message: unknown): void {
    const m = (typeof message === 'string' ? JSON.parse(message) : message) as Partial<Call> & { type?: string; error?: unknown; message?: string };
    if (m.type === 'orvenda.problem') {
      this.problems.push(String(m.message));
      return;
    }
    if (m.type === 'js.error') {
      this.problems.push(`the bridge reported a page error: ${JSON.stringify(m.error)}`);
      return;
    }
    if (m.pluginId === 'Console') return;
    const call: Call = { callbackId: String(m.callbackId), pluginId: String(m.pluginId), methodName: String(m.methodName), options: m.options ?? {} };
    this.calls.push(call);
    const plugin = this.plugins.get(call.pluginId);
    if (!plugin || !plugin.header.methods.some((x) => x.name === call.methodName)) {
      this.problems.push(`${call.pluginId}.${call.methodName}: not implemented on ${this.branch}`);
      return this.reply(call, false, undefined, { message: 'not implemented', code: 'UNIMPLEMENTED' });
    }
    const wrong = plugin.pkg ? optionsChecker().check(plugin.pkg, call.methodName, call.options) : Object.keys(call.options).length ? [`the app's own plugin takes no options`] : [];
    for (const w of wrong) this.problems.push(`${call.pluginId}.${w}`);

    if (call.methodName === 'addListener') {
      this.listeners.set(call.callbackId, call);
      return;
    }
    if (call.methodName === 'removeListener') {
      this.listeners.delete(String(call.options.callbackId));
      return;
    }
    if (call.methodName === 'removeAllListeners') {
      for (const [id, l] of this.listeners) if (l.pluginId === call.pluginId) this.listeners.delete(id);
      return this.reply(call, true, {});
    }
    const handler = this.table[call.pluginId]?.[call.methodName];
    if (!handler) {
      this.problems.push(`${call.pluginId}.${call.methodName}: the native side has no answer in its table`);
      return this.reply(call, false, undefined, { message: 'not implemented', code: 'UNIMPLEMENTED' });
    }
    if (call.callbackId !== '-1') this.open.set(call.callbackId, call);
    Promise.resolve()
      .then(() => handler(call.options, this))
      .then(
        (data) => {
          if (data !== NEVER) this.reply(call, true, data);
        },
        (err: unknown) => {
          if (!(err instanceof NativeError)) this.problems.push(`${call.pluginId}.${call.methodName}: the native side broke: ${String(err)}`);
          this.reply(call, false, undefined, { message: (err as Error).message, ...(err instanceof NativeError && err.code ? { code: err.code } : {}) });
        },
      );
  }

  private reply(call: Call, success: boolean, data?: unknown, error?: Reply['error']): void {
    this.open.delete(call.callbackId);
    if (call.callbackId === '-1') return;
    this.deliver({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false, success, ...(success ? { data } : { error }) });
  }

  /** An event of a plugin, to each listener the page added for it. */
  emit(pluginId: string, eventName: string, data: unknown): number {
    let count = 0;
    for (const l of this.listeners.values()) {
      if (l.pluginId !== pluginId || l.options.eventName !== eventName) continue;
      count++;
      this.deliver({ callbackId: l.callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
    }
    return count;
  }

  /** Calls still waiting for their reply (listeners wait by design). */
  unanswered(): Call[] {
    return [...this.open.values()];
  }

  /** The calls as a list of lines, one per call: plugin.method and its options. */
  transcript(from = 0): string {
    return this.calls
      .slice(from)
      .map((c) => `${c.pluginId}.${c.methodName} ${JSON.stringify(hideSecrets(c))}`)
      .join('\n');
  }

  /** CapacitorHttp.request as the native sides carry it out. */
  async httpRequest(o: Record<string, unknown>): Promise<unknown> {
    const url = new URL(String(o.url));
    if (url.origin !== this.serviceOrigin()) throw new NativeError(`not the stand-in: ${url.origin}`);
    if (o.dataType !== 'file') this.problems.push(`CapacitorHttp.request without dataType 'file': the body's bytes are not sent as given`);
    const body = o.dataType === 'file' ? Buffer.from(String(o.data ?? ''), 'base64') : Buffer.from(typeof o.data === 'string' ? o.data : JSON.stringify(o.data ?? ''), 'utf8');
    this.sentBodies.push(body);
    const headers = (o.headers ?? {}) as Record<string, string>;
    const connect = Number(o.connectTimeout ?? 10_000);
    const read = Number(o.readTimeout ?? 10_000);
    const reply = await new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
      const req = http.request(url, { method: String(o.method ?? 'GET'), headers: { ...headers, 'Content-Length': String(body.length) }, timeout: Math.max(connect, read) }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      });
      req.on('timeout', () => req.destroy(new NativeError('The request timed out.', 'TIMEOUT')));
      req.on('error', (err) => reject(err instanceof NativeError ? err : new NativeError(err.message)));
      req.end(body);
    });
    const type = String(reply.headers['content-type'] ?? '');
    const json = type.includes('application/json');
    const outHeaders = Object.fromEntries(Object.entries(reply.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]));
    if (this.branch === 'Android') {
      const data = json ? androidParseJson(reply.text) : reply.text;
      return { status: reply.status, headers: outHeaders, url: url.href, data, ...(reply.status >= 400 ? { error: true } : {}) };
    }
    return { status: reply.status, headers: outHeaders, url: url.href, data: json ? iosParseJson(reply.text) : reply.text };
  }
}

/** Android's HttpRequestHandler.parseJSON: a JSON string loses its quotes but keeps its escapes; what is not JSON comes as it is. */
export function androidParseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) return Number.parseInt(t, 10);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number.parseFloat(t);
  try {
    const v = JSON.parse(t) as unknown;
    if (typeof v === 'object' && v !== null) return v;
  } catch {
    // falls through to the text
  }
  return input;
}

/** iOS's JSONSerialization with fragments allowed; what is not JSON comes back as the parser's complaint. */
export function iosParseJson(input: string): unknown {
  try {
    return JSON.parse(input) as unknown;
  } catch {
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

/** A call as recorded for people to read: the keychain's values and the service bodies left out. */
function hideSecrets(c: Call): Record<string, unknown> {
  const o = { ...c.options };
  if (c.pluginId === 'SecureStorage' && 'data' in o) o.data = '…';
  if (c.pluginId === 'CapacitorHttp' && 'data' in o) o.data = `… ${Buffer.from(String(o.data), 'base64').length} bytes`;
  return o;
}
