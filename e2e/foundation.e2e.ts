import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, login, onScreen, openApp, rememberedValues, toastShown, type Session } from './harness';

/**
 * Replaced before each test. s.page stays the first page of the session, which restart closes, so
 * a test that restarts must go on with the page that restart returns.
 */
let s: Session;
beforeEach(async () => {
  s = await openApp();
});
afterEach(async () => {
  await s.close();
});
afterAll(closeBrowser);

describe('login', () => {
  // Columns are the user, the view, the drawer and one tab of that view; undefined skips only the
  // tab check, while the header, drawer and logout are still checked.
  it.each([
    ['agent', 'agentHomeView', 'agentMenuDrawer', 'allAssignmentsIcon'],
    ['klant', 'clientHomeView', 'clientMenuDrawer', 'clientStatusIcon'],
    ['client', 'clientHomeView', 'clientMenuDrawer', 'clientStatusIcon'],
    ['klant.geenmail', 'clientNoEmailView', 'clientMenuDrawer', undefined],
    ['client.noemail', 'clientNoEmailView', 'clientMenuDrawer', undefined],
    ['klant.akkoord', 'clientAgreementView', 'clientMenuDrawer', undefined],
    ['client.agreement', 'clientAgreementView', 'clientMenuDrawer', undefined],
    ['b2b', 'B2BHomeView', 'B2BMenuDrawer', 'B2BStatusIcon'],
    ['adviseur', 'B2BHomeView', 'B2BMenuDrawer', 'B2BStatusIcon'],
  ])('%s lands on %s with its header, drawer and list tabs', async (user, home, drawer, listTab) => {
    const { page } = s;
    await login(page, user);
    await onScreen(page, home);
    await expect(page.locator('#loginView').isVisible()).resolves.toBe(false);
    await expect(page.locator('[data-header-button="about"]').isVisible()).resolves.toBe(true);
    await expect(page.locator('[data-header-button="back"]').count()).resolves.toBe(0);
    if (listTab) await expect(page.locator(`#${listTab}`).isVisible()).resolves.toBe(true);
    await page.locator('[data-header-button="drawer"]').click();
    const logout = page.locator(`#${drawer} [data-logout]`);
    await logout.waitFor({ state: 'visible' });
    await logout.click();
    await onScreen(page, 'loginView');
  });

  // Each row ends with the tab of the view that login lands on, so the last step also proves the
  // way back from another screen.
  it.each([
    ['klant', ['clientExtraIcon', 'clientExtraView'], ['clientAccountIcon', 'clientAccountView'], ['clientMessageIcon', 'clientMessagesView'], ['clientContactIcon', 'clientContactView'], ['clientStatusIcon', 'clientHomeView']],
    ['b2b', ['B2BAddProductIcon', 'B2BProductsView'], ['B2BAccountIcon', 'B2BAccountView'], ['B2BContactIcon', 'B2BContactView'], ['B2BStatusIcon', 'B2BHomeView']],
  ])('%s: every list tab opens its screen and selects itself', async (user, ...tabs) => {
    const { page } = s;
    await login(page, user);
    for (const [tab, screen] of tabs as [string, string][]) {
      await page.locator(`#${tab}`).click();
      await onScreen(page, screen);
      await expect(page.locator(`#${tab}`).getAttribute('aria-selected')).resolves.toBe('true');
    }
  });

  it('refuses wrong credentials with the exact alert and stays', async () => {
    const { page } = s;
    await login(page, 'agent', 'fout');
    expect(await alertShown(page)).toEqual({ title: 'Inloggen mislukt', text: 'Gebruikersnaam en/of wachtwoord is onjuist' });
    await answerAlert(page);
    await expect(page.locator('#loginView').isVisible()).resolves.toBe(true);
    await expect(page.locator('#username').inputValue()).resolves.toBe('agent');
  });

  it('shows the login-failure alert when the service fails', async () => {
    const { page, standin } = s;
    standin.faults.add({ method: 'login', mode: 'http', status: 500 });
    await login(page, 'agent');
    expect(await alertShown(page)).toEqual({ title: 'Inloggen mislukt', text: 'Er is een fout opgetreden' });
    await expect(page.locator('#loginView').isVisible()).resolves.toBe(true);
  });

  it('remembers the login across a restart, and forgets it when switched off', async () => {
    let page = s.page;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    // The values may be stored after the home view appears, so this waits for both; restarting
    // earlier could close the page before they are written.
    await expect.poll(() => rememberedValues(page)).toBe(2);
    page = await s.restart();
    await expect.poll(() => page.locator('#username').inputValue()).toBe('agent');
    await expect(page.locator('#password').inputValue()).resolves.toBe('demo');
    // The password may come back in the form, but it must not be readable in local storage or the
    // cookies.
    const stored = await page.evaluate(() => JSON.stringify(localStorage) + document.cookie);
    expect(stored).not.toContain('demo');
    await page.locator('label.switch').click();
    await expect(page.locator('#rememberMe').isChecked()).resolves.toBe(false);
    // Presses the button directly, since the form already holds the restored login and the helper
    // would type it again.
    await page.locator('#login').click();
    await onScreen(page, 'agentHomeView');
    await expect.poll(() => rememberedValues(page)).toBe(0);
    page = await s.restart();
    await expect(page.locator('#username').inputValue()).resolves.toBe('');
  });
});

