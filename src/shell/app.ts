// The app object: one entry for every event, navigation by route with its
// three show steps, the session, the service calls and the feedback.
import { LAYOUTS, LayoutState, type DrawerName, type LayoutName, type Route } from './layouts';
import { METHODS, type MethodName, type RoleHome } from './methods';
import { fitReply, type ReplyOf } from './replies';
import type { AlertOptions, PlatformName, Ports, TextOptions } from './ports';
import { isBulkMethod } from './bulk-methods';
import { bodyPairs, methodUrl, send, sendBulk, writeBody, type Outcome } from './service';
import { SERVICE_PATH, type Settings } from './settings';
import { LANGUAGE_CODES, SHARED_TEXTS, selectorOf, type LanguageSelector, type SharedTextKey } from './texts';
import { ErrorMarks } from './validation';

export type { Route } from './layouts';

export interface ScreenDef {
  name: string;
  layout: LayoutName;
  /** Once, when the screen is first created. */
  init?(): void;
  beforeShow?(route: Route): void;
  show?(route: Route): void;
  afterShow?(route: Route): void;
  /** When another screen is shown in its place (a form forgetting what it held). */
  leave?(): void;
  /** A form whose entries survive a visit to the about screen: its back button returns here as it was left. */
  keepsInput?: boolean;
}

/** The form the about screen was opened from, to return to untouched. */
interface AboutOrigin {
  route: Route;
  previous: Route | undefined;
  footerShown: boolean;
}

export interface CallOptions {
  /** The login sends the typed credentials instead of the session's. */
  credentials?: readonly [string, string];
  /** The role home for methods whose fallback depends on the sender. */
  fallback?: RoleHome;
  /** Explicit key order, for bodies that are not in the method table. */
  keys?: readonly string[];
  /** Runs when the request has ended, before its reply or failure is handled. */
  settled?: () => void;
  /**
   * A list method's records after the first part, once the first rows are
   * painted: with it, a large reply's handler gets the first part only.
   */
  more?: (records: unknown[]) => void;
}

export const SELECTION_FIELDS = ['uniqueReferenceFooter', 'productFooter', 'productExtraFooter', 'messageIDFooter', 'FAQIDFooter'] as const;
export type SelectionField = (typeof SELECTION_FIELDS)[number];

export const VERSION_NUMBER = '3.6';

type Lazy = () => Promise<void>;

/** What a screen whose code is still loading asks of the service meanwhile. */
export type EarlyCalls = Partial<Record<string, (route: Route) => void>>;

/** A request sent before the code that handles its reply was there. */
interface EarlyCall {
  method: MethodName;
  body: string;
  /** Settled with the outcome; the handler that takes it over is attached later. */
  outcome: Promise<Outcome>;
}

export class App {
  /** Per-run key-value store: userName, password, deviceLanguage. */
  readonly session = new Map<string, string>();
  readonly selection: Record<SelectionField, string> = {
    uniqueReferenceFooter: '',
    productFooter: '',
    productExtraFooter: '',
    messageIDFooter: '',
    FAQIDFooter: '',
  };
  readonly layouts = new LayoutState();
  readonly errors = new ErrorMarks();
  /** The offers screen's hidden reference, sent by the lost-logins and account requests. */
  offersReference = '';
  /** The push token; absent until the device delivers one. */
  token: string | undefined;
  platform: PlatformName = 'Android';
  loading = false;
  pageVisible = false;
  drawerOpen: DrawerName | undefined;
  route: Route | undefined;
  previousRoute: Route | undefined;
  /** Bumped when a screen asks to be scrolled to the top. */
  readonly scrollTokens = new Map<string, number>();
  readonly hostURL: string;

