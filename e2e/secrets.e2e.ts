// A password followed through whole journeys of every role: it reaches the
// service in request bodies and nowhere else a stolen or shared phone, a log
// or an address bar could give it away.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, listItem, loadingDone, login, onScreen, openApp, rememberedValues, toastShown, type Profile, type Session } from './harness';
import { fillClientAndAddress } from './wizard-walk';

/**
 * Both secrets share the start `Sentinel-` and differ after it, so neither contains the other and
 * a finding tells which password got out. Their punctuation makes the encodings differ: `escape`
 * turns the `!` into `%21` where `encodeURIComponent` keeps it, and the `#` of the second becomes
 * `%23` in both.
 */
const SENTINEL = 'Sentinel-7f3a!Q';
/** The password a login change moves to. */
const CHANGED = 'Sentinel-2b9e#Z';

/** The secret as a leak might spell it: plain, URI-encoded, hex, and base64 at each byte alignment. */
function spellings(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const hex = bytes.toString('hex');
  // Hex is listed in both cases because the search is case-sensitive. The JSON form loses its
  // outer quotes, so it also matches inside a longer string. The set folds spellings that come out
  // equal.
  const out = new Set([secret, encodeURIComponent(secret), escape(secret), hex, hex.toUpperCase(), JSON.stringify(secret).slice(1, -1)]);
  // Base64 packs three bytes into four characters, so the same secret reads differently at each of
  // three offsets. For the 15 bytes of the first secret, shift 0 gives 20 characters and keeps 16,
  // covering bytes 0 to 11; shift 1 gives 24 and keeps the middle 16, covering bytes 2 to 13;
  // shift 2 covers bytes 1 to 12 in the same way.
  for (let shift = 0; shift < 3; shift++) {
    const b64 = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    // Drop the groups that also carry neighbouring bytes.
    const core = b64.slice(shift ? 4 : 0, -4);
    out.add(core);
    // The base64url alphabet; without a `+` or `/` in the text it equals the spelling just added
    // and the set drops it.
    out.add(core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return [...out];
}

const SECRETS = [SENTINEL, CHANGED];
const SPELLINGS = SECRETS.flatMap(spellings);

/** The spellings of any secret that occur in the text. */
function leaks(text: string): string[] {
  // An empty list means nothing was found. Matching is by substring, so a secret inside a URL, a
  // log line or a longer word counts too.
  return SPELLINGS.filter((s) => text.includes(s));
}

/** Everything the page reports or asks for, as it happens. */
interface Watch {
  console: string[];
  errors: string[];
  urls: string[];
  headers: string[];
  /** Request bodies by method; they are meant to carry the password, so they are only read, never searched. */
  bodies: { url: string; body: string }[];
  /**
   * Console arguments still being read. They must settle before `console` is searched, or an
   * object logged just now would be missed.
   */
  pending: Promise<void>[];
}

let s: Session;
let watch: Watch;

afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

/**
 * Gives the accounts of these tests the first secret as their password at the service, so typing
 * it in really logs in and takes it through the app's own code.
 */
async function open(options: { profile?: Profile; platform?: 'Android' | 'iOS'; locale?: string } = {}): Promise<Session> {
  // A fresh record for each session, so a search does not meet entries of an earlier test.
  watch = { console: [], errors: [], urls: [], headers: [], bodies: [], pending: [] };
  // The handlers keep this local reference: an event of this page that arrives late lands in its
  // own record even after a later `open` has replaced `watch`.
  const w = watch;
  return openApp({
    ...options,
    standin: {
      passwords: { agent: SENTINEL, klant: SENTINEL, client: SENTINEL, 'klant.zonderhandtekening': SENTINEL, b2b: SENTINEL, adviseur: SENTINEL },
    },
    preparePage: async (page) => {
      // Beside the message text, each argument is read back as a value. A read can fail when the
      // page navigates or closes; that is swallowed so that waiting on `pending` does not reject.
      // A value JSON cannot express is kept as an empty string.
      page.on('console', (m) => {
        w.console.push(`${m.type()}: ${m.text()}`);
        // Objects logged whole show only their outline in the text.
        for (const arg of m.args()) w.pending.push(arg.jsonValue().then((v) => void w.console.push(JSON.stringify(v) ?? ''), () => undefined));
      });
      page.on('pageerror', (e) => w.errors.push(`${e.message}\n${e.stack ?? ''}`));
      page.on('request', (r) => {
        w.urls.push(r.url());
        w.headers.push(JSON.stringify(r.headers()));
        if (r.method() === 'POST') w.bodies.push({ url: r.url(), body: r.postData() ?? '' });
      });
      page.on('requestfailed', (r) => w.errors.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
      // Catches address changes inside the app that cause no request, such as a new hash or
      // history entry.
      page.on('framenavigated', (f) => w.urls.push(f.url()));
    },
  });
}

/**
 * Every text the browser keeps for the origin: web storage, cookies, the Cache
 * Storage and every IndexedDB record, bytes shown as Latin-1, hex and base64.
 */
function storedTexts(page: Page): Promise<string[]> {
  // Runs inside the page, since its storage is read from its own origin, and hands back one flat
  // list of strings to search.
  return page.evaluate(async () => {
    const out: string[] = [];
    // Latin-1 maps each byte to one character, so ASCII text stored as bytes stays searchable, and
    // `btoa` accepts the string because no character exceeds 255.
    const bytes = (u8: Uint8Array) => {
      let latin = '';
      let hex = '';
      for (const b of u8) {
        latin += String.fromCharCode(b);
        hex += b.toString(16).padStart(2, '0');
      }
      out.push(latin, hex, btoa(latin));
    };
    const walk = (v: unknown, depth: number): void => {
      // The depth limit ends the walk on records that refer back to themselves, which IndexedDB
      // can store.
      if (depth > 8 || v === null || v === undefined) return;
      // The order of the cases matters: buffers, views and keys are objects too, and the general
      // object case at the end would find no entries to list on a key.
      if (typeof v === 'string') out.push(v);
      else if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') out.push(String(v));
      else if (v instanceof ArrayBuffer) bytes(new Uint8Array(v));
      else if (ArrayBuffer.isView(v)) bytes(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      else if (v instanceof CryptoKey) out.push(`CryptoKey ${v.algorithm.name} extractable=${v.extractable}`);
      else if (Array.isArray(v)) for (const x of v) walk(x, depth + 1);
      else if (typeof v === 'object') {
        for (const [k, x] of Object.entries(v)) {
          out.push(k);
          walk(x, depth + 1);
        }
      }
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push(key, store.getItem(key) ?? '');
      }
    }
    // Cookies marked HttpOnly do not appear here; `expectNoLeak` reads those from the browser
    // context.
    out.push(document.cookie);
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          out.push(request.url);
          const response = await cache.match(request);
          if (response) out.push(await response.text());
        }
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version number, an existing database keeps the version it has and no
      // upgrade runs.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      out.push(`database ${db.name}`);
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both reads are issued before anything is awaited: a transaction with no request
        // outstanding commits by itself, and a second request made after that would throw.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        walk(keys, 0);
        walk(values, 0);
      }
      // A connection left open would block a later upgrade or deletion of this database by the
      // app.
      db.close();
    }
    return out;
  });
}

