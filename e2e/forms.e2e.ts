// Forms as a phone user meets them: nothing lost by a visit to the about
// screen, marks told in words, names that stay in view, Enter that moves on,
// and searches that say when they found nothing. Each rule is checked on every
// form or list it holds for.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, listItem, loadingDone, login, onScreen, openApp, sentBodies, type Session } from './harness';
import { journeyOf, reach, type Journey } from './journeys';
import { fillAddressStep, lookUpPostcode } from './wizard-walk';

/**
 * One session variable serves every test here: a test fills it through openApp or openClientStep,
 * `sent` reads it, and afterEach closes it. The tests must therefore run one after another; a
 * concurrent one would replace the session under a test that is still using it.
 */
let s: Session;
afterEach(async () => {
  // The optional call covers a test that fails before a first session exists, when `s` is still
  // undefined.
  await s?.close();
});
afterAll(closeBrowser);

const sent = (method: string) => sentBodies(s.standin, method);

/**
 * Logs in as the partner user, ticks the given products by their check box value and goes on to
 * the wizard's first form. It sets the shared `s` before the first step, so the session is closed
 * even when a later step fails.
 */
async function openClientStep(products: readonly string[] = ['taxatieNWWI']): Promise<Page> {
  s = await openApp();
  const { page } = s;
  await login(page, 'adviseur');
  await onScreen(page, 'B2BHomeView');
  await page.locator('#B2BAddProductIcon').click();
  await onScreen(page, 'B2BProductsView');
  await loadingDone(page);
  for (const code of products) await page.locator(`input.productCheckbox[value="${code}"]`).check();
  await page.locator('#nextStep').click();
  await onScreen(page, 'B2BProductsClientDetailsView');
  return page;
}

/**
 * Callers poll this and compare it with a field's id, because focus can move a moment after the
 * key press or the closing of an alert.
 */
const activeId = (page: Page) => page.evaluate(() => document.activeElement?.id);

/** A form reached by a journey, with what the user typed or chose there. */
interface FormRow {
  /**
   * The id of the form's root element without the `#`: onScreen takes it as it is, and the
   * selectors add the `#`.
   */
  screen: string;
  /**
   * Only the part of a journey that leads to the filled form. The call is kept apart in `act`, so
   * a test can do something between arriving and sending.
   */
  journey: Pick<Journey, 'user' | 'to'>;
  /** Makes the form's call, or goes on to the next step, from the form as it is. */
  act: (page: Page) => Promise<void>;
  /** The call that `act` makes, or the step it goes on to. */
  then: { method: string } | { screen: string };
}

/** `screen`: the form the journey fills, where its call is made on the next screen (a wizard step's load). */
const fromJourney = (method: string, family?: string, screen?: string): FormRow => {
  // The family tells apart journeys that share a method, as with `sendMessage`, which is listed
  // below for both 'agent' and 'client'.
  const j = journeyOf(method, family);
  // A replaced screen changes only where the form is looked for. With 'listObjectTypes' and
  // 'B2BProductsClientDetailsView', the test inspects the client step, yet `act` is still the
  // journey's own and the proof of success is still a listObjectTypes call.
  return { screen: screen ?? j.screen, journey: j, act: j.act, then: { method } };
};

/**
 * The partner's message form, written out by hand beside the agent and client rows. Its `to` ends
 * by filling the text, so that there is an entry to lose on the visit to the about screen.
 */
const partnerMessage: FormRow = {
  screen: 'B2BSendMessageView',
  journey: {
    user: 'b2b',
    to: async (page) => {
      await (await listItem(page, 'B2BHomeView', 'tBP-001')).locator('[data-detail]').click();
      await onScreen(page, 'B2BAssignmentDetailsView');
      await loadingDone(page);
      await page.locator('#sendMessageButton').click();
      await onScreen(page, 'B2BSendMessageView');
      await page.locator('#messageB2B').fill('Graag een offerte');
    },
  },
  // The button is looked for inside this screen and by its exact name, so a button with the same
  // words elsewhere in the document cannot be hit.
  act: (page) => page.locator('#B2BSendMessageView').getByRole('button', { name: 'Verzenden', exact: true }).click(),
  then: { method: 'sendMessage' },
};

/**
 * Reaches the invoice step by running the mortgage journey to its end, its `act` included, and
 * then fills in an amount and a fee. Success is judged by the next screen instead of by a call.
 */
