// A session's end leaves nothing of it: whatever a user typed into any form is
// gone for the next user, of the same role or another, however the session
// ended, and none of it reaches the service in the next user's requests.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { answerAlert, closeBrowser, listItem, loadingDone, login, onScreen, openApp, type Session } from './harness';

let s: Session;
// The optional call covers a first test whose openApp threw before s was set.
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

type Role = 'agent' | 'client' | 'b2b';

/**
 * Ids without the #, so that the same value serves onScreen and the `#${home}` selectors.
 */
const HOME: Record<Role, string> = { agent: 'agentHomeView', client: 'clientHomeView', b2b: 'B2BHomeView' };
/**
 * The list request that endSession makes fail for the 'failure' end. It has to be the one this
 * role's refresh sends, or the fault would not be met.
 */
const LIST_METHOD: Record<Role, string> = { agent: 'getAgentAssignments', client: 'getClientAssignments', b2b: 'getB2BAssignments' };

/**
 * Limited to one screen, and matched by its Dutch or English label, so the button is found
 * whichever language the user has.
 */
const send = (page: Page, screen: string) => page.locator(`#${screen}`).getByRole('button', { name: /^(Verzenden|Send)$/ });

/**
 * A click in Playwright fails when its selector matches several elements. That is why callers
 * narrow shared buttons with :visible, as with the header's back button.
 */
async function go(page: Page, selector: string, screen: string): Promise<void> {
  await page.locator(selector).click();
  await onScreen(page, screen);
  await loadingDone(page);
}

/**
 * Without a key it opens the first row of the list, for users whose form can be reached from
 * whichever assignment comes first.
 */
async function openItem(page: Page, home: string, key: string | undefined, detail: string): Promise<void> {
  const row = key ? await listItem(page, home, key) : page.locator(`#${home} [data-item]`).first();
  await row.locator('[data-detail]').click();
  await onScreen(page, detail);
  await loadingDone(page);
}

/** A form the user types into, reached from the role's home screen. */
interface TypedForm {
  /**
   * Appears in the messages of failed assertions, next to the field.
   */
  name: string;
  /** Gets there as this user. */
  open(page: Page, user: string): Promise<void>;
  /** The fields typed into, with what is typed. */
  typed: Record<string, string>;
  /** The request its send makes: failing, it returns home with the entries still held, as the user left them. */
  method?: string;
  /** Back home without a send (entries held), or after checking the form. */
  leave?(page: Page): Promise<void>;
  /**
   * Id of the screen that holds the fields. When it equals the role's home, as for a search on the
   * home list, findFormsEmptyOnce has no way back to go.
   */
  screen: string;
}

/**
 * Takes the label, screen and keys now and gives back the form's open function. The keys are per
 * user because the two agents open different assignments: agent gets OV-1001 where agent100 gets
 * OVH-00001. A user left out of keys falls to the first row through openItem.
 */
const agentForm = (label: string, screen: string, keys: Record<string, string>) => async (page: Page, user: string) => {
  await openItem(page, 'agentHomeView', keys[user], 'agentAssignmentDetailsView');
  await page.locator('#agentAssignmentDetailsView').getByRole('button', { name: label, exact: true }).click();
  await onScreen(page, screen);
  await loadingDone(page);
};

/**
 * Has no method, so typeEverywhere sends nothing and only calls leave, if there is one. On a home
 * list both open and leave do nothing. Each role lists its search last: text left in a home search
 * narrows the rows that openItem picks from for the other forms.
 */
const search = (screen: string, open: (page: Page) => Promise<void> = async () => {}, leave?: (page: Page) => Promise<void>): TypedForm => ({
  name: 'the list search',
  open,
  typed: { [`#${screen} [data-list-search]`]: 'zoekterm-vorige-gebruiker' },
  leave,
  screen,
});
/**
 * The message form must stay first for each role, since the tests take it by position with
 * slice(0, 1) and [0]. The typed texts are looked for in the whole page and in later requests, so
 * each must be a text that the service's own data does not contain.
 */