/** Inputs anywhere in the document (hidden screens included) that hold a secret, by id. */
function inputsHolding(page: Page, secrets: string[]): Promise<string[]> {
  // Typed text lives in the `value` property and does not show in `outerHTML`, so the markup
  // search of `expectNoLeak` cannot find it and this separate look is needed.
  return page.evaluate(
    (ss) =>
      Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
        .filter((e) => ss.some((x) => e.value.includes(x)))
        .map((e) => e.id || e.name || e.outerHTML),
    secrets,
  );
}

const sessionHoldsCredentials = (page: Page) => page.evaluate(() => window.orvendaTest!.sessionHoldsCredentials());

/** Nothing outside the request bodies has seen a secret so far. */
async function expectNoLeak(page: Page, where: string): Promise<void> {
  await Promise.all(watch.pending);
  // Most lists keep the offending texts themselves, so a failing comparison shows where the secret
  // turned up and not just that it did. `standinLog` and `markup` hold the spelling that was found
  // instead of the whole text.
  const found = {
    console: watch.console.filter((t) => leaks(t).length),
    errors: watch.errors.filter((t) => leaks(t).length),
    urls: [...watch.urls, page.url()].filter((t) => leaks(t).length),
    headers: watch.headers.filter((t) => leaks(t).length),
    stored: (await storedTexts(page)).filter((t) => leaks(t).length),
    cookies: (await s.context.cookies()).map((c) => `${c.name}=${c.value}`).filter((t) => leaks(t).length),
    standinLog: leaks(JSON.stringify(s.standin.log())),
    markup: leaks(await page.evaluate(() => document.documentElement.outerHTML)),
  };
  expect(found, where).toEqual({ console: [], errors: [], urls: [], headers: [], stored: [], cookies: [], standinLog: [], markup: [] });
}

