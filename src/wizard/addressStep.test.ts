/*
 * Exercises the address step from its pure helpers up to moves through the wizard. The helpers are
 * checked straight from tables, while the other tests build a rig, walk it to the address screen
 * and change fields as a user would. Lookups stay open until a test answers them, so a test
 * decides the order of the replies and what the fields hold when one arrives. A reply must be
 * followed by a flush before the outcome is read. The fields object is the step's own, so
 * assertions on it see the live values.
 */
import { describe, expect, it } from 'vitest';
import { flush, type SentRequest } from '../shell/testing';
import { checkAddressStep, composeAddress, freshAddressFields, freshAddressStep, readPostcode, type AddressStepFields } from './addressStep';
import { wizardRig } from './testRig';

describe('postcodes', () => {
  it.each([
    ['1234ab', { kind: 'valid', compact: '1234AB', shown: '1234 AB' }],
    ['1234 AB', { kind: 'valid', compact: '1234AB', shown: '1234 AB' }],
    ['1 2 3 4 a b', { kind: 'valid', compact: '1234AB', shown: '1234 AB' }],
    [' 0123aa ', { kind: 'valid', compact: '0123AA', shown: '0123 AA' }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['12345', { kind: 'invalid' }],
    ['1234A', { kind: 'invalid' }],
    ['1234ABC', { kind: 'invalid' }],
    ['123AB', { kind: 'invalid' }],
    ['1234-AB', { kind: 'invalid' }],
  ])('%j reads as %j', (typed, reading) => {
    // Whitespace is dropped wherever it stands, so "1 2 3 4 a b" is as good as "1234ab". A hyphen
    // is not whitespace: "1234-AB" keeps it and fails the pattern.
    expect(readPostcode(typed)).toEqual(reading);
  });

  it('composes the address line with and without an addition', () => {
    expect(composeAddress('Dorpsstraat', '12', 'A', '1234 AB', 'Dorp')).toEqual(['Dorpsstraat 12-A', '1234 AB Dorp']);
    expect(composeAddress('Dorpsstraat', '12', '', '1234 AB', 'Dorp')).toEqual(['Dorpsstraat 12', '1234 AB Dorp']);
  });
});

/** On the address step, with a request's reply still open for each lookup. */
async function onAddress() {
  // A new rig per call, so fields, marks and requests of one test don't reach the next.
  const w = wizardRig();
  await w.toAddress(['tax1']);
  // The same object the step writes to. It stays valid after a fresh start too, because `fresh`
  // copies into it instead of replacing it.
  const f = w.address.state.fields;
  // Stores the text and then runs the change rule, like a user leaving the field. The kind must
  // fit the field: with an Object field and the default 'Client', the rule would read the client's
  // postcode instead.
  const type = (field: keyof AddressStepFields, value: string, kind: 'Client' | 'Object' = 'Client') => {
    w.app.run(() => {
      f[field] = value;
      w.address.postcodeHouseNumberChange(kind);
    });
  };
  const lookups = () => w.http.of('getAddressFromPostcodeNumber');
  // Wraps one record in a list, the shape the step takes its first record from, and waits so that
  // the step has handled the reply before the test goes on.
  const answer = async (r: SentRequest, street: string, city: string) => {
    r.reply([{ street, city }]);
    await flush();
  };
  return { ...w, f, type, lookups, answer };
}

describe('the postcode rule and the lookup', () => {
  it('rewrites the postcode and looks it up once the number is there', async () => {
    const w = await onAddress();
    w.type('addAssignmentClientAddressPostcode', '1234ab');
    expect(w.f.addAssignmentClientAddressPostcode).toBe('1234 AB');
    // The number is still empty, so the rule stops after rewriting the postcode and sends nothing.
    expect(w.lookups()).toEqual([]);
    w.type('addAssignmentClientAddressNumber', '12');
    // The field shows "1234 AB" but the request carries "1234AB". The step itself hands over just
    // the postcode and house number; the first two pairs are added by the call.
    expect(w.lookups().map((r) => r.pairs)).toEqual([
      [
        ['UserName', 'b2b'],
        ['Password', 'demo'],
        ['postcode', '1234AB'],
        ['houseNumber', '12'],
      ],
    ]);
    expect(w.app.loading).toBe(true);
    // Marked by hand while the lookup is open, so that the last expectation proves the found
    // address took the mark away.
    w.app.errors.mark('addAssignmentClientAddressNumber');
    await w.answer(w.lookups()[0]!, 'Dorpsstraat', 'Dorp');
    expect(w.app.loading).toBe(false);
    expect(w.address.state.clientStreetCity).toEqual({ lines: ['Dorpsstraat 12', '1234 AB Dorp'], notFound: false });
    expect([w.f.addAssignmentClientAddressStreet, w.f.addAssignmentClientAddressCity]).toEqual(['Dorpsstraat', 'Dorp']);
    expect(w.app.errors.isMarked('addAssignmentClientAddressNumber')).toBe(false);

    // The addition redraws the line without asking again.
    w.address.floorChanged('Client', 'A');
    expect(w.address.state.clientStreetCity.lines).toEqual(['Dorpsstraat 12-A', '1234 AB Dorp']);
    // Still the one request from before: the new line is built from the street and city already
    // stored.
    expect(w.lookups()).toHaveLength(1);
  });

  it('alerts on an invalid postcode at every change and keeps what was typed', async () => {
    const w = await onAddress();
    w.type('addAssignmentClientAddressPostcode', '12345');
    w.type('addAssignmentClientAddressNumber', '7');
    // Two changes, two alerts, since the rule reads the postcode again when the number changes.
    // The rig lists the title before the message, the reverse of the order `showAlert` takes them
    // in.
    expect(w.alerts()).toEqual([
      ['Fout', 'De postcode is niet correct'],
      ['Fout', 'De postcode is niet correct'],
    ]);
    // An invalid reading returns before the field is rewritten, so the user can correct the typed
    // text.
    expect(w.f.addAssignmentClientAddressPostcode).toBe('12345');
    expect(w.lookups()).toEqual([]);
  });

  it('shows "Niet gevonden", empties street and city and marks postcode and number; the step still passes', async () => {
    const w = await onAddress();
    w.type('addAssignmentClientAddressPostcode', '1234AB');
    // An address is found first, so the empty street and city below are known to have been cleared
    // rather than never filled.
    w.type('addAssignmentClientAddressNumber', '1');
    await w.answer(w.lookups()[0]!, 'Dorpsstraat', 'Dorp');
    w.type('addAssignmentClientAddressNumber', '999');
    await w.answer(w.lookups()[1]!, 'Not found', '');
    expect(w.address.state.clientStreetCity).toEqual({ lines: ['Niet gevonden'], notFound: true });
    expect([w.f.addAssignmentClientAddressStreet, w.f.addAssignmentClientAddressCity]).toEqual(['', '']);
    expect(['addAssignmentClientAddressPostcode', 'addAssignmentClientAddressNumber'].map((x) => w.app.errors.borderOf(x))).toEqual(['red', 'red']);
    // Told as an address not found, not as an empty field; an address found later clears that too.
    expect(['addAssignmentClientAddressPostcode', 'addAssignmentClientAddressNumber'].map((x) => w.app.errors.problemOf(x))).toEqual(['address', 'address']);
    // Without a street the addition does not redraw the line.
    w.address.floorChanged('Client', 'B');
    // The addition "B" is stored, but the empty street makes `floorChanged` return before it draws
    // a line, so "Niet gevonden" stays.
    expect(w.address.state.clientStreetCity.notFound).toBe(true);

    // The first forward move just reveals the collateral question. The second passes although the
    // address was not found, because the check looks at empty fields, not at marks or the street.
    // The object type has to be set in between, as it is required once a collateral choice is
    // made.
    w.address.selectProductsStep3();
    w.address.copyClientAddressChanged('Client');
    w.address.objectTypeChanged('1');
    w.address.selectProductsStep3();
    expect(w.screen()).toBe('B2BProductsMortgageDetailsView');
  });

  it('applies each reply to the address it was made for, with the fields as they are when it arrives', async () => {
    const w = await onAddress();
    w.address.state.collateralShown = true;
    // Needed for the Object lookup to count: a reply for the property's address is ignored unless
    // the choice is 'New'.
    w.address.copyClientAddressChanged('New');
    w.type('addAssignmentClientAddressPostcode', '1234AB');
    w.type('addAssignmentClientAddressNumber', '12');
    w.type('addAssignmentObjectAddressPostcode', '3511ce', 'Object');
    w.type('addAssignmentObjectAddressNumber', '5', 'Object');
    const [client, object] = w.lookups();
    // The user goes on typing while both are under way.
    w.f.addAssignmentClientAddressNumber = '14';
    // No line is drawn yet, as the street is still empty; "bis" waits in the field until the reply
    // comes.
    w.address.floorChanged('Client', 'bis');
    await w.answer(object!, 'Oudegracht', 'Utrecht');
    await w.answer(client!, 'Dorpsstraat', 'Dorp');
    // The client lookup was sent for number 12, yet the line says 14-bis: street and city come
    // from the reply, number and addition from the fields at that moment.
    expect(w.address.state.clientStreetCity.lines).toEqual(['Dorpsstraat 14-bis', '1234 AB Dorp']);
    expect(w.address.state.objectStreetCity.lines).toEqual(['Oudegracht 5', '3511 CE Utrecht']);
    expect([w.f.addAssignmentObjectAddressStreet, w.f.addAssignmentClientAddressStreet]).toEqual(['Oudegracht', 'Dorpsstraat']);
  });

  it('lets the last reply to arrive decide when one address has two lookups under way', async () => {
    const w = await onAddress();
    w.type('addAssignmentClientAddressPostcode', '1234AB');
    w.type('addAssignmentClientAddressNumber', '1');
    w.type('addAssignmentClientAddressPostcode', '1011AB');
    // The first postcode sends nothing, as there is no number yet. The number "1" then sends the
    // first lookup and the changed postcode the second.
    const [first, second] = w.lookups();
    await w.answer(second!, 'Damrak', 'Amsterdam');
    await w.answer(first!, 'Dorpsstraat', 'Dorp');
    expect(w.address.state.clientStreetCity.lines).toEqual(['Dorpsstraat 1', '1011 AB Dorp']);
  });

  it("drops a reply for the property's address once that address was given up", async () => {
    const w = await onAddress();
    w.address.state.collateralShown = true;
    w.address.copyClientAddressChanged('New');
    w.type('addAssignmentObjectAddressPostcode', '3511CE', 'Object');
    w.type('addAssignmentObjectAddressNumber', '5', 'Object');
    // Going back to the client's address empties the Object fields and changes the choice. The
    // open request is not cancelled; its reply is dropped when it arrives.
    w.address.copyClientAddressChanged('Client');
    await w.answer(w.lookups()[0]!, 'Oudegracht', 'Utrecht');
    expect([w.f.addAssignmentObjectAddressStreet, w.f.addAssignmentObjectAddressCity, w.address.state.objectStreetCity.lines]).toEqual(['', '', []]);
  });

  it.each([
    ['no records', []],
    ['not a list', 'Error'],
    ['a record that is no object', ['x']],
  ])('a reply with %s changes nothing', async (_, reply) => {
    const w = await onAddress();
    w.type('addAssignmentClientAddressPostcode', '1234AB');
    w.type('addAssignmentClientAddressNumber', '1');
    // None of these replies yields a usable record, so the step returns before touching fields,
    // line or marks, and without an alert.
    w.lookups()[0]!.reply(reply);
    await flush();
    expect(w.address.state.clientStreetCity).toEqual({ lines: [], notFound: false });
    expect(w.alerts()).toEqual([]);
  });

  it('a failed lookup alerts, stays on the step and keeps the fields', async () => {
    const w = await onAddress();
    w.type('addAssignmentClientAddressPostcode', '1234AB');
    w.type('addAssignmentClientAddressNumber', '1');
    w.lookups()[0]!.fail();
    await flush();
    // The step passes a callback for a good reply only; the alert for a failure comes from the
    // call itself.
    expect(w.alerts()).toEqual([['Informatie ophalen niet mogelijk', 'Er is een fout opgetreden']]);
    expect(w.screen()).toBe('B2BProductsAddressDetailsView');
    // The rewrite to "1234 AB" took place before the request went out, so a failure does not undo
    // it.
    expect(w.f.addAssignmentClientAddressPostcode).toBe('1234 AB');
    expect(w.app.loading).toBe(false);
  });
});

describe('the collateral question and the object types', () => {
  it('"Anders" shows the property block; another choice hides and empties it and keeps the object type', async () => {
    const w = await onAddress();
    w.address.copyClientAddressChanged('New');
    expect(w.address.state).toMatchObject({ objectAddressShown: true, objectTypeShown: true });
    // Filled by hand, without lookups, so that there is something in all five property fields and
    // in the line to be emptied.
    Object.assign(w.f, { addAssignmentObjectAddressPostcode: '3511 CE', addAssignmentObjectAddressNumber: '5', addAssignmentObjectAddressFloor: 'A', addAssignmentObjectAddressStreet: 'Oudegracht', addAssignmentObjectAddressCity: 'Utrecht' });
    w.address.state.objectStreetCity = { lines: ['Oudegracht 5-A', '3511 CE Utrecht'], notFound: false };
    w.address.objectTypeChanged('2');
    w.address.copyClientAddressChanged('Client');
    expect(w.address.state).toMatchObject({ objectAddressShown: false, objectTypeShown: true, objectStreetCity: { lines: [] } });
    // Compares the whole set of fields: apart from the choice and the object type, everything must
    // be as on a fresh start.
    expect(w.f).toEqual({ ...freshAddressFields(), copyClientAddress: 'Client', addAssignmentObjectType: '2' });
    w.address.copyClientAddressChanged('');
    expect(w.address.state.objectTypeShown).toBe(false);
  });

  it('fills the object type list once per wizard, in reply order', async () => {
    const w = await onAddress();
    const types = [
      { objectTypeID: '1', objectTypeDescription: 'Woonhuis' },
      { objectTypeID: 7, objectTypeDescription: 'Appartement' },
    ];
    w.http.of('listObjectTypes')[0]!.reply(types);
    await flush();
    // The second id arrives as the number 7 and is expected as the text "7". The step copies ids
    // as the call hands them over, so that conversion belongs to the call.
    expect(w.address.state.objectTypes).toEqual([
      { value: '', text: 'Object type...' },
      { value: '1', text: 'Woonhuis' },
      { value: '7', text: 'Appartement' },
    ]);
    expect(w.http.of('listObjectTypes')[0]!.pairs.map(([k]) => k)).toEqual(['UserName', 'Password']);
    w.app.navigate('B2BProductsClientDetailsView');
    w.app.navigate('B2BProductsAddressDetailsView');
    // Coming back to the screen asks for the list again. This reply is ignored because the list
    // already holds three entries.
    w.http.of('listObjectTypes')[1]!.reply([{ objectTypeID: '9', objectTypeDescription: 'Anders' }]);
    await flush();
    expect(w.address.state.objectTypes).toHaveLength(3);
    expect(w.app.loading).toBe(false);
  });

  it('runs the later steps’ show rules and scrolls to the top on every display', async () => {
    // Uses the bare rig instead of `onAddress`, because the rule must be added before the screen
    // is first shown.
    const w = wizardRig();
    let ran = 0;
    w.address.showRules.push(() => ran++);
    await w.toAddress(['tax1']);
    expect(ran).toBe(1);
    expect(w.app.scrollTokens.get('B2BProductsAddressDetailsView')).toBe(1);
  });
});

describe("the address step's forward move", () => {
  it('first only brings up the collateral question, without any check', async () => {
    const w = await onAddress();
    w.address.selectProductsStep3();
    expect(w.address.state.collateralShown).toBe(true);
    expect(w.alerts()).toEqual([]);
    expect(ADDRESS_MARKS.filter((x) => w.app.errors.isMarked(x))).toEqual([]);
    // The same button now checks, since the first press has set `collateralShown`.
    w.address.selectProductsStep3();
    expect(w.alerts()).toEqual([['Fout', 'Graag ontbrekende gegevens invullen']]);
    expect(w.dialogs.top?.focus).toBe('addAssignmentClientAddressPostcode');
    expect(w.screen()).toBe('B2BProductsAddressDetailsView');
    // The collateral choice is empty too but not reported: it is asked for only once the client's
    // postcode and number are both filled.
    expect(ADDRESS_MARKS.filter((x) => w.app.errors.isMarked(x))).toEqual(['addAssignmentClientAddressPostcode', 'addAssignmentClientAddressNumber']);
  });

  // A complete step from which the cases below each change a few fields. Street and city are left
  // empty on purpose, as the check does not require them.
  const full: AddressStepFields = { ...freshAddressFields(), addAssignmentClientAddressPostcode: '1234 AB', addAssignmentClientAddressNumber: '12', copyClientAddress: 'Client', addAssignmentObjectType: '1' };
  it.each<[string, Partial<AddressStepFields>, string[]]>([
    ['everything for the client address', {}, []],
    ['a property elsewhere, filled', { copyClientAddress: 'New', addAssignmentObjectAddressPostcode: '3511 CE', addAssignmentObjectAddressNumber: '5' }, []],
    ['a property elsewhere, empty', { copyClientAddress: 'New' }, ['addAssignmentObjectAddressPostcode', 'addAssignmentObjectAddressNumber']],
    ['no collateral choice yet', { copyClientAddress: '', addAssignmentObjectType: '' }, ['copyClientAddress']],
    ['no collateral choice and no client postcode', { copyClientAddress: '', addAssignmentObjectType: '', addAssignmentClientAddressPostcode: '' }, ['addAssignmentClientAddressPostcode']],
    ['no object type', { addAssignmentObjectType: '' }, ['addAssignmentObjectType']],
    // Screen order, so the alert's focus goes to the first on the screen.
    [
      'a property elsewhere, empty, and no object type',
      { copyClientAddress: 'New', addAssignmentObjectType: '' },
      ['addAssignmentObjectAddressPostcode', 'addAssignmentObjectAddressNumber', 'addAssignmentObjectType'],
    ],
  ])('%s fails on %j', (_, change, failing) => {
    expect(checkAddressStep({ ...full, ...change }).failing).toEqual(failing);
  });

  it('clears the marks a fresh start resets', async () => {
    const w = await onAddress();
    for (const m of ADDRESS_MARKS) w.app.errors.mark(m);
    w.address.state.collateralShown = true;
    w.address.copyClientAddressChanged('New');
    w.address.fresh();
    expect(ADDRESS_MARKS.filter((x) => w.app.errors.isMarked(x))).toEqual([]);
    // Compares the whole state, so a new state field that `fresh` forgets to reset can show up
    // here once a test changes it.
    expect(w.address.state).toEqual(freshAddressStep());
  });
});

/**
 * Declared below its uses, which works because the test bodies run after the module has been
 * evaluated. The list is written out apart from `ADDRESS_MARKED_FIELDS`, so a field added there
 * has to be added here as well.
 */
const ADDRESS_MARKS = [
  'addAssignmentClientAddressPostcode',
  'addAssignmentClientAddressNumber',
  'copyClientAddress',
  'addAssignmentObjectAddressPostcode',
  'addAssignmentObjectAddressNumber',
  'addAssignmentObjectType',
];