const FORMS: Record<Role, TypedForm[]> = {
  agent: [
    {
      name: 'the message',
      open: agentForm('Stuur een bericht', 'agentSendMessageView', { agent: 'OV-1001', agent100: 'OVH-00001' }),
      typed: { '#messageAgent': 'VERTROUWELIJK alarmcode 4711' },
      method: 'sendMessage',
      screen: 'agentSendMessageView',
    },
    {
      name: 'the no-appointment reason',
      open: agentForm('Kan niet inplannen', 'noAppointmentView', { agent: 'OV-1001', agent100: 'OVH-00001' }),
      typed: { '#noAppointmentReason': 'Sleutel ligt onder de mat bij nummer 12' },
      method: 'noAppointment',
      screen: 'noAppointmentView',
    },
    {
      name: 'the values',
      open: agentForm('Waarden invullen', 'addValuesView', { agent: 'OV-1002', agent100: 'OVH-00002' }),
      typed: { '#marktwaarde': '8123456' },
      method: 'addValues',
      screen: 'addValuesView',
    },
    search('agentHomeView'),
  ],
  client: [
    {
      name: 'the message',
      open: async (page) => {
        await openItem(page, 'clientHomeView', undefined, 'clientAssignmentDetailsView');
        await go(page, '#clientAssignmentDetailsView #sendMessageButton', 'clientSendMessageView');
      },
      typed: { '#messageClient': 'Mijn pincode is 0815, niet doorgeven' },
      method: 'sendMessage',
      screen: 'clientSendMessageView',
    },
    {
      name: 'the notary request',
      open: async (page) => {
        await go(page, '#clientExtraIcon', 'clientExtraView');
        await go(page, '#clientExtraView [data-item="XN04"] [data-detail]', 'clientExtraDetailsView');
      },
      typed: { '#purchaseAmountForNotary': '8123457', '#mortgageAmountForNotary': '7123457' },
      method: 'requestNotary',
      // Used only when findFormsEmptyOnce checks the form. typeEverywhere takes the branch of the
      // failing send, which comes home by itself.
      leave: async (page) => {
        await go(page, '[data-header-button="back"]:visible', 'clientExtraView');
        await go(page, '#clientStatusIcon', 'clientHomeView');
      },
      screen: 'clientExtraDetailsView',
    },
    search(
      'clientMessagesView',
      (page) => go(page, '#clientMessageIcon', 'clientMessagesView'),
      (page) => go(page, '#clientStatusIcon', 'clientHomeView'),
    ),
  ],
  b2b: [
    {
      name: 'the message',
      open: async (page) => {
        await openItem(page, 'B2BHomeView', undefined, 'B2BAssignmentDetailsView');
        await go(page, '#B2BAssignmentDetailsView #sendMessageButton', 'B2BSendMessageView');
      },
      typed: { '#messageB2B': 'Klant betaalt contant, kluis code 2468' },
      method: 'sendMessage',
      screen: 'B2BSendMessageView',
    },
    {
      name: 'the new assignment',
      open: async (page) => {
        await go(page, '#B2BAddProductIcon', 'B2BProductsView');
        // check() leaves a box that is already ticked as it is, where a click would untick it.
        await page.locator('#B2BProductsList .productCheckbox').first().check();
        await page.locator('#nextStep').click();
        await onScreen(page, 'B2BProductsClientDetailsView');
      },
      typed: { '#addAssignmentClientLastName': 'Vertrouwelijk-Achternaam', '#addAssignmentClientEmail': 'geheim@voorbeeld.nl' },
      // A step back keeps what was typed; the strip's list tab is there again.
      leave: async (page) => {
        await go(page, '#previousStep1', 'B2BProductsView');
        await go(page, '#B2BStatusIcon', 'B2BHomeView');
      },
      screen: 'B2BProductsClientDetailsView',
    },
    search('B2BHomeView'),
  ],
};