/**
 * Back on the login screen: the session holds no credentials and no input
 * holds a secret, except the login form's own fields when the login is
 * remembered, which then show exactly the remembered one.
 */
async function expectLoggedOut(page: Page, where: string, remembered?: { user: string; password: string }): Promise<void> {
  // The session and form checks poll, since the clearing may follow the change of screen. The leak
  // search comes last because it looks just once.
  await onScreen(page, 'loginView');
  await expect.poll(() => sessionHoldsCredentials(page), { message: where }).toBe(false);
  if (remembered) {
    await expect.poll(() => page.locator('#password').inputValue(), { message: where }).toBe(remembered.password);
    await expect.poll(() => page.locator('#username').inputValue()).toBe(remembered.user);
    // Both secrets are looked for, so after a login change an older password left in another field
    // also fails.
    await expect.poll(() => inputsHolding(page, SECRETS), { message: where }).toEqual(['password']);
  } else {
    await expect.poll(() => inputsHolding(page, SECRETS), { message: where }).toEqual([]);
  }
  await expectNoLeak(page, where);
}

async function logout(page: Page, drawer: string): Promise<void> {
  await page.locator('[data-header-button="drawer"]:visible').click();
  await page.locator(`#${drawer} [data-logout]`).click();
}

/** Turns the remember-me switch to the wanted state. */
async function rememberMe(page: Page, on: boolean): Promise<void> {
  const box = page.locator('#rememberMe');
  // Waits for the input to be attached, not visible, and the click goes to the label, so the
  // switch can be worked even when the input itself is hidden by styling. A click flips the state,
  // hence the comparison first.
  await box.waitFor({ state: 'attached' });
  if ((await box.isChecked()) !== on) await page.locator('label.switch').click();
  await expect.poll(() => box.isChecked()).toBe(on);
}

const button = (page: Page, screen: string, label: string) => page.locator(`#${screen}`).getByRole('button', { name: label, exact: true });

async function openItem(page: Page, home: string, key: string, detail: string): Promise<void> {
  await (await listItem(page, home, key)).locator('[data-detail]').click();
  await onScreen(page, detail);
  await loadingDone(page);
}

/** How many values the protected store holds, once pending writes have landed. */
const settledRemembered = async (page: Page, expected: number) => expect.poll(() => rememberedValues(page)).toBe(expected);

describe('an agent', () => {
  it('remembered: list, detail, values sent, logout, restart and a login from the remembered form', async () => {
    s = await open();
    // `restart` hands back the page to go on with, so the variable is reassigned and the checks
    // after it look at the new one.
    let page = s.page;
    await rememberMe(page, true);
    await login(page, 'agent', SENTINEL);
    await onScreen(page, 'agentHomeView');
    await page.locator('#agentHomeView [data-item]').first().waitFor();
    await expect.poll(() => sessionHoldsCredentials(page)).toBe(true);
    await openItem(page, 'agentHomeView', 'OV-1002', 'agentAssignmentDetailsView');
    await button(page, 'agentAssignmentDetailsView', 'Waarden invullen').click();
    await onScreen(page, 'addValuesView');
    await page.locator('#marktwaarde').fill('250000');
    await button(page, 'addValuesView', 'Verzenden').click();
    await toastShown(page, 'Bedankt voor het doorgeven');
    await onScreen(page, 'agentAssignmentReportDetailsView');
    // Waiting for the two stored values first matters: a search made before the writes land would
    // pass without having looked at them.
    await settledRemembered(page, 2);
    // What the dump below reads: the sealed values and a key that cannot be taken out.
    await expect.poll(() => storedTexts(page)).toEqual(expect.arrayContaining(['database orvenda-protected', 'CryptoKey AES-GCM extractable=false']));
    await expectNoLeak(page, 'agent logged in');

    await page.locator('#generalAssignmentIcon').click();
    await onScreen(page, 'agentAssignmentDetailsView');
    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, 'agentHomeView');
    await logout(page, 'agentMenuDrawer');
    await expectLoggedOut(page, 'agent logout', { user: 'agent', password: SENTINEL });

    page = await s.restart();
    await expectLoggedOut(page, 'agent restart', { user: 'agent', password: SENTINEL });
    // Nothing is typed here: the login has to work with the values filled in from the store.
    await page.locator('#login').click();
    await onScreen(page, 'agentHomeView');
    // Two successful logins in one log, the typed one and the remembered one, show that the log
    // runs on across the restart and that the service accepted the restored password.
    await expect.poll(() => s.standin.log().filter((r) => r.method === 'login' && r.status === 200)).toHaveLength(2);
    await expectNoLeak(page, 'agent after restart');
  });

  it('not remembered, on iOS: the form sent, then a lost connection logs out and forgets the typed password', async () => {
    s = await open({ profile: 'iPhone 15', platform: 'iOS' });
    const { page } = s;
    await rememberMe(page, false);
    await login(page, 'agent', SENTINEL);
    await onScreen(page, 'agentHomeView');
    await openItem(page, 'agentHomeView', 'OV-1002', 'agentAssignmentDetailsView');
    await button(page, 'agentAssignmentDetailsView', 'Stuur een bericht').click();
    await onScreen(page, 'agentSendMessageView');
    await page.locator('#messageAgent').fill('Sleutel ligt klaar');
    await button(page, 'agentSendMessageView', 'Verzenden').click();
    await toastShown(page, 'Uw bericht wordt zsm in behandeling genomen');
    await expect.poll(() => rememberedValues(page)).toBe(0);

    await page.evaluate(() => window.orvendaTest!.offline());
    await expectLoggedOut(page, 'offline');
    // `expectLoggedOut` looks for the two known secrets; this also rules out a fragment or other
    // text left in the field.
    await expect.poll(() => page.locator('#password').inputValue()).toBe('');
  });
});