describe('device events', () => {
  it('going offline returns to the login screen with the alert in the display language', async () => {
    const { page, context } = s;
    await login(page, 'client');
    await onScreen(page, 'clientHomeView');
    await context.setOffline(true);
    // The browser runs in nl-NL, yet client gets English texts, so the language follows the login
    // and must survive the return to the login screen.
    expect(await alertShown(page)).toEqual({ title: 'No connection', text: 'An internet connection is required for this app' });
    await expect(page.locator('#loginView').isVisible()).resolves.toBe(true);
    await context.setOffline(false);
    await answerAlert(page);
    await expect(page.locator('#username').getAttribute('placeholder')).resolves.toBe('User name');
  });

  it('leaves the back key to the app: Ionic does not answer the backbutton event that the Android shell fires with it', async () => {
    // An init script runs only in documents loaded after it is added, and before their own
    // scripts; hence the restart below, which lets the counters see Ionic's first registrations.
    await s.context.addInitScript(() => {
      const w = window as unknown as { cordova: object; backbuttonListeners: number; ionBackButtons: number };
      // Ionic takes the page for a hybrid app, as under the Android shell.
      w.cordova = {};
      w.backbuttonListeners = 0;
      w.ionBackButtons = 0;
      const add = document.addEventListener;
      // Counts the backbutton registrations and passes every call on with the same this and
      // arguments, so listeners work as usual.
      document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
        if (args[0] === 'backbutton') w.backbuttonListeners++;
        return add.apply(this, args);
      } as Document['addEventListener'];
      add.call(document, 'ionBackButton', () => w.ionBackButtons++);
    });
    const page = await s.restart();
    await login(page, 'b2b');
    await onScreen(page, 'B2BHomeView');
    // Ionic has set up its side of the back key once it listens to the event (to answer it, or to block it).
    await expect.poll(() => page.evaluate(() => (window as unknown as { backbuttonListeners: number }).backbuttonListeners)).toBeGreaterThan(0);
    // dispatchEvent runs the listeners before it returns, so the counter can be read straight
    // away. Had Ionic answered the key, it would have fired ionBackButton and the count would be
    // above 0.
    const answered = await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      return (window as unknown as { ionBackButtons: number }).ionBackButtons;
    });
    expect(answered).toBe(0);
  });

  it('shows a push message over the current screen without leaving it', async () => {
    const { page } = s;
    await login(page, 'b2b');
    await onScreen(page, 'B2BHomeView');
    await page.evaluate(() => window.orvendaTest!.pushAndroid({ event: 'message', payload: { message: 'Uw rapport staat klaar' } }));
    expect(await alertShown(page)).toEqual({ title: 'Nieuwe bericht', text: 'Uw rapport staat klaar' });
    await expect(page.locator('#B2BHomeView').isVisible()).resolves.toBe(true);
  });
});

describe('lost logins', () => {
  async function open() {
    const { page } = s;
    await page.locator('#lostLoginsLink').click();
    await onScreen(page, 'lostLoginsView');
    return page;
  }

  it('refuses an invalid address, keeps it and puts the focus back', async () => {
    const page = await open();
    await page.locator('#sendLoginsEmail').fill('jan@voorbeeld');
    await page.locator('#sendLoginsLabel').click();
    expect(await alertShown(page)).toEqual({ title: 'Fout', text: 'Het emailadres is ongeldig' });
    await answerAlert(page);
    await expect(page.locator('#sendLoginsEmail').inputValue()).resolves.toBe('jan@voorbeeld');
    // Polled because the focus may move only after the alert has closed.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('sendLoginsEmail');
    expect(s.standin.log().filter((r) => r.method === 'sendLogins')).toHaveLength(0);
  });

  it.each([
    ['klant@example.com', 'De login gegevens zijn naar uw email adres verstuurd'],
    ['onbekend@example.com', 'Het opgegeven email adres is onbekend. Wij nemen zo spoedig mogelijk contact met u op.'],
  ])('%s: the toast and back to the login screen', async (address, toast) => {
    const page = await open();
    await page.locator('#sendLoginsEmail').fill(address);
    await page.locator('#sendLoginsLabel').click();
    await toastShown(page, toast);
    await onScreen(page, 'loginView');
    // Opens the form again to show that a sent address is cleared, unlike a refused one, which is
    // kept for correction.
    await page.locator('#lostLoginsLink').click();
    await onScreen(page, 'lostLoginsView');
    await expect(page.locator('#sendLoginsEmail').inputValue()).resolves.toBe('');
  });
});

describe('about', () => {
  // A null user means no login: the about screen is then opened from the lost-login form. The last
  // column serves twice, as the screen to start from and the one the back button must return to.
  it.each([
    ['lostLogins', null, 'lostLoginsView'],
    ['agent', 'agent', 'agentHomeView'],
    ['B2B', 'b2b', 'B2BHomeView'],
    ['client', 'klant', 'clientHomeView'],
    ['clientAgreement', 'klant.akkoord', 'clientAgreementView'],
  ])('opened from %s goes back there', async (_type, user, back) => {
    const { page } = s;
    if (user) {
      await login(page, user);
      await onScreen(page, back);
    } else {
      await page.locator('#lostLoginsLink').click();
      await onScreen(page, 'lostLoginsView');
    }
    await page.locator('[data-header-button="about"]').click();
    await onScreen(page, 'aboutView');
    await expect(page.locator('#aboutVersion').textContent()).resolves.toBe('Versie 3.6');
    await expect(page.locator('#aboutView a[href^="mailto:"]').count()).resolves.toBe(1);
    await expect(page.locator('#aboutView a[href^="tel:"]').count()).resolves.toBe(1);
    await page.locator('[data-header-button="back"]').click();
    await onScreen(page, back);
  });
});