/** Types into every form of the role and leaves each as a user does when its send fails: back home, entries held. */
async function typeEverywhere(page: Page, role: Role, user: string): Promise<void> {
  const home = HOME[role];
  for (const form of FORMS[role]) {
    await form.open(page, user);
    for (const [field, text] of Object.entries(form.typed)) await page.locator(field).fill(text);
    if (form.method) {
      // Added before the click, so that the send meets the fault. The 500 keeps the entries from
      // being accepted, which leaves them held when the home screen returns.
      s.standin.faults.add({ method: form.method, mode: 'http', status: 500 });
      // The notary form is sent by #requestButton and the others by a button labelled as sending;
      // or() takes whichever the screen has.
      await send(page, form.screen).or(page.locator(`#${form.screen} #requestButton`)).click();
      await answerAlert(page);
      await onScreen(page, home);
      await loadingDone(page);
    } else await form.leave?.(page);
  }
}

type End = 'logout' | 'network' | 'failure';

/**
 * Ends on the login screen in all three cases. Only the network and failure ends bring an alert,
 * which has to be answered before the next user can log in, so logout returns before that step.
 */
async function endSession(page: Page, role: Role, end: End): Promise<void> {
  if (end === 'logout') {
    await page.locator('[data-header-button="drawer"]:visible').click();
    await page.locator('[data-logout]:visible').click();
    await onScreen(page, 'loginView');
    return;
  }
  if (end === 'network') await page.evaluate(() => window.orvendaTest!.offline());
  else {
    // The fault comes before the refresh, whose list request then fails and ends the session.
    s.standin.faults.add({ method: LIST_METHOD[role], mode: 'http', status: 500 });
    await page.evaluate(() => window.orvendaTest!.refresh());
  }
  await onScreen(page, 'loginView');
  await answerAlert(page);
}

/**
 * The role is read only for the 'failure' end, so 'agent' does for a user of any role here.
 */
const logout = (page: Page) => endSession(page, 'agent', 'logout');

/**
 * Each user named in ROWS needs an entry: the lookups are cast to Role, so the compiler would not
 * report a missing one.
 */
const ROLE_OF: Record<string, Role> = { agent: 'agent', agent100: 'agent', klant: 'client', client: 'client', b2b: 'b2b', adviseur: 'b2b' };

/** Who types, and the users of another role and of the same role who log in next. */
const ROWS: [Role, string, string, string][] = [
  ['agent', 'agent', 'klant', 'agent100'],
  ['client', 'klant', 'b2b', 'client'],
  ['b2b', 'b2b', 'agent', 'adviseur'],
];
const ENDS: End[] = ['logout', 'network', 'failure'];

describe('a session that ends leaves no entry for the next user', () => {
  // Three rows by three ends make nine tests. The title's four %s take the first four values in
  // order, so the role stands last, where it is not printed.
  it.each(ROWS.flatMap(([role, user, other, same]) => ENDS.map((end) => [user, end, other, same, role] as const)))(
    "%s's session ends by %s: then %s and %s find every form empty",
    async (user, end, other, same, role) => {
      s = await openApp();
      const { page, standin } = s;
      await login(page, user);
      await onScreen(page, HOME[role]);
      await loadingDone(page);
      await typeEverywhere(page, role, user);
      await endSession(page, role, end);
      // Marks where the ended session's requests stop. Slicing the log from here leaves the logins
      // and everything after them for both later users.
      const ended = standin.log().length;

      const otherRole = ROLE_OF[other] as Role;
      // The user of the other role gets only the message form; the one of the same role, next,
      // gets the full list that was typed into. No logout follows that second user, so the page is
      // read below while they are still logged in.
      await findFormsEmptyOnce(page, other, FORMS[otherRole].slice(0, 1));
      await logout(page);
      await findFormsEmptyOnce(page, same, FORMS[role]);

      const typed = FORMS[role].flatMap((f) => Object.values(f.typed));
      const later = standin.log().slice(ended);
      // Without this, an empty log would let the loop below pass with nothing checked.
      expect(later.length).toBeGreaterThan(0);
      // toContain on an array compares whole values, so a typed text is found when it is sent as a
      // field's full value, not as part of a longer one.
      for (const request of later) for (const text of typed) expect(request.pairs.map(([, v]) => v), `${request.method} of ${same} or ${other}`).not.toContain(text);
      // The serialised page also covers screens that are not shown, but not what an input
      // currently holds, as that is a property and not markup. findFormsEmptyOnce reads those
      // values with inputValue.
      const page1 = await page.content();
      for (const text of typed) expect(page1, text).not.toContain(text);
    },
  );
});

