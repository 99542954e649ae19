/*
 * Checks the client step twice over: its check function on plain field sets, and its handlers on a
 * wizard rig. The table cases change a few fields of one valid form and compare both the failing
 * fields and the alert text. The rig tests then show how a failed check ends in marks, an alert
 * and a focus, and how later changes set the marks right one field at a time. The last tests
 * follow the company title, which changes what the form asks for.
 */
import { describe, expect, it } from 'vitest';
import { checkClientStep, freshClientStep, type ClientStepFields } from './clientStep';
import { wizardRig } from './testRig';

/**
 * Valid as it stands: e-mail and language are empty because neither is required. Each case spreads
 * its change over a copy, so this object stays the same.
 */
const filled: ClientStepFields = {
  addAssignmentClientTitle: 'mevrouw',
  addAssignmentClientInitials: 'A.B.',
  addAssignmentClientLastName: 'de Vries',
  addAssignmentClientTelephone: '0201234567',
  addAssignmentClientEmail: '',
  addAssignmentClientLanguage: '',
};

describe("the client step's checks", () => {
  const MISSING = 'Graag ontbrekende gegevens invullen';
  // Failing fields are compared in order, and the alert depends on the mix: missing data, an
  // invalid e-mail, or both in one text. The telephone limit lies between 20 digits, which pass,
  // and 21, which count as missing data. A plus sign makes an e-mail invalid here, whereas dots,
  // hyphens and underscores are accepted.
  it.each<[string, Partial<ClientStepFields>, string[], string | undefined]>([
    ['every field filled, no e-mail', {}, [], undefined],
    ['a valid e-mail', { addAssignmentClientEmail: 'a.b-c_d@mail.example.nl' }, [], undefined],
    ['a company without initials', { addAssignmentClientTitle: 'Firma', addAssignmentClientInitials: '' }, [], undefined],
    ['20 digits of telephone', { addAssignmentClientTelephone: '1'.repeat(20) }, [], undefined],
    ['21 digits of telephone', { addAssignmentClientTelephone: '1'.repeat(21) }, ['addAssignmentClientTelephone'], MISSING],
    ['no initials for a person', { addAssignmentClientInitials: '' }, ['addAssignmentClientInitials'], MISSING],
    ['an invalid e-mail only', { addAssignmentClientEmail: 'a+b@mail.nl' }, ['addAssignmentClientEmail'], 'Graag geldig emailadres invullen'],
    [
      'an invalid e-mail and no last name',
      { addAssignmentClientEmail: 'geen-adres', addAssignmentClientLastName: '' },
      ['addAssignmentClientLastName', 'addAssignmentClientEmail'],
      'Graag ontbrekende gegevens en geldig emailadres invullen',
    ],
    [
      'an empty form',
      freshClientStep().fields,
      ['addAssignmentClientTitle', 'addAssignmentClientInitials', 'addAssignmentClientLastName', 'addAssignmentClientTelephone'],
      MISSING,
    ],
  ])('%s', (_, change, failing, alert) => {
    expect(checkClientStep({ ...filled, ...change })).toEqual({ failing, alert });
  });

  it('marks the failing rows, alerts and stays; passing goes to the address step', async () => {
    const w = wizardRig();
    await w.toAddress(['tax1']);
    // Leads back from the address step to the client screen, where the form is then emptied.
    w.wizard.selectProductsStep1();
    w.client.fresh();
    // An invalid e-mail on an otherwise empty form makes all five fields fail, which calls for the
    // combined alert text.
    w.client.emailChanged('fout@');
    w.client.selectProductsStep2();
    expect(w.screen()).toBe('B2BProductsClientDetailsView');
    expect(w.alerts()).toEqual([['Fout', 'Graag ontbrekende gegevens en geldig emailadres invullen']]);
    // The title is the first failing field, so it gets the focus.
    expect(w.dialogs.top?.focus).toBe('addAssignmentClientTitle');
    expect(['addAssignmentClientTitle', 'addAssignmentClientInitials', 'addAssignmentClientLastName', 'addAssignmentClientTelephone', 'addAssignmentClientEmail'].map((f) => w.app.errors.borderOf(f))).toEqual(Array(5).fill('red'));
    w.closeAlerts();
    w.fillClient();
    // The e-mail is optional, so emptying it is enough to make it pass once the other fields are
    // filled.
    w.client.emailChanged('');
    w.client.selectProductsStep2();
    expect(w.screen()).toBe('B2BProductsAddressDetailsView');
  });
});

describe("the client step's change rules", () => {
  // The last column tells whether the mark survives the change. A value that passes clears it, one
  // that would still fail keeps it: 10 digits of telephone clear it, 21 do not. An empty e-mail
  // clears its mark because the field may be left blank.
  it.each<[string, (w: ReturnType<typeof wizardRig>) => void, string, boolean]>([
    ['title chosen', (w) => w.client.addAssignmentChangeClientTitle('heer'), 'addAssignmentClientTitle', false],
    ['title back to none', (w) => w.client.addAssignmentChangeClientTitle(''), 'addAssignmentClientTitle', true],
    ['initials typed', (w) => w.client.initialsChanged('J'), 'addAssignmentClientInitials', false],
    ['initials emptied', (w) => w.client.initialsChanged(''), 'addAssignmentClientInitials', true],
    ['last name typed', (w) => w.client.lastNameChanged('X'), 'addAssignmentClientLastName', false],
    ['telephone of 10 digits', (w) => w.client.telephoneChanged('0612345678'), 'addAssignmentClientTelephone', false],
    ['telephone of 21 digits', (w) => w.client.telephoneChanged('1'.repeat(21)), 'addAssignmentClientTelephone', true],
    ['e-mail emptied', (w) => w.client.emailChanged(''), 'addAssignmentClientEmail', false],
    ['e-mail valid', (w) => w.client.emailChanged('a@b.nl'), 'addAssignmentClientEmail', false],
    ['e-mail still invalid', (w) => w.client.emailChanged('a@b'), 'addAssignmentClientEmail', true],
  ])('%s: the mark stays %s', (_, change, field, stays) => {
    const w = wizardRig();
    // Set by hand, so the case depends on the change rule alone and not on a failed check before
    // it.
    w.app.errors.mark(field);
    change(w);
    expect(w.app.errors.isMarked(field)).toBe(stays);
  });

  it('a company hides and empties the initials; another title brings the row back empty', () => {
    const w = wizardRig();
    // Typed first, so that the empty value after 'Firma' shows the initials were dropped and not
    // merely hidden.
    w.client.initialsChanged('J.');
    w.client.addAssignmentChangeClientTitle('Firma');
    expect(w.client.state).toMatchObject({ initialsShown: false, lastNamePlaceholder: 'Bedrijfsnaam', fields: { addAssignmentClientInitials: '' } });
    w.client.addAssignmentChangeClientTitle('heer');
    expect(w.client.state).toMatchObject({ initialsShown: true, lastNamePlaceholder: 'Achternaam', fields: { addAssignmentClientInitials: '' } });
    // With a person's title the initials are required again, and the "J." from before is not
    // restored, so the user has to type them anew.
    expect(checkClientStep(w.client.state.fields).failing).toContain('addAssignmentClientInitials');
  });

  it('a fresh start after a company gives back the placeholder, the initials row and every field', () => {
    const w = wizardRig();
    w.fillClient();
    w.client.addAssignmentChangeClientTitle('Firma');
    // Changes a field `checkClientStep` never reports, so the comparison below also proves that
    // the language is reset.
    w.client.languageChanged('EN');
    w.client.fresh();
    expect(w.client.state).toEqual(freshClientStep());
  });
});
