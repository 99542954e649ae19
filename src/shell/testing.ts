// Fakes for unit tests: a scripted service, manual timers and a quiet device.
import { App } from './app';
import { DialogQueue } from './feedback';
import type { CalendarEvent, DevicePort, HttpPort, HttpReply, OpenerPort, PickerPort, PlatformName, Ports, ProtectedStorePort, PushHandlers, TimerPort } from './ports';
import { DEFAULT_SETTINGS, type Settings } from './settings';

/**
 * A request as the fake service received it, with the controls to end it. All three controls
 * settle the same promise, so the first one used wins and later calls have no effect.
 */
export interface SentRequest {
  url: string;
  method: string;
  body: string;
  contentType: string;
  /** The body's keys and values, in order. */
  pairs: [string, string][];
  reply(value: unknown, status?: number): void;
  /**
   * Sends the text untouched, for replies that are not valid JSON; `reply` always stringifies its
   * value.
   */
  replyRaw(text: string, status?: number): void;
  fail(): void;
}

/** Parses the app's body form back into pairs (the writer's inverse, for assertions). */
export function readBody(body: string): [string, string][] {
  const pairs: [string, string][] = [];
  // The sticky flag makes each match start exactly where the last one ended, so stray text between
  // pairs is not skipped. Group 2 is the quoted value, in which a backslash takes the next
  // character with it, so an escaped quote does not end it. Group 3 is a comma, or the brace that
  // closes the body.
  const re = /([A-Za-z_][A-Za-z0-9_]*):("(?:[^"\\]|\\.)*")(,|}$)/gy;
  if (!body.startsWith('{')) throw new Error('body must start with {');
  re.lastIndex = 1;
  let m: RegExpExecArray | null;
  while ((m = re.exec(body))) {
    pairs.push([m[1] as string, JSON.parse(m[2] as string) as string]);
    if (m[3] === '}') return pairs;
  }
  // The loop needs at least one pair, so the body that `writeBody` gives for no pairs is accepted
  // here. Other leftovers, such as a trailing comma in `{A:"1",}`, reach the error.
  if (body === '{}') return pairs;
  throw new Error(`not a body: ${body}`);
}

export class FakeHttp implements HttpPort {
  readonly sent: SentRequest[] = [];
  /** Answers given before a request arrives, by method. */
  private readonly scripted = new Map<string, ((r: SentRequest) => void)[]>();

  post(url: string, body: string, contentType: string, signal: AbortSignal): Promise<HttpReply> {
    // A body that `readBody` refuses throws inside this executor, which rejects the promise: the
    // caller sees a failed request, and nothing is added to `sent`.
    return new Promise((resolve, reject) => {
      const method = url.slice(url.lastIndexOf('/') + 1);
      const request: SentRequest = {
        url,
        method,
        body,
        contentType,
        pairs: readBody(body),
        reply: (value, status = 200) => resolve({ status, text: JSON.stringify(value) }),
        replyRaw: (text, status = 200) => resolve({ status, text }),
        fail: () => reject(new Error('network')),
      };
      // Lets a time-out in `send` end the request. After a reply this rejection has no effect,
      // since the promise is already settled.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
      // Recorded before a scripted answer runs, so the script can already find the request through
      // `last` or `of`.
      this.sent.push(request);
      const queue = this.scripted.get(method);
      const next = queue?.shift();
      // Each scripted answer serves one request, in the order given. Without one, the request
      // stays open until the test replies or the signal aborts. Even a scripted reply reaches the
      // caller in a later microtask, so tests still need `flush`.
      if (next) queue!.length === 0 && this.scripted.delete(method), next(request);
    });
  }

  /** Answers the next request of a method with this value. */
  answer(method: string, value: unknown): void {
    this.script(method, (r) => r.reply(value));
  }

  script(method: string, respond: (r: SentRequest) => void): void {
    const q = this.scripted.get(method) ?? [];
    q.push(respond);
    this.scripted.set(method, q);
  }

  last(method?: string): SentRequest {
    const list = method ? this.sent.filter((r) => r.method === method) : this.sent;
    const r = list[list.length - 1];
    // Throws rather than returning undefined, so a test that expected a request stops with the
    // method's name.
    if (!r) throw new Error(`no request ${method ?? ''}`);
    return r;
  }

  of(method: string): SentRequest[] {
    return this.sent.filter((r) => r.method === method);
  }
}

/**
 * A clock that stands still until `advance` is called, so a 30-second time-out can be tested
 * without waiting.
 */
export class FakeTimers implements TimerPort {
  private time = 0;
  private tasks: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;
  /**
   * Without a zone the string is read as local time, so it is ten in the morning wherever the
   * tests run.
   */
  base = new Date('2026-03-02T10:00:00');

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.tasks.push({ at: this.time + ms, fn, id });
    return id;
  }

  clearTimeout(handle: unknown): void {
    // A handle that already fired or was never issued matches nothing, so clearing it is harmless.
    this.tasks = this.tasks.filter((t) => t.id !== handle);
  }

  now(): Date {
    return new Date(this.base.getTime() + this.time);
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      // The list is searched again on every turn because a callback may add or clear timers. The
      // earliest goes first; equal times keep their order of creation, as the sort is stable.
      const due = this.tasks.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.tasks = this.tasks.filter((t) => t !== due);
      // The clock moves to the task's own time before it runs, so a timer it sets counts from
      // there. With `advance(100)`, a task at 40 that sets one for 50 ms sees that fire at 90,
      // within the same call.
      this.time = due.at;
      due.fn();
    }
    this.time = until;
  }
}