const invoiceStep: FormRow = {
  screen: 'B2BProductsInvoiceDetailsView',
  journey: {
    user: 'b2b',
    to: async (page) => {
      const mortgage = journeyOf('retrieveInvoiceRequirements');
      await mortgage.to!(page);
      await mortgage.act(page);
      await onScreen(page, 'B2BProductsInvoiceDetailsView');
      // Waits for the option to exist before choosing it. The state is 'attached' because an
      // option inside a closed list does not count as visible, which is what waitFor expects by
      // default.
      await page.locator('#addAssignmentTaxatieInvoiceAmount option[value="3"]').waitFor({ state: 'attached' });
      await page.locator('#addAssignmentTaxatieInvoiceAmount').selectOption('3');
      await page.locator('#addAssignmentTaxatieInvoiceFee').fill('600');
    },
  },
  act: (page) => page.locator('#nextStep4').click(),
  then: { screen: 'B2BProductsOtherDetailsView' },
};

/** Every form that keeps its entries while the about screen is visited. */
const KEEPING_FORMS: FormRow[] = [
  fromJourney('sendLogins'),
  fromJourney('addAppointment'),
  fromJourney('noAppointment'),
  fromJourney('addValues'),
  fromJourney('addLateReport'),
  fromJourney('sendMessage', 'agent'),
  fromJourney('sendMessage', 'client'),
  partnerMessage,
  fromJourney('updateClientEmail'),
  fromJourney('listObjectTypes', 'wizard', 'B2BProductsClientDetailsView'),
  fromJourney('listMortgageProviders', 'wizard', 'B2BProductsAddressDetailsView'),
  fromJourney('retrieveInvoiceRequirements', 'wizard', 'B2BProductsMortgageDetailsView'),
  invoiceStep,
  fromJourney('addAssignment'),
];

/** Everything a form holds: each control's value (or ticks, or choices) and the text it shows, such as a picked date. */
const formState = (page: Page, screen: string) =>
  page.locator(`#${screen}`).evaluate((root) => ({
    controls: [...root.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input, select, textarea')].map((c) => {
      // A tick box or radio button has the same `value` whether ticked or not, so `checked` is
      // recorded instead. A multiple list's `value` gives just its first choice: with 1 and 3
      // chosen it would read "1", whereas the joined options read "1,3".
      const value =
        c instanceof HTMLInputElement && (c.type === 'checkbox' || c.type === 'radio')
          ? String(c.checked)
          : c instanceof HTMLSelectElement && c.multiple
            ? Array.from(c.selectedOptions, (o) => o.value).join(',')
            : c.value;
      // Controls without an id go by their name. Radio buttons that share a name stay
      // distinguishable by their position, since the list keeps document order.
      return `${c.id || c.name}=${value}`;
    }),
    text: (root as HTMLElement).innerText,
  }));

describe('every form keeps what was typed through the about screen and back', () => {
  it.each(KEEPING_FORMS.map((f) => [f.screen, f] as const))('%s', async (_, form) => {
    s = await openApp();
    const { page } = s;
    await reach(page, s.standin.url, form.journey);
    await onScreen(page, form.screen);
    // Taken after the journey has filled the form, so the comparison covers typed entries as well
    // as the form's initial values.
    const before = await formState(page, form.screen);
    // Restricted to the visible button, because a click fails when its selector matches more than
    // one element.
    await page.locator('[data-header-button="about"]:visible').click();
    await onScreen(page, 'aboutView');
    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, form.screen);
    // The whole state is read again until it equals the first one, which gives values and texts
    // that are restored after the screen appears time to arrive.
    await expect.poll(() => formState(page, form.screen)).toEqual(before);
    // What was kept is what the form sends or checks, not only what it shows.
    await form.act(page);
    // The local constant matters to the type checker: its narrowing by `in` still holds inside the
    // polled arrow function, which that of a property such as `form.then` would not.
    const then = form.then;
    if ('screen' in then) await onScreen(page, then.screen);
    else await expect.poll(() => sent(then.method).length).toBeGreaterThan(0);
  });
});

/** A marked field: its control, its error row, what it is told, and how the user puts it right. */
type Marked = [control: string, row: string, told: string, fix: (page: Page) => Promise<void>];

/**
 * `fill` and `choose` do nothing by themselves: each returns a step that takes the page later, so
 * the table below can hold them as `open` and `fix` entries.
 */