/** The forms of one user's session, each opened from the home screen in turn. */
async function findFormsEmptyOnce(page: Page, user: string, forms: readonly TypedForm[]): Promise<void> {
  const role = ROLE_OF[user] as Role;
  const home = HOME[role];
  await login(page, user);
  await onScreen(page, home);
  await loadingDone(page);
  for (const form of forms) {
    await form.open(page, user);
    for (const [field, text] of Object.entries(form.typed)) {
      const shown = await page.locator(field).inputValue();
      // The values form shows the record's own values, if any; never the last user's.
      if (form.screen === 'addValuesView') expect(shown, `${form.name}: ${field}`).not.toBe(text);
      else expect(shown, `${form.name}: ${field}`).toBe('');
    }
    // An empty message is refused with an alert. A text still held out of sight would be sent
    // instead, and no alert would come to answer.
    if (form.method === 'sendMessage') {
      await send(page, form.screen).click();
      await answerAlert(page);
    }
    // Back home by the form's own way out, which empties it, or by the back button.
    if (form.leave) await form.leave(page);
    else if (form.screen !== home) {
      // isVisible answers at once without waiting, which is enough as the form's screen is already
      // open.
      const cancel = page.locator(`#${form.screen}`).getByRole('button', { name: /^(Annuleren|Cancel)$/ });
      if (await cancel.isVisible()) await cancel.click();
      else await page.locator('[data-header-button="back"]:visible').click();
      // Must come before the next look at the back button: until the form is gone, the button seen
      // could still be the form's own. A form opened from a detail screen returns there first and
      // needs the second step back; one that is already home shows no button and skips it.
      await page.locator(`#${form.screen}`).waitFor({ state: 'hidden' });
      if (await page.locator('[data-header-button="back"]:visible').isVisible()) await page.locator('[data-header-button="back"]:visible').click();
      await onScreen(page, home);
      await loadingDone(page);
    }
  }
}

describe('the feedback of a session that ends', () => {
  // Reads at once and does not wait, so callers poll where a toast has yet to come or go.
  const toasts = (page: Page) => page.getByRole('status').allTextContents();

  it('is gone for the next user: a toast still up at the logout', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'b2b');
    await onScreen(page, 'B2BHomeView');
    await FORMS.b2b[0]!.open(page, 'b2b');
    await page.locator('#messageB2B').fill('Graag terugbellen over de taxatie');
    await send(page, 'B2BSendMessageView').click();
    await onScreen(page, 'B2BAssignmentDetailsView');
    // Proves that the toast was up, without which its absence after the logout would mean nothing.
    await expect.poll(() => toasts(page)).toEqual(['Uw bericht wordt zsm in behandeling genomen']);
    await go(page, '[data-header-button="back"]:visible', 'B2BHomeView');
    await logout(page);
    await expect.poll(() => toasts(page)).toEqual([]);
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    // Read once and not polled: a poll would wait for a leftover toast to disappear and then pass.
    expect(await toasts(page)).toEqual([]);
  });

  it('is gone when the network is lost: only the alert that tells of it stays', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await FORMS.agent[0]!.open(page, 'agent');
    await send(page, 'agentSendMessageView').click();
    // The alert for the empty message must be showing before the network goes, so that there is
    // something to clear away.
    await page.locator('[role="alertdialog"]').getByText('Vul uw bericht in').waitFor();
    await page.evaluate(() => window.orvendaTest!.offline());
    await onScreen(page, 'loginView');
    // The list must hold exactly one text, so the earlier alert may not remain beside or beneath
    // the new one.
    await expect
      .poll(() => page.locator('[role="alertdialog"] .dialog-text').allTextContents())
      .toEqual(['Voor het gebruik van deze app is een internetverbinding vereist']);
  });
});