/**
 * Changes the map during the call itself, so tests can inspect `values` directly. Handing the same
 * store to a second `makeRig` keeps the saved data.
 */
export class MapStore implements ProtectedStorePort {
  readonly values = new Map<string, string>();
  get(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export class FakeDevice implements DevicePort {
  language: string | undefined = 'nl-NL';
  platformName: PlatformName = 'Android';
  pushFails = false;
  /**
   * Kept from `registerPush`, so a test can play the platform and deliver tokens or notifications.
   */
  handlers: PushHandlers | undefined;
  offline: (() => void) | undefined;
  resume: ((e: unknown) => void) | undefined;
  backKey: (() => void) | undefined;
  minimized = 0;
  readonly events: CalendarEvent[] = [];

  ready() {
    return Promise.resolve();
  }
  platform() {
    return this.platformName;
  }
  preferredLanguage() {
    return this.language === undefined ? Promise.reject(new Error('unknown')) : Promise.resolve(this.language);
  }
  setupStatusBar() {
    // Always fails, so each start-up in a test also shows that a missing status bar does not stop
    // it.
    return Promise.reject(new Error('no status bar'));
  }
  onOffline(h: () => void) {
    this.offline = h;
  }
  onResume(h: (e: unknown) => void) {
    this.resume = h;
  }
  onBackKey(h: () => void) {
    this.backKey = h;
  }
  minimize() {
    this.minimized++;
    return Promise.resolve();
  }
  registerPush(_sender: string, handlers: PushHandlers) {
    // Stored before the outcome is decided, so the handlers are available even when registration
    // fails.
    this.handlers = handlers;
    return this.pushFails ? Promise.reject(new Error('no push')) : Promise.resolve();
  }
  createCalendarEvent(event: CalendarEvent) {
    this.events.push(event);
    return Promise.resolve();
  }
}

export class FakePicker implements PickerPort {
  /**
   * The immediate answer when `hold` is false; undefined stands for a picker closed without a
   * choice, the same value `dismiss` gives.
   */
  next: Date | undefined;
  /** While true, a picker stays open until `answer` or `dismiss`. */
  hold = false;
  readonly opened: { mode: string; initial: Date }[] = [];
  private pending: ((answer: Date | undefined) => void) | undefined;
  pick(mode: 'date' | 'time', initial: Date) {
    this.opened.push({ mode, initial });
    if (!this.hold) return Promise.resolve(this.next);
    return new Promise<Date | undefined>((resolve) => (this.pending = resolve));
  }
  get isOpen(): boolean {
    return this.pending !== undefined;
  }
  answer(value: Date | undefined): void {
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(value);
  }
  /**
   * Returns whether a picker was open, so the caller knows if the dismissal was used up.
   */
  dismiss(): boolean {
    if (!this.pending) return false;
    this.answer(undefined);
    return true;
  }
}

export class FakeOpener implements OpenerPort {
  readonly opened: string[] = [];
  fails = false;
  open(address: string) {
    // Recorded even when opening fails, so a test can check which address was tried.
    this.opened.push(address);
    return this.fails ? Promise.reject(new Error('cannot open')) : Promise.resolve();
  }
}

export interface TestRig {
  app: App;
  http: FakeHttp;
  timers: FakeTimers;
  store: MapStore;
  device: FakeDevice;
  dialogs: DialogQueue;
  picker: FakePicker;
  opener: FakeOpener;
  ports: Ports;
}

/** A fresh app over fakes; pass `store` to act as a restart with the same device. */
export function makeRig(options: { store?: MapStore; settings?: Partial<Settings> } = {}): TestRig {
  const http = new FakeHttp();
  const timers = new FakeTimers();
  const store = options.store ?? new MapStore();
  const device = new FakeDevice();
  const dialogs = new DialogQueue();
  const picker = new FakePicker();
  const opener = new FakeOpener();
  const ports: Ports = { http, timers, store, device, dialogs, picker, opener };
  // Later spreads win: the defaults come first, then a test address, then the caller's settings,
  // which may replace either.
  const app = new App(ports, { ...DEFAULT_SETTINGS, serviceBaseUrl: 'https://service.test/appwebservice/OrvendaMobi.svc/', ...options.settings });
  return { app, http, timers, store, device, dialogs, picker, opener, ports };
}

/** Lets queued promise callbacks run. */
export async function flush(): Promise<void> {
  // Ten microtask turns carry short promise chains through. The real `setTimeout` below then waits
  // for a full task; it is not the rig's timer, so no time-out of the app comes closer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** Registers bare screens so navigation can be checked without their code. */
export function stubScreens(app: App, names: readonly string[]): void {
  // Names already registered are skipped, so a stub does not replace a real screen.
  for (const name of names) if (!app.isRegistered(name)) app.registerScreen({ name, layout: 'default' });
}