const fill = (id: string, value: string) => (page: Page) => page.locator(`#${id}`).fill(value);
/**
 * The async body drops the list of values that selectOption returns, so the step fits the
 * `Promise<void>` of the table. An empty array takes off every choice of a multiple list.
 */
const choose = (id: string, value: string | string[]) => async (page: Page) => {
  await page.locator(`#${id}`).selectOption(value);
};

/** Each kind of field a check marks, in words as well as colour: free text, choice, phone number, e-mail, amount, address, deeds. */
const MARKINGS: { name: string; open: (page: Page) => Promise<void>; check: (page: Page) => Promise<void>; alert?: boolean; fields: Marked[] }[] = [
  {
    name: 'the client step: text, choice, phone number and e-mail',
    // An unfinished address makes the e-mail field wrong by its form, while the others listed here
    // are wrong because nothing was entered in them.
    open: async (page) => {
      await onScreen(page, 'B2BProductsClientDetailsView');
      await page.locator('#addAssignmentClientEmail').fill('jan@');
    },
    check: (page) => page.locator('#nextStep1').click(),
    alert: true,
    fields: [
      ['addAssignmentClientTitle', 'addAssignmentClientTitle_Error', 'Maak een keuze', choose('addAssignmentClientTitle', 'heer')],
      ['addAssignmentClientInitials', 'addAssignmentClientInitials_Error', 'Vul dit veld in', fill('addAssignmentClientInitials', 'J.')],
      ['addAssignmentClientLastName', 'addAssignmentClientLastName_Error', 'Vul dit veld in', fill('addAssignmentClientLastName', 'Visser')],
      ['addAssignmentClientTelephone', 'addAssignmentClientTelephone_Error', 'Vul een nummer in van hoogstens 20 cijfers', fill('addAssignmentClientTelephone', '0612345678')],
      ['addAssignmentClientEmail', 'addAssignmentClientEmail_Error', 'Vul een geldig emailadres in', fill('addAssignmentClientEmail', 'jan@voorbeeld.nl')],
    ],
  },
  {
    name: 'the address step: an address the service does not know',
    // This works only after the entry before it: its fixes have made the client step valid, so the
    // next button now leads on.
    open: async (page) => {
      await page.locator('#nextStep1').click();
      await onScreen(page, 'B2BProductsAddressDetailsView');
    },
    // No button is pressed here. Tab leaves each field in turn, and the marks are read once the
    // loading that follows is over. The entry sets no `alert`, so the walk neither closes one nor
    // checks the focus.
    check: async (page) => {
      await page.locator('#addAssignmentClientAddressPostcode').fill('5555 xx');
      await page.locator('#addAssignmentClientAddressPostcode').press('Tab');
      await page.locator('#addAssignmentClientAddressNumber').fill('3');
      await page.locator('#addAssignmentClientAddressNumber').press('Tab');
      await loadingDone(page);
    },
    fields: [
      ['addAssignmentClientAddressPostcode', 'addAssignmentClientAddressPostcode_Error', 'Adres niet gevonden', async () => {}],
      // A known address puts both right.
      ['addAssignmentClientAddressNumber', 'addAssignmentClientAddressNumber_Error', 'Adres niet gevonden', lookUpPostcode],
    ],
  },
  {
    name: 'the mortgage step: choices',
    // Completes the address step and opens the mortgage step. The wait for a deeds option makes
    // sure that this list is filled before the next button is tried.
    open: async (page) => {
      await loadingDone(page);
      await fillAddressStep(page);
      await page.locator('#nextStep2').click();
      await onScreen(page, 'B2BProductsMortgageDetailsView');
      await page.locator('#addAssignmentDeeds option[value="3"]').waitFor({ state: 'attached' });
    },
    check: (page) => page.locator('#nextStep3').click(),
    alert: true,
    fields: [
      ['addAssignmentMortgageProvider', 'addAssignmentMortgageProvider_Error', 'Maak een keuze', choose('addAssignmentMortgageProvider', '15')],
      ['addAssignmentReason', 'addAssignmentReason_Error', 'Maak een keuze', choose('addAssignmentReason', '1')],
    ],
  },
  {
    name: 'the mortgage step: amounts and deeds',
    // A purchase shows the deeds with the purchase deed chosen; the user takes it off.
    open: choose('addAssignmentDeeds', []),
    // The same button as in the entry before, pressed again from the state which that entry's
    // fixes left behind. Swapping the two entries would break both.
    check: (page) => page.locator('#nextStep3').click(),
    alert: true,
    fields: [
      ['addAssignmentMortgageAmount', 'addAssignmentMortgageAmount_Error', 'Vul een bedrag in van hoogstens 7 cijfers', fill('addAssignmentMortgageAmount', '250000')],
      ['addAssignmentPurchaseAmount', 'addAssignmentPurchaseAmount_Error', 'Vul een bedrag in van hoogstens 7 cijfers', fill('addAssignmentPurchaseAmount', '300000')],
      ['addAssignmentDeeds', 'notarisDeeds', 'Kies een of meer aktes', choose('addAssignmentDeeds', ['1'])],
    ],
  },
];