describe('a client', () => {
  it('not remembered: home, tabs, extras, inbox, account and a login change, then logout and restart', async () => {
    s = await open();
    let page = s.page;
    await rememberMe(page, false);
    await login(page, 'klant', SENTINEL);
    await onScreen(page, 'clientHomeView');
    await openItem(page, 'clientHomeView', 'tKL-2003', 'clientAssignmentDetailsView');
    for (const [tab, screen] of [
      ['clientObjectAssignmentIcon', 'clientAssignmentObjectDetailsView'],
      ['clientReportAssignmentIcon', 'clientAssignmentReportDetailsView'],
    ] as const) {
      await page.locator(`#${tab}`).click();
      await onScreen(page, screen);
      await loadingDone(page);
    }
    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, 'clientHomeView');
    await page.locator('#clientExtraIcon').click();
    await onScreen(page, 'clientExtraView');
    await loadingDone(page);
    await page.locator('#clientMessageIcon').click();
    await onScreen(page, 'clientMessagesView');
    await page.locator('#clientMessagesView [data-item]').first().click();
    await onScreen(page, 'clientMessageDetailsView');
    await loadingDone(page);
    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, 'clientMessagesView');

    await page.locator('#clientAccountIcon').click();
    await onScreen(page, 'clientAccountView');
    await loadingDone(page);
    await expect.poll(() => page.locator('#accountPasswordButton').textContent()).toContain('**********');
    await page.locator('#accountPasswordButton').click();
    await onScreen(page, 'changeLoginView');
    // The user name changes along with the password, so the account has to be looked up at the
    // service under its new name below.
    await page.locator('#changeUserName').fill('klant.geheim');
    await page.locator('#changePassword').fill(CHANGED);
    await page.locator('#changePasswordConfirmation').fill(CHANGED);
    await page.locator('#confirmLoginChange').click();
    await toastShown(page, 'Uw account instellingen is gewijzigd');
    await onScreen(page, 'clientAccountView');
    await loadingDone(page);
    // The next request went out with the new login, which the service now holds.
    await expect.poll(() => s.standin.data.users.get('klant.geheim')?.password).toBe(CHANGED);
    // Polled because the last log entry may still be the change itself until the account screen
    // reloads. The log shows the password as `***`, so it can be searched for secrets like the
    // other texts.
    await expect.poll(() => s.standin.log().at(-1)).toMatchObject({ method: 'getClientAccountDetails', status: 200, pairs: [['UserName', 'klant.geheim'], ['Password', '***']] });
    await expect.poll(() => sessionHoldsCredentials(page)).toBe(true);
    // A login change must not start remembering a login that was not to be kept.
    await expect.poll(() => rememberedValues(page)).toBe(0);
    await expectNoLeak(page, 'client after the login change');

    await logout(page, 'clientMenuDrawer');
    await expectLoggedOut(page, 'client logout after the login change');
    page = await s.restart();
    await expectLoggedOut(page, 'client restart');
    await expect.poll(() => page.locator('#username').inputValue()).toBe('');
  });

  it('remembered, in English: a login change replaces the remembered login, sealed', async () => {
    s = await open({ profile: 'iPhone 15', locale: 'en-GB' });
    let page = s.page;
    // The switch is not touched, so this test rests on remembering being on when the app opens.
    await login(page, 'client', SENTINEL);
    await onScreen(page, 'clientHomeView');
    await page.locator('#clientAccountIcon').click();
    await onScreen(page, 'clientAccountView');
    await loadingDone(page);
    await page.locator('#accountUserNameButton').click();
    await onScreen(page, 'changeLoginView');
    await page.locator('#changePassword').fill(CHANGED);
    await page.locator('#changePasswordConfirmation').fill(CHANGED);
    await page.locator('#confirmLoginChange').click();
    await onScreen(page, 'clientAccountView');
    await loadingDone(page);
    // A count of 2 fits the old login as well as the new one, so it shows just that values are
    // stored; that the new password replaced the old is proved by the restart below.
    await settledRemembered(page, 2);
    await expectNoLeak(page, 'English client after the login change');

    page = await s.restart();
    await expectLoggedOut(page, 'English client restart', { user: 'client', password: CHANGED });
    await page.locator('#login').click();
    await onScreen(page, 'clientHomeView');
    await logout(page, 'clientMenuDrawer');
    await expectLoggedOut(page, 'English client logout', { user: 'client', password: CHANGED });
  });

  it('a rejected agreement logs out; accepted on the next login, the client goes on without being remembered', async () => {
    s = await open();
    const { page } = s;
    await rememberMe(page, false);
    await login(page, 'klant.zonderhandtekening', SENTINEL);
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    await page.locator('#disagreeButton1').click();
    await toastShown(page, 'Orvenda heeft een bericht ontvangen dat u niet akkoord gaat');
    await expectLoggedOut(page, 'rejected agreement');

    // Rejecting leaves the agreement open, so the same account meets it again on the next login.
    await login(page, 'klant.zonderhandtekening', SENTINEL);
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    await page.locator('#agreeButton1').click();
    await onScreen(page, 'clientHomeView');
    await expectNoLeak(page, 'agreement accepted');
    await logout(page, 'clientMenuDrawer');
    await expectLoggedOut(page, 'logout after the agreement');
  });

});