  private readonly screens = new Map<string, ScreenDef>();
  private readonly created = new Set<string>();
  private readonly lazy = new Map<string, Lazy>();
  private readonly earlyCalls = new Map<string, (route: Route) => void>();
  /** Sent while a screen's code loads, for its show step to take over. */
  private early: EarlyCall[] = [];
  private collecting = false;
  private readonly resumeLoaders = new Map<string, (event: unknown, route: Route) => void>();
  private navigationSeq = 0;
  private aboutOrigin: AboutOrigin | undefined;
  private sessions = 0;
  /** Screens and resume loaders registered during a session: built for it, dropped at its end. */
  private readonly sessionScreens = new Set<string>();
  private readonly sessionResumes = new Set<string>();
  /** Nesting of `run`, and the feedback mark at the start of the outermost one. */
  private runDepth = 0;
  private turnMark: number | undefined;
  private listeners: (() => void)[] = [];
  private pendingWork: Promise<unknown>[] = [];

  constructor(
    readonly ports: Ports,
    readonly settings: Settings,
    origin = '',
  ) {
    this.hostURL = settings.serviceBaseUrl || origin + SERVICE_PATH;
  }

  // ---- one thread of control ----

  /** Every way into the app runs through here; state changes schedule one render. */
  run<T>(handler: () => T): T {
    if (this.runDepth++ === 0) this.turnMark = this.ports.dialogs.mark?.();
    try {
      return handler();
    } finally {
      this.runDepth--;
      this.changed();
    }
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  changed(): void {
    for (const l of this.listeners) l();
  }

  /** Resolves once lazy screens and queued work have settled (tests, start-up). */
  async idle(): Promise<void> {
    while (this.pendingWork.length) {
      const work = this.pendingWork;
      this.pendingWork = [];
      await Promise.allSettled(work);
    }
  }

  // ---- texts and language ----

  get deviceLanguage(): string | undefined {
    return this.session.get('deviceLanguage');
  }

  /** A shared text in the display language. */
  text(key: SharedTextKey): string {
    return SHARED_TEXTS[key][selectorOf(this.deviceLanguage)];
  }

  /** Dutch or English by the display language. */
  t(dutch: string, english: string): string {
    return this.deviceLanguage === 'EN' ? english : dutch;
  }

  /** Switches every shared text; with `store` the service keeps the client's choice. */
  changeLanguage(selector: LanguageSelector, store: 0 | 1, screen?: string, onStored?: () => void): void {
    const code = LANGUAGE_CODES[selector];
    this.session.set('deviceLanguage', code);
    this.changed();
    if (store === 0) return;
    this.call('changeLanguage', { uniqueReference: code }, (reply) => {
      if (reply !== 'OK') return;
      if (screen === 'clientAgreementView') {
        onStored?.();
        return;
      }
      this.sendToastMessage(this.t('Uw taal instellingen is gewijzigd', 'Your language setting is changed'));
      this.navigate('clientHomeView');
    });
  }

  // ---- feedback ----

  showAlert(text: string, title: string, button = 'OK', options?: AlertOptions): void {
    this.ports.dialogs.alert(text, title, button, options);
  }

  /** Runs `onYes` only when the second button is tapped. */
  confirm(message: string, title: string, onYes: () => void, labels?: [string, string]): void {
    const buttons: [string, string] = labels ?? [this.text('noLabel') || 'Nee', this.text('yesLabel') || 'Ja'];
    this.track(
      this.ports.dialogs.confirm(message, title, buttons).then((button) => {
        if (button === 2) this.run(onYes);
      }),
    );
  }

  sendToastMessage(text: string, options?: TextOptions): void {
    this.toast(text, 'short', options);
  }

  sendLongToastMessage(text: string): void {
    this.toast(text, 'long');
  }

  private toast(text: string, duration: 'short' | 'long', options?: TextOptions): void {
    let shown: Promise<void>;
    try {
      shown = options ? this.ports.dialogs.toast(text, duration, options) : this.ports.dialogs.toast(text, duration);
    } catch (e) {
      shown = Promise.reject(e);
    }
    this.track(shown.catch(() => this.run(() => this.showAlert(text, '', 'OK', options))));
  }

  showLoading(): void {
    this.loading = true;
    this.changed();
  }

  hideLoading(): void {
    this.loading = false;
    this.changed();
  }

  // ---- service calls ----

  /**
   * Calls a method. The reply handler gets the parsed reply once it fits the
   * method's reply shape (or the method's empty case); a failure, or a reply
   * that does not fit, shows the method's alert and goes to its fallback screen.
   */
  call<M extends MethodName>(method: M, values: Readonly<Record<string, string>>, onReply: (reply: ReplyOf<M>) => void, options: CallOptions = {}): void {
    const spec = METHODS[method];
    const credentials = options.credentials ?? [this.session.get('userName') ?? '', this.session.get('password') ?? ''];
    const body = writeBody(bodyPairs(method, credentials, values, options.keys));
    // A request sent with the session's login belongs to that session: once it has ended, its outcome is no one's.
    const session = options.credentials ? undefined : this.sessions;
    const current = () => session === undefined || session === this.sessions;
    const handle = (outcome: Outcome): void => {
      const { rest } = outcome;
      if (rest && !options.more) {
        // Nothing takes the rest later: the handler gets the whole reply once it is here.
        this.track(
          rest().then(
            (records) => handle({ ok: true, checked: true, value: [...(outcome.value as unknown[]), ...records] }),
            () => handle({ ok: false }),
          ),
        );
        return;
      }
      this.run(() => {
        if (!current()) return;
        if (spec.loading) this.hideLoading();
        options.settled?.();
        const fit = !outcome.ok ? undefined : outcome.checked ? { value: outcome.value as ReplyOf<M> } : fitReply(method, outcome.value);
        if (fit) onReply(fit.value);
        else this.failure(method, options.fallback);
      });
      if (rest && options.more && current()) this.takeRest(rest, options.more, current, () => this.failure(method, options.fallback));
    };
    const url = methodUrl(this.hostURL, method);
    const bulk = this.ports.bulk;
    const post = (settle: (outcome: Outcome) => void) =>
      bulk && isBulkMethod(method) ? sendBulk(bulk, method, this.ports.http, this.ports.timers, url, body, settle) : send(this.ports.http, this.ports.timers, url, body, settle);
    if (this.collecting) {
      // Sent now; the screen's show step, once its code is there, makes the same call and takes this one over.
      const outcome = new Promise<Outcome>(post);
      this.early.push({ method, body, outcome });
      this.track(outcome);
      return;
    }
    if (spec.loading) this.showLoading();
    const sent = this.early.findIndex((e) => e.method === method && e.body === body);
    if (sent >= 0) {
      const [taken] = this.early.splice(sent, 1) as [EarlyCall];
      this.track(taken.outcome.then(handle));
      return;
    }
    this.track(
      new Promise<void>((done) => {
        post((outcome) => {
          handle(outcome);
          done();
        });
      }),
    );
  }

  /** The rest of a large list, for the session that asked for it; a rest that cannot come fails the request. */
  private takeRest(rest: () => Promise<unknown[]>, more: (records: unknown[]) => void, current: () => boolean, failed: () => void): void {
    this.track(
      rest().then(
        (records) => current() && this.run(() => more(records)),
        () => current() && this.run(failed),
      ),
    );
  }

  private failure(method: MethodName, roleHome: RoleHome | undefined): void {
    const spec: (typeof METHODS)[MethodName] = METHODS[method];
    switch (spec.failure) {
      case 'load':
        this.showAlert(this.text('errorMessage2'), 'dutchTitle' in spec && spec.dutchTitle ? SHARED_TEXTS.errorMessage1[0] : this.text('errorMessage1'));
        break;
      case 'action':
        this.showAlert(this.text('errorMessage2'), this.text('errorMessage3'));
        break;
      case 'message':
        this.showAlert(this.text('errorMessage4'), this.text('errorMessage3'));
        break;
      case 'login':
        this.showAlert(this.text('errorMessage2'), this.t('Inloggen mislukt', 'Login failed'));
        break;
    }
    const fallback = spec.fallback === 'role' ? roleHome : spec.fallback;
    if (fallback) this.navigate(fallback);
  }

  // ---- screens and navigation ----

  /** A screen registered during a session (a role's area, built at its first use) lasts until the session ends. */
  registerScreen(def: ScreenDef): void {
    this.screens.set(def.name, def);
    if (this.sessions > 0) this.sessionScreens.add(def.name);
  }

  /**
   * Screens whose code loads on first use. `early` makes, for a screen, the calls
   * its show step will make, so their requests go out with the code, not after it.
   */
  registerLazy(names: readonly string[], load: () => Promise<unknown>, early: EarlyCalls = {}): void {
    // Loaded once per session: each session builds the area anew, so its state starts empty.
    let loading: Promise<void> | undefined;
    let loadedFor = -1;
    const once: Lazy = () => {
      if (loading === undefined || loadedFor !== this.sessions) {
        loadedFor = this.sessions;
        const attempt = load().then(
          () => undefined,
          (e: unknown) => {
            // Out of reach for now: the next navigation asks again.
            if (loading === attempt) loading = undefined;
            throw e;
          },
        );
        loading = attempt;
      }
      return loading;
    };
    for (const n of names) this.lazy.set(n, once);
    for (const [n, calls] of Object.entries(early)) if (calls) this.earlyCalls.set(n, calls);
  }

  /** Runs a screen's early calls: each is sent, and kept for the show step's own call. */
  private callEarly(screen: string, route: Route): void {
    const calls = this.earlyCalls.get(screen);
    if (!calls) return;
    this.collecting = true;
    try {
      calls(route);
    } finally {
      this.collecting = false;
    }
  }

  /** Lets a role reload its list when the app returns to the foreground. */
  registerResume(screen: string, loader: (event: unknown, route: Route) => void): void {
    this.resumeLoaders.set(screen, loader);
    if (this.sessions > 0) this.sessionResumes.add(screen);
  }

  resumeLoaderFor(screen: string): ((event: unknown, route: Route) => void) | undefined {
    return this.resumeLoaders.get(screen);
  }

  /**
   * A new session: nothing of the last one is left for the next user. What a
   * role's area built during the session (its screens and all they held: every
   * entry typed or chosen) is dropped, and is built anew at its next use; every
   * other screen starts afresh at its next show (its data init runs again). The
   * selection fields, the marks, the header buttons and tab strips, the way
   * back from the about screen, and the feedback still shown from before this
   * event go too; replies still due to the last session are not handled.
   * Only the remembered login, which the login screen holds, crosses it.
   */
  startNewSession(): void {
    for (const name of this.sessionScreens) this.screens.delete(name);
    for (const name of this.sessionResumes) this.resumeLoaders.delete(name);
    this.sessionScreens.clear();
    this.sessionResumes.clear();
    this.created.clear();
    for (const field of SELECTION_FIELDS) this.selection[field] = '';
    this.offersReference = '';
    this.errors.clearAll();
    this.layouts.reset();
    this.aboutOrigin = undefined;
    this.drawerOpen = undefined;
    this.loading = false;
    const dialogs = this.ports.dialogs;
    const mark = this.runDepth > 0 ? this.turnMark : dialogs.mark?.();
    if (mark !== undefined) dialogs.dismissBefore?.(mark);
    this.sessions++;
  }

  /** Counts the sessions begun in this run; the views drop what they built for an earlier one. */
  get sessionNumber(): number {
    return this.sessions;
  }

  /** Whether a screen has been shown in this session (since the login screen last began one). */
  wasShown(name: string): boolean {
    return this.created.has(name);
  }

  isRegistered(name: string): boolean {
    return this.screens.has(name);
  }

  layoutOf(screen: string): LayoutName | undefined {
    return this.screens.get(screen)?.layout;
  }

  get currentLayout(): LayoutName {
    return (this.route && this.layoutOf(this.route.screen)) ?? 'default';
  }

  /** Navigating to the route already shown does nothing. */
  navigate(screen: string, params: Readonly<Record<string, string>> = {}): void {
    const target: Route = { screen, params: { ...params } };
    if (this.route && sameRoute(this.route, target)) return;
    const seq = ++this.navigationSeq;
    const def = this.screens.get(screen);
    // Early requests belong to the navigation that made them; a later one drops them.
    this.early = [];
    if (def) {
      this.show(def, target);
      return;
    }
    const load = this.lazy.get(screen);
    if (!load) throw new Error(`unknown screen ${screen}`);
    this.callEarly(screen, target);
    this.track(
      load().then(
        () =>
          this.run(() => {
            // A later navigation wins over one that waited for its code.
            if (seq !== this.navigationSeq) return;
            const loaded = this.screens.get(screen);
            if (loaded) this.show(loaded, target);
            // What the show step did not take over is for no one else.
            this.early = [];
          }),
        () =>
          this.run(() => {
            if (seq !== this.navigationSeq) return;
            this.early = [];
            this.showAlert(this.text('errorMessage2'), this.text('errorMessage1'));
          }),
      ),
    );
  }

  /** The back button: its target, or the previous screen. */
  back(): void {
    const header = this.layouts.headers[this.currentLayout];
    if (header.backGuard) return header.backGuard();
    const target = header.backTarget ?? this.previousRoute;
    if (target) this.navigate(target.screen, target.params);
  }

  /**
   * The Android back key: closes an open dialog or drawer first, then acts as
   * the header's back button where one is shown, else leaves the app.
   */
  backKey(): void {
    if (this.ports.picker.dismiss?.()) return;
    if (this.ports.dialogs.dismissTop?.()) return;
    if (this.drawerOpen) return this.closeDrawer();
    if (this.route && this.layouts.headers[this.currentLayout].back) return this.back();
    this.track(this.ports.device.minimize().catch(() => undefined));
  }

  about(): void {
    const type = LAYOUTS[this.currentLayout].aboutType;
    const here = this.route;
    this.aboutOrigin =
      here && this.screens.get(here.screen)?.keepsInput ? { route: here, previous: this.previousRoute, footerShown: this.layouts.footerShown } : undefined;
    this.navigate('aboutView', type ? { type } : {});
  }

  /** Where the about screen's back button returns when it was opened from a form that keeps its entries. */
  get aboutReturn(): Route | undefined {
    return this.aboutOrigin?.route;
  }

  openDrawer(name: DrawerName): void {
    this.drawerOpen = name;
    this.changed();
  }

  closeDrawer(): void {
    this.drawerOpen = undefined;
    this.changed();
  }

  scrollToTop(screen: string): void {
    this.scrollTokens.set(screen, (this.scrollTokens.get(screen) ?? 0) + 1);
  }

  private show(def: ScreenDef, target: Route): void {
    // Neither the drawer nor a picker belongs to the screen that comes.
    this.drawerOpen = undefined;
    this.ports.picker.dismiss?.();
    const origin = this.aboutOrigin;
    if (origin && this.route?.screen === 'aboutView') {
      this.aboutOrigin = undefined;
      if (sameRoute(origin.route, target)) return this.resume(origin);
      // Left for somewhere else: the form is left for good now.
      this.screens.get(origin.route.screen)?.leave?.();
    }
    const keptForAbout = origin !== undefined && def.name === 'aboutView' && this.route === origin.route;
    if (this.route && this.route.screen !== def.name && !keptForAbout) this.screens.get(this.route.screen)?.leave?.();
    if (!this.created.has(def.name)) {
      this.created.add(def.name);
      def.init?.();
    }
    def.beforeShow?.(target);
    if (this.route?.screen !== target.screen) this.previousRoute = this.route;
    this.route = target;
    def.show?.(target);
    def.afterShow?.(target);
    this.changed();
  }

  /** Back on the form as it was left: none of its show steps run, so nothing is reset or reloaded. */
  private resume(origin: AboutOrigin): void {
    this.route = origin.route;
    this.previousRoute = origin.previous;
    this.layouts.footerShown = origin.footerShown;
    this.changed();
  }

  // ---- helpers ----

  private track(work: Promise<unknown>): void {
    this.pendingWork.push(work);
    // Settled work is let go: a long session keeps no list of every call it made.
    const forget = () => {
      const at = this.pendingWork.indexOf(work);
      if (at >= 0) this.pendingWork.splice(at, 1);
    };
    work.then(forget, forget);
  }
}

export function sameRoute(a: Route, b: Route): boolean {
  if (a.screen !== b.screen) return false;
  const ka = Object.keys(a.params);
  const kb = Object.keys(b.params);
  return ka.length === kb.length && ka.every((k) => a.params[k] === b.params[k]);
}