/** What a screen reader hears for a field: whether it is invalid, and what describes it; and whether its row is marked. */
const told = (page: Page, control: string, row: string) =>
  page.evaluate(
    ([id, rowId]) => {
      // The field itself must exist, or the evaluation throws. A missing row or description yields
      // null instead, which is also what a corrected field is expected to give.
      const field = document.getElementById(id!)!;
      // The attribute is taken as one single id. A field described by several elements would find
      // none of them here and be reported without a description.
      const describedBy = field.getAttribute('aria-describedby');
      const description = describedBy ? document.getElementById(describedBy) : null;
      // A corrected field must have lost `aria-invalid` and `data-invalid` altogether, since the
      // value "false" would not equal null. The description counts only while it is visible, so a
      // text that stays in the document but is hidden reads as gone.
      return {
        invalid: field.getAttribute('aria-invalid'),
        row: document.getElementById(rowId!)?.getAttribute('data-invalid') ?? null,
        description: description && description.checkVisibility() ? description.textContent : null,
      };
    },
    [control, row],
  );

describe('a marked field is told in words, not only in colour', () => {
  // The rows build on each other: one walk through the wizard, each kind where it is checked.
  it('on each kind of field: marked with a visible text, the focus in the first once the alert is closed, the words gone once fixed', async () => {
    const page = await openClientStep(['taxatieNWWI', 'notarisLevering']);
    // For each entry the order is fixed: open, check, close the alert, read all the marks, apply
    // all the fixes, read all the marks again. The page is never reset, so each entry starts where
    // the last one stopped.
    for (const marking of MARKINGS) {
      await marking.open(page);
      await marking.check(page);
      if (marking.alert) {
        await answerAlert(page);
        // The first field in an entry's list has to be the first marked one on the form, because
        // that is where the focus is expected.
        await expect.poll(() => activeId(page), { message: marking.name }).toBe(marking.fields[0]![0]);
      }
      // All marks are read before the first fix, because a fix can clear more than its own field,
      // as the lookup in the address step does.
      for (const [control, row, text] of marking.fields) {
        await expect.poll(() => told(page, control, row), { message: `${marking.name}: ${control}` }).toEqual({ invalid: 'true', row: 'true', description: text });
      }
      for (const [, , , fix] of marking.fields) await fix(page);
      for (const [control, row] of marking.fields) {
        await expect.poll(() => told(page, control, row), { message: `${marking.name}: ${control} fixed` }).toEqual({ invalid: null, row: null, description: null });
      }
    }
    // By now the wizard stands on a later step, but the client step's row is still in the document
    // and its computed colour can be read there.
    await expect.poll(() => page.locator('#addAssignmentClientEmail_Error').evaluate((row) => getComputedStyle(row).borderColor)).not.toBe('rgb(255, 0, 0)');
  });

  it('a marked row also shows its mark as its colour', async () => {
    const page = await openClientStep();
    // The other fields are left as they are and may be marked too; only the e-mail row is looked
    // at in this test.
    await page.locator('#addAssignmentClientEmail').fill('jan@');
    await page.locator('#nextStep1').click();
    await answerAlert(page);
    await expect.poll(() => page.locator('#addAssignmentClientEmail_Error').evaluate((row) => getComputedStyle(row).borderColor)).toBe('rgb(255, 0, 0)');
  });
});