describe('a business partner', () => {
  it('not remembered: list, tabs, the wizard through submission, logout', async () => {
    s = await open();
    const { page } = s;
    await rememberMe(page, false);
    await login(page, 'b2b', SENTINEL);
    await onScreen(page, 'B2BHomeView');
    await page.locator('#B2BHomeView [data-item]').first().waitFor();
    // The key is read from the first row, so the test does not depend on which assignment the
    // service lists first.
    const key = (await page.locator('#B2BHomeView [data-item]').first().getAttribute('data-item')) ?? '';
    await openItem(page, 'B2BHomeView', key, 'B2BAssignmentDetailsView');
    await page.locator('#B2BClientAssignmentIcon').click();
    await onScreen(page, 'B2BAssignmentClientDetailsView');
    await loadingDone(page);
    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, 'B2BHomeView');

    await page.locator('#B2BAddProductIcon').click();
    await onScreen(page, 'B2BProductsView');
    await loadingDone(page);
    await fillClientAndAddress(page, ['SellWoning']);
    await onScreen(page, 'B2BProductsOtherDetailsView');
    await page.locator('#addAssignmentStep').click();
    await page.getByRole('status').getByText(/^Bedankt voor uw aanvraag\./).waitFor({ state: 'visible' });
    await onScreen(page, 'B2BHomeView');
    await expectNoLeak(page, 'assignment placed');

    await logout(page, 'B2BMenuDrawer');
    await expectLoggedOut(page, 'partner logout');
  });

  it('a login change without remember-me leaves nothing remembered, and the form forgets both passwords', async () => {
    s = await open({ locale: 'en-US' });
    let page = s.page;
    await rememberMe(page, false);
    await login(page, 'adviseur', SENTINEL);
    await onScreen(page, 'B2BHomeView');
    await page.locator('#B2BAccountIcon').click();
    await onScreen(page, 'B2BAccountView');
    await loadingDone(page);
    await page.locator('#accountPasswordButton').click();
    await onScreen(page, 'changeLoginB2BView');
    // Waits until the form has been filled with the current password. Text typed earlier could be
    // overwritten by that filling.
    await expect.poll(() => page.locator('#changePasswordB2B').inputValue()).toBe(SENTINEL);
    await page.locator('#changePasswordB2B').fill(CHANGED);
    await page.locator('#changePasswordConfirmationB2B').fill(CHANGED);
    await page.locator('#confirmLoginChangeB2B').click();
    await onScreen(page, 'B2BAccountView');
    await loadingDone(page);
    await expect.poll(() => rememberedValues(page)).toBe(0);
    await expectNoLeak(page, 'partner after the login change');

    // A failed change falls back to the home screen; the form must not keep its passwords.
    s.standin.faults.add({ method: 'changeLogin', mode: 'http', status: 500 });
    await page.locator('#accountPasswordButton').click();
    await onScreen(page, 'changeLoginB2BView');
    // The form now starts from the changed password, which shows that the session took it over.
    // Submitting it without new input is enough to reach the failing request.
    await expect.poll(() => page.locator('#changePasswordB2B').inputValue()).toBe(CHANGED);
    await page.locator('#confirmLoginChangeB2B').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Er is een fout opgetreden' });
    await answerAlert(page);
    await onScreen(page, 'B2BHomeView');
    await logout(page, 'B2BMenuDrawer');
    await expectLoggedOut(page, 'partner logout after a failed change');
    page = await s.restart();
    await expectLoggedOut(page, 'partner restart');
    await expect.poll(() => page.locator('#username').inputValue()).toBe('');
    await expect.poll(() => rememberedValues(page)).toBe(0);
  });
});