/** Every form with fields to type in, and the call its main button makes. */
const TYPED_FORMS: FormRow[] = [
  fromJourney('sendLogins'),
  fromJourney('noAppointment'),
  fromJourney('addValues'),
  fromJourney('sendMessage', 'agent'),
  fromJourney('sendMessage', 'client'),
  fromJourney('updateClientEmail'),
  fromJourney('changeLogin'),
  fromJourney('requestNotary'),
  fromJourney('listObjectTypes', 'wizard', 'B2BProductsClientDetailsView'),
  fromJourney('listMortgageProviders', 'wizard', 'B2BProductsAddressDetailsView'),
  fromJourney('retrieveInvoiceRequirements', 'wizard', 'B2BProductsMortgageDetailsView'),
  fromJourney('addAssignment'),
];

/** The fields of the shown form that take typing, in order: one-line fields and text areas. */
const typedFields = (page: Page, screen: string) =>
  page.locator(`#${screen}`).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('input:not([type]), input[type="text"], input[type="email"], input[type="password"], input[type="tel"], input[type="number"], textarea')]
      .filter((f) => !f.matches(':disabled, [readonly]') && f.checkVisibility())
      .map((f) => ({ id: f.id, area: f.tagName === 'TEXTAREA' })),
  );

describe('Enter', () => {
  // The title takes the screen and the method. The empty string is there for the type: a row that
  // leads to a screen would have no method, and the checks on sent calls below would then prove
  // nothing.
  it.each(TYPED_FORMS.map((f) => [f.screen, 'method' in f.then ? f.then.method : '', f] as const))(
    'on %s: moves from one-line field to field, makes a new line in a text area, and from the last one-line field makes the call (%s)',
    async (_, method, form) => {
      s = await openApp();
      const { page } = s;
      await reach(page, s.standin.url, form.journey);
      await onScreen(page, form.screen);
      // The list is read once, before any key is pressed, so fields must not appear, vanish or
      // change order while the loop runs. Each one also needs an id, by which it is found again.
      const fields = await typedFields(page, form.screen);
      // Without this, a form whose fields were not found would skip the loop and with it every
      // check on Enter.
      expect(fields).not.toEqual([]);
      for (const [i, field] of fields.entries()) {
        const at = page.locator(`#${field.id}`);
        // Focus is set anew for each field, because Enter in a text area stays there. With a
        // one-line field followed by a text area, Enter moves from the first to the second, then
        // adds a line in the second, and the form's own button makes the call.
        await at.focus();
        const last = i === fields.length - 1;
        if (field.area) {
          // Puts the caret after the existing text, so the new line lands at the end and the
          // expected value is simply the old text plus one line break.
          await page.keyboard.press('Control+End');
          const typed = await at.inputValue();
          await page.keyboard.press('Enter');
          await expect.poll(() => at.inputValue(), { message: field.id }).toBe(`${typed}\n`);
          await expect.poll(() => activeId(page)).toBe(field.id);
        } else if (!last) {
          // The hint decides what the Enter key of an on-screen keyboard shows, so it must agree
          // with what the key does: 'next' between fields, 'go' on the last one.
          await expect.poll(() => at.getAttribute('enterkeyhint'), { message: field.id }).toBe('next');
          await page.keyboard.press('Enter');
          await expect.poll(() => activeId(page), { message: `Enter in ${field.id}` }).toBe(fields[i + 1]!.id);
        }
        if (!last) continue;
        // Nothing went out while moving through the form.
        expect(sent(method)).toEqual([]);
        // A text area as last field keeps Enter for itself, so the call has to come from the
        // button.
        if (field.area) await form.act(page);
        else {
          await expect.poll(() => at.getAttribute('enterkeyhint'), { message: field.id }).toBe('go');
          await page.keyboard.press('Enter');
        }
      }
      await expect.poll(() => sent(method).length).toBe(1);
    },
  );

  it('the login goes from the user name to the password and logs in from the password', async () => {
    s = await openApp();
    const { page } = s;
    // Typing starts only when the boot frame has left the document.
    await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
    await page.locator('#username').fill('adviseur');
    await page.locator('#username').press('Enter');
    await expect.poll(() => activeId(page)).toBe('password');
    // Finding the field by its label proves that the name is still tied to it once it holds a
    // value.
    await expect.poll(() => page.getByLabel('Gebruikersnaam', { exact: true }).getAttribute('id')).toBe('username');
    await page.locator('#password').fill('demo');
    await page.locator('#password').press('Enter');
    await onScreen(page, 'B2BHomeView');
  });

  it('a check refused from Enter puts the focus back in the field', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
    await page.locator('#lostLoginsLink').click();
    await onScreen(page, 'lostLoginsView');
    // An address whose domain has no dot; the app is expected to refuse it itself, before any call
    // is made.
    await page.locator('#sendLoginsEmail').fill('jan@voorbeeld');
    await page.locator('#sendLoginsEmail').press('Enter');
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Het emailadres is ongeldig' });
    await answerAlert(page);
    await expect.poll(() => activeId(page)).toBe('sendLoginsEmail');
    // Read once without polling, since the alert above has already answered the Enter.
    expect(sent('sendLogins')).toEqual([]);
  });
});

describe('a field name', () => {
  it('stays in view once the field is filled, in the placeholder’s words, as its label', async () => {
    const page = await openClientStep();
    const label = page.locator('label[for="addAssignmentClientInitials"]');
    const opacity = () => label.evaluate((l) => getComputedStyle(l).opacity);
    // The label is in the document from the start and merely transparent while the field is empty,
    // so its opacity is checked and not its presence.
    await expect.poll(() => opacity()).toBe('0');
    await page.locator('#addAssignmentClientInitials').fill('J.');
    await expect.poll(opacity).toBe('1');
    await expect.poll(() => label.textContent()).toBe('Voorletters');
    await expect.poll(() => page.locator('#addAssignmentClientInitials').getAttribute('placeholder')).toBe('Voorletters');
    await expect.poll(() => page.getByLabel('Voorletters', { exact: true }).getAttribute('id')).toBe('addAssignmentClientInitials');
    // The name stands above the field, clear of the value.
    const overlap = async () => {
      const [field, name] = await Promise.all([page.locator('#addAssignmentClientInitials').boundingBox(), label.boundingBox()]);
      // The label's bottom edge minus the field's top edge. A label at 100 with height 14 above a
      // field at 120 gives -6, which is clear; a field at 110 gives 4, an overlap.
      return name!.y + name!.height - field!.y;
    };
    await expect.poll(overlap).toBeLessThanOrEqual(0);
  });
});

const clientTab = (tab: string) => (page: Page) => page.locator(tab).click();
/**
 * The questions are reached through an assignment, so this opens the first one in the list.
 * Without `nth=0` the click would fail as soon as the list held more than one.
 */
const clientFAQ = async (page: Page) => {
  await page.locator('#clientHomeView [data-item] [data-detail] >> nth=0').click();
  await onScreen(page, 'clientAssignmentDetailsView');
  await loadingDone(page);
  await page.locator('#clientHelpAssignmentIcon').click();
};

describe('every list with a search says when it found nothing', () => {
  // The users 'klant' and 'client' visit the same screens and differ in the language expected.
  // Rows without `open` test the list that the login itself leads to.
  it.each([
    { user: 'agent', screen: 'agentHomeView', text: 'Geen opdrachten gevonden' },
    { user: 'adviseur', screen: 'B2BHomeView', text: 'Geen opdrachten gevonden' },
    { user: 'klant', screen: 'clientMessagesView', open: clientTab('#clientMessageIcon'), text: 'Geen berichten gevonden' },
    { user: 'client', screen: 'clientMessagesView', open: clientTab('#clientMessageIcon'), text: 'No messages found' },
    { user: 'klant', screen: 'clientFAQView', open: clientFAQ, text: 'Geen vragen gevonden' },
    { user: 'client', screen: 'clientFAQView', open: clientFAQ, text: 'No questions found' },
  ])('$user on $screen: "$text"', async ({ user, screen, open, text }) => {
    s = await openApp();
    const { page } = s;
    await login(page, user);
    await loadingDone(page);
    await open?.(page);
    await onScreen(page, screen);
    await loadingDone(page);
    const search = page.locator(`#${screen} [data-list-search]`);
    const empty = page.locator(`#${screen} [data-empty-state]`);
    // An item must be present first; otherwise the absence of the empty message could merely mean
    // that the list had not been drawn yet.
    await page.locator(`#${screen} [data-item]`).first().waitFor();
    await expect.poll(() => empty.count()).toBe(0);
    await search.fill('qqqqq');
    await expect.poll(() => empty.textContent()).toBe(text);
    // Checked apart from the text, because textContent also reads an element that is hidden.
    await expect.poll(() => empty.isVisible()).toBe(true);
    await search.fill('');
    // Clearing the search must take the message out of the document; hiding it would leave the
    // count at 1.
    await expect.poll(() => empty.count()).toBe(0);
  });
});