describe('a load that fails back to the login screen ends the session', () => {
  // The load that follows the login is made to fail, for the three home lists and for the
  // agreement. The login itself succeeds, so a remembered one has been stored and must still fill
  // the form afterwards, while the session has to be empty in either case.
  it.each([
    ['agent', 'getAgentAssignments', false],
    ['klant', 'getClientAssignments', true],
    ['b2b', 'getB2BAssignments', false],
    ['klant.zonderhandtekening', 'getClientAgreementDetails', true],
  ] as const)('%s, when %s fails (remembered: %s)', async (user, method, remembered) => {
    s = await open();
    const { page, standin } = s;
    await rememberMe(page, remembered);
    standin.faults.add({ method, mode: 'http', status: 500 });
    await login(page, user, SENTINEL);
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
    // The alert stays open; the checks that follow read the page without clicking anything.
    await expectLoggedOut(page, `${method} failed`, remembered ? { user, password: SENTINEL } : undefined);
  });
});

describe('at the login screen', () => {
  it('a refused login, a failed login and the lost-logins screen keep the password out of sight', async () => {
    s = await open();
    const { page, standin } = s;
    await rememberMe(page, false);
    // One extra character makes the service refuse the password, yet the text still contains the
    // secret, so `leaks` recognises it in the watched places.
    await login(page, 'agent', `${SENTINEL}x`);
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Inloggen mislukt', text: 'Gebruikersnaam en/of wachtwoord is onjuist' });
    await answerAlert(page);
    // A server error is reported differently from a refusal, as the two alert texts show.
    standin.faults.add({ method: 'login', mode: 'http', status: 503 });
    await login(page, 'agent', SENTINEL);
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Inloggen mislukt', text: 'Er is een fout opgetreden' });
    await answerAlert(page);
    // The form may still hold what was typed at this point; `expectNoLeak` does not look at input
    // values, so that does not count.
    await expectNoLeak(page, 'failed logins');

    await page.locator('#lostLoginsLink').click();
    await onScreen(page, 'lostLoginsView');
    await page.locator('#sendLoginsEmail').fill('taxateur@example.com');
    await page.locator('#sendLoginsLabel').click();
    // Sending returns to the login screen, where the refused and the failed password must be gone
    // from the form too.
    await expectLoggedOut(page, 'lost logins sent');
    // Asked without a login, the lost-logins request carries no password.
    await expect.poll(() => watch.bodies.filter((b) => b.url.endsWith('/sendLogins')).map((b) => b.body)).toEqual([expect.stringMatching(/^\{UserName:"",Password:"",/)]);
  });
});
