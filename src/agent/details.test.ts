/*
 * Drives the five assignment detail screens through a fresh rig per test and checks what they
 * show, keep and navigate to. A test shows a screen, which sends a load request, answers that
 * request with a record built on `base`, and then reads the result. Content is compared as flat
 * strings, one per group, so order and wording are checked together. Within a test the kept
 * values, the selection, the home's list type and the tab strip are shared between screens, so the
 * order in which screens are shown matters.
 */
import { describe, expect, it } from 'vitest';
import type { RecordGroup, Row } from '../shell/records';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createAgentDetails, wholeDigits, type DetailScreen } from './details';
import { emptyKept } from './kept';

/**
 * List tabs and detail tabs share this one strip, which is why the loading tests look at which of
 * its tabs are shown.
 */
const STRIP = 'agentAssignmentTabStrip';
const GENERAL = 'agentAssignmentDetailsView';
const APPOINTMENT = 'agentAssignmentAppointmentDetailsView';
const REPORT = 'agentAssignmentReportDetailsView';
const OBJECT = 'agentAssignmentObjectDetailsView';
const CLIENT = 'agentAssignmentClientDetailsView';
/**
 * The screens that the `popupModal` shortcuts and the direct buttons open. They are stubs here, so
 * none of the real form code runs when one is reached.
 */
const FORMS = ['addAppointmentView', 'noAppointmentView', 'addValuesView', 'addLateReportView'];

/** A record with every optional field empty; cases fill what they need. */
const base = {
  uniqueReference: 'OV-1001',
  nextStepForAssignment: '',
  reportLate: '0',
  agentMessage: '',
  requestDate: '23-02-2026',
  appointment: '',
  appointmentDateOriginal: '',
  appointmentTimeOriginal: '',
  contactName: 'L. Mulder',
  contactTelephone: '',
  contactMobile: '',
  productName: 'Hypotheektaxatie',
  objectAddress: 'Lindelaan 12',
  objectPostcode: '1071 XB',
  objectCity: 'Amsterdam',
  objectType: 'Tussenwoning',
  assignmentReason: '',
  businessLine: 't',
  mortgageProvider: '',
  NHG: 'Ja',
  renovationCost: '',
  renovationDescription: '',
  validationInstitute: '',
  marktwaarde: '0',
  marktwaardeNaVerbouwing: '0',
  client1Name: 'P. van Dijk',
  client2Name: '',
  clientAddressLine1: 'Beukenweg 7',
  clientPostcode: '1217 KL',
  clientCity: 'Hilversum',
  clientTelephone: '',
  clientMobile: '',
  clientEmail: '',
};

/**
 * Keys are limited to those of `base`, but values are `unknown`, so a case can send a number or
 * null where the record normally holds text, such as `marktwaarde: 250000`.
 */
type Fields = Partial<Record<keyof typeof base, unknown>>;

/**
 * `viewType` stands for the list the home loaded last. It sits in the `home` object that the
 * details receive by reference, so a test can change it after the screens are created.
 */
function rig(viewType = 'noappt') {
  const r = makeRig();
  stubScreens(r.app, ['agentHomeView', 'agentSendMessageView', ...FORMS]);
  // The name and password set here come back as the first two pairs of the load request, ahead of
  // the reference.
  r.app.session.set('userName', 'agent');
  r.app.session.set('password', 'demo');
  const kept = emptyKept();
  const home = { viewType };
  const details = createAgentDetails(r.app, kept, home);
  // The load takes its reference from this field and not from the route, so it has to be set
  // before a screen is shown.
  r.app.selection.uniqueReferenceFooter = 'OV-1001';
  /** Shows a screen and answers its load with one record (or the raw reply given). */
  const show = async (screen: DetailScreen, fields: Fields | { raw: unknown } = {}, params: Record<string, string> = {}) => {
    // Navigating is what sends the request, so it must come before the reply; `last` then picks
    // the newest request of that name.
    r.app.navigate(screen, params);
    // The test is on the presence of the `raw` key and not on its value, so `{ raw: null }` really
    // sends null. Otherwise the fields override `base` and the record is wrapped in a list, the
    // shape the screens expect.
    const reply = 'raw' in fields ? fields.raw : [{ ...base, ...fields }];
    r.http.last('getAgentSingleAssignment').reply(reply);
    // The reply is handled asynchronously; without this wait the assertions would read the content
    // and route from before it.
    await flush();
  };
  // The pair is the appointment tab's badge, then the report tab's; undefined means no badge.
  const badges = () => [r.app.layouts.tabAt(STRIP, 1).badge, r.app.layouts.tabAt(STRIP, 2).badge];
  const outline = (screen: DetailScreen) => details.content[screen].map(describeGroup);
  const press = (screen: DetailScreen, label: string) => {
    // Labels are searched through the groups in order and the first match wins.
    const row = details.content[screen].flatMap((g) => g.rows).find((x) => x.kind === 'button' && x.label === label);
    // A missing button fails the test by its label. The second `kind` check is for the type
    // checker, because `find` with this predicate does not narrow the row to a button.
    if (!row || row.kind !== 'button') throw new Error(`no button ${label}`);
    r.app.run(row.action);
  };
  return { ...r, kept, home, details, show, badges, outline, press };
}

/**
 * Gives each row kind its own mark, so a phone number shown as plain text cannot pass for a `tel`
 * row. There is no default case: under strict checking, a new row kind makes this function fail to
 * compile until it is handled.
 */
function describeRow(row: Row): string {
  switch (row.kind) {
    case 'text':
      return row.text;
    case 'html':
      return `html:${row.html}`;
    case 'tel':
      return `tel:${row.number}${row.label ? `(${row.label})` : ''}`;
    case 'mail':
      return `mail:${row.address}`;
    case 'button':
      return `[${row.label}]`;
  }
}

/**
 * A group without a title gets a dash, so the report screen's untitled button group reads `—:
 * [Update status rapport]`.
 */
function describeGroup(g: RecordGroup): string {
  return `${g.title ?? '—'}: ${g.rows.map(describeRow).join(' | ')}`;
}

describe('loading an assignment', () => {
  // The route says OV-9 while the selection says OV-1001, so the expected pair shows which one
  // wins. The comparison also fixes the order of the pairs.
  it('requests the reference of the selection field, also when the route carries another', () => {
    const { app, http } = rig();
    app.navigate(APPOINTMENT, { uniqueReference: 'OV-9' });
    expect(http.last('getAgentSingleAssignment').pairs).toEqual([
      ['UserName', 'agent'],
      ['Password', 'demo'],
      ['uniqueReference', 'OV-1001'],
    ]);
  });

  // No reply is given here, so a count of 1 can come only from showing the screen.
  it('asks for the scroll to the top at once, before the reply', () => {
    const { app } = rig();
    app.navigate(OBJECT);
    expect(app.scrollTokens.get(OBJECT)).toBe(1);
  });

  it.each([GENERAL, APPOINTMENT, REPORT, OBJECT, CLIENT] as DetailScreen[])('%s shows back and the detail tabs, hides drawer and list tabs', (screen) => {
    const { app } = rig();
    // The drawer and a list tab are switched on first, so the expectations below prove that
    // showing the screen changes them.
    app.layouts.headers.agent.drawer = true;
    app.layouts.select(STRIP, 'allAssignmentsIcon');
    app.navigate(screen);
    const h = app.layouts.headers.agent;
    expect([h.back, h.drawer, h.about]).toEqual([true, false, true]);
    expect(app.layouts.footerShown).toBe(true);
    expect(app.layouts.strip(STRIP).tabs.filter((t) => t.shown).map((t) => t.id)).toEqual([
      'generalAssignmentIcon',
      'appointmentAssignmentIcon',
      'reportAssignmentIcon',
      'objectAssignmentIcon',
      'clientAssignmentIcon',
    ]);
    // Only the general screen selects its own tab. The other four leave the selection as it was,
    // here the list tab chosen above.
    expect(app.layouts.strip(STRIP).selected).toBe(screen === GENERAL ? 'generalAssignmentIcon' : 'allAssignmentsIcon');
  });

  // An empty list type gives a back target without a `list` parameter, not one with an empty
  // value.
  it.each([
    ['noappt', { list: 'noappt' }],
    ['latereport', { list: 'latereport' }],
    ['', {}],
  ])('the back button leads to the list last loaded (%j)', async (viewType, params) => {
    const { app, show } = rig(viewType);
    await show(CLIENT);
    expect(app.layouts.headers.agent.backTarget).toEqual({ screen: 'agentHomeView', params });
  });

  // The list type is read again when a screen is shown. A copy taken when the details were created
  // would still lead back to `all`.
  it('follows a viewType changed by a later list load', async () => {
    const { app, home, show } = rig('all');
    await show(GENERAL);
    home.viewType = 'appttoday';
    await show(REPORT);
    expect(app.layouts.headers.agent.backTarget?.params).toEqual({ list: 'appttoday' });
  });

  // The first load succeeds so that there is content to lose; `toBe` then requires the very same
  // array after the failure. The route ends without `list` although the rig's list type is
  // `noappt`, and the `addAppointment` shortcut is dropped.
  it('on failure alerts, goes to the home without a list type, keeps the content and opens no form', async () => {
    const { app, http, details, dialogs, show } = rig();
    await show(APPOINTMENT);
    const before = details.content[APPOINTMENT];
    app.navigate(GENERAL);
    app.navigate(APPOINTMENT, { popupModal: 'addAppointment' });
    http.last('getAgentSingleAssignment').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden', buttons: ['OK'] });
    expect(app.route).toEqual({ screen: 'agentHomeView', params: {} });
    expect(details.content[APPOINTMENT]).toBe(before);
  });

  // Covers a list with no first item, no list at all, a valid record outside a list, and a list
  // whose item is not a record. Each clears the report screen but leaves the general screen's
  // content, and the `lateReport` shortcut must not fire.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record instead of a list', { ...base }],
    ['a list of texts', ['OV-1001']],
  ])('a reply without a record (%s) leaves the screen empty and opens no form', async (_name, raw) => {
    const { app, details, show } = rig();
    await show(GENERAL);
    await show(REPORT, { raw }, { popupModal: 'lateReport' });
    expect(details.content[REPORT]).toEqual([]);
    expect(app.route?.screen).toBe(REPORT);
    expect(details.content[GENERAL]).not.toEqual([]);
  });

  // Loading OV-2 on the appointment screen leaves OV-1 on the general screen. Its content changes
  // only when it is shown and answered itself.
  it('each screen keeps its own content until it shows a record again', async () => {
    const { app, outline, show } = rig();
    await show(GENERAL, { uniqueReference: 'OV-1' });
    await show(APPOINTMENT, { uniqueReference: 'OV-2' });
    expect(outline(GENERAL)[0]).toBe('Nobra referentie: OV-1');
    app.selection.uniqueReferenceFooter = 'OV-2';
    await show(GENERAL, { uniqueReference: 'OV-2' });
    expect(outline(GENERAL)[0]).toBe('Nobra referentie: OV-2');
  });
});

describe('the general screen', () => {
  // In the buttons column undefined means the group is absent, while an empty list means it is
  // there without rows, as for the unknown step `Report`. Steps match by exact case and only `1`
  // counts as late. With `Values` and `1` both apply to the report tab: the late button appears,
  // but the badge stays `Waarden`.
  it.each([
    ['Appointment', '0', ['[Afspraak maken]', '[Kan niet inplannen]'], ['Plan', undefined]],
    ['Appointment', '1', ['[Afspraak maken]', '[Kan niet inplannen]', '[Reden vertraging rapport]'], ['Plan', 'Laat']],
    ['Values', '0', ['[Waarden invullen]'], [undefined, 'Waarden']],
    ['Values', '1', ['[Waarden invullen]', '[Reden vertraging rapport]'], [undefined, 'Waarden']],
    ['', '1', ['[Reden vertraging rapport]'], [undefined, 'Laat']],
    ['', '0', undefined, [undefined, undefined]],
    ['', '', undefined, [undefined, undefined]],
    ['Report', '0', [], [undefined, undefined]],
    ['Report', '1', ['[Reden vertraging rapport]'], [undefined, 'Laat']],
    ['appointment', 'ja', [], [undefined, undefined]],
  ])('next step %j, reportLate %j', async (next, late, buttons, expectedBadges) => {
    const { details, badges, show } = rig();
    await show(GENERAL, { nextStepForAssignment: next, reportLate: late });
    // `find` gives undefined when the group is missing, and the optional chaining below passes
    // that on to be compared with the table.
    const group = details.content[GENERAL].find((g) => g.title === 'Volgende stap');
    expect(group?.rows.map(describeRow)).toEqual(buttons);
    expect(badges()).toEqual(expectedBadges);
  });

  // The remark is an html row, with its tags and its bare ampersand passed on unchanged. Comparing
  // the whole list also fixes the order of the groups.
  it('lays out reference, next step, contact with the office and remarks in this order', async () => {
    const { outline, show } = rig();
    await show(GENERAL, { nextStepForAssignment: 'Values', agentMessage: 'Sleutel bij de <b>buren</b> & bellen' });
    expect(outline(GENERAL)).toEqual([
      'Nobra referentie: OV-1001',
      'Volgende stap: [Waarden invullen]',
      'Contact Orvenda: [Stuur een bericht] | tel:+31886543210(088 - 654 32 10)',
      'Opmerkingen: html:Sleutel bij de <b>buren</b> & bellen',
    ]);
  });

  // Cutting at the first colon leaves the titles. The next-step group is missing too, since `base`
  // has no step and is not late.
  it('has no remarks group when there are none', async () => {
    const { outline, show } = rig();
    await show(GENERAL);
    expect(outline(GENERAL).map((g) => g.split(':')[0])).toEqual(['Nobra referentie', 'Contact Orvenda']);
  });

  // From the general screen, form buttons go through the detail screen with a `popupModal`,
  // because that screen must first load and keep the values the form needs. The second load is not
  // answered here, so the route still shows the shortcut.
  it.each([
    ['Afspraak maken', { nextStepForAssignment: 'Appointment' }, APPOINTMENT, { popupModal: 'addAppointment' }],
    ['Kan niet inplannen', { nextStepForAssignment: 'Appointment' }, APPOINTMENT, { popupModal: 'noAppointment' }],
    ['Waarden invullen', { nextStepForAssignment: 'Values' }, REPORT, { popupModal: 'addValues' }],
    ['Reden vertraging rapport', { reportLate: '1' }, REPORT, { popupModal: 'lateReport' }],
    ['Stuur een bericht', {}, 'agentSendMessageView', { type: 'agent' }],
  ])('"%s" leads to its screen', async (label, fields, screen, params) => {
    const { app, press, show } = rig();
    await show(GENERAL, fields);
    press(GENERAL, label);
    expect(app.route).toEqual({ screen, params });
  });
});

describe('form shortcuts', () => {
  it.each([
    [APPOINTMENT, 'addAppointment', 'addAppointmentView'],
    [APPOINTMENT, 'noAppointment', 'noAppointmentView'],
    [REPORT, 'addValues', 'addValuesView'],
    [REPORT, 'lateReport', 'addLateReportView'],
  ] as const)('%s with %s opens %s once the record is shown and kept', async (screen, popupModal, form) => {
    const { app, http, kept, details } = rig();
    const seen: unknown[] = [];
    // Registered over the rig's stub to record the state at the moment the form opens. The
    // appointment screen keeps its reference in one field and the report screen in the other, so
    // `||` picks whichever was filled.
    app.registerScreen({ name: form, layout: 'agent', show: () => seen.push([kept.uniqueReferenceAgent || kept.uniqueReferenceValues, details.content[screen].length > 0]) });
    app.navigate(screen, { popupModal });
    // Until the reply arrives the detail screen stays in view; opening the form earlier would give
    // it values from a previous record.
    expect(app.route?.screen).toBe(screen);
    http.last('getAgentSingleAssignment').reply([{ ...base, uniqueReference: 'OV-7' }]);
    await flush();
    expect(app.route).toEqual({ screen: form, params: {} });
    // One entry means the form opened once. OV-7 comes from the reply, not from the selection, and
    // true means the content was already in place.
    expect(seen).toEqual([['OV-7', true]]);
  });

  // `toString` exists on every plain object, so a shortcut table looked up without an own-key
  // check would find something for it.
  it.each([[{}], [{ popupModal: 'bogus' }], [{ popupModal: 'toString' }], [{ popupModal: '' }]])('%j opens nothing', async (params) => {
    const { app, show } = rig();
    await show(APPOINTMENT, {}, params);
    expect(app.route).toEqual({ screen: APPOINTMENT, params });
  });

  // Forms go back with a `uniqueReference` parameter and no `popupModal`. The earlier shortcut
  // must not be remembered, or the user could not leave the form.
  it('returning from a form without popupModal does not reopen it', async () => {
    const { app, show } = rig();
    await show(REPORT, {}, { popupModal: 'addValues' });
    expect(app.route?.screen).toBe('addValuesView');
    await show(REPORT, {}, { uniqueReference: 'OV-1001' });
    expect(app.route?.screen).toBe(REPORT);
  });
});

describe('the appointment screen', () => {
  // The `appointment` text decides between the two planning buttons and the text with `Wijzigen`.
  // An empty phone number drops its whole group, with no placeholder.
  it.each([
    [
      'no appointment, no numbers',
      {},
      ['Aanvraagdatum: 23-02-2026', 'Opname: [Inplannen] | [Kan niet inplannen]', 'Contact: L. Mulder'],
    ],
    [
      'a planned appointment and both numbers',
      { appointment: 'di 3 maart 2026 10:30', contactTelephone: '020 - 000 01 11', contactMobile: '06 - 00 00 01 11' },
      [
        'Aanvraagdatum: 23-02-2026',
        'Opname: di 3 maart 2026 10:30 | [Wijzigen]',
        'Contact: L. Mulder',
        'Telefoon: tel:020 - 000 01 11',
        'Mobiel: tel:06 - 00 00 01 11',
      ],
    ],
    ['only a mobile number', { contactMobile: '0612345678' }, ['Aanvraagdatum: 23-02-2026', 'Opname: [Inplannen] | [Kan niet inplannen]', 'Contact: L. Mulder', 'Mobiel: tel:0612345678']],
  ])('%s', async (_name, fields, expected) => {
    const { outline, show } = rig();
    await show(APPOINTMENT, fields);
    expect(outline(APPOINTMENT)).toEqual(expected);
  });

  // Unlike on the general screen, the record is already loaded and kept here, so the buttons go
  // straight to the form. `Wijzigen` appears for any text such as `morgen`, even with the original
  // date and time empty.
  it.each([
    ['Inplannen', {}, 'addAppointmentView'],
    ['Kan niet inplannen', {}, 'noAppointmentView'],
    ['Wijzigen', { appointment: 'morgen' }, 'addAppointmentView'],
  ])('"%s" opens its form directly', async (label, fields, form) => {
    const { app, press, show } = rig();
    await show(APPOINTMENT, fields);
    press(APPOINTMENT, label);
    expect(app.route).toEqual({ screen: form, params: {} });
  });

  // The appointment form sends this reference and builds the calendar event's title and location
  // from these values. The date is kept as sent, 2026-03-03, and the references belonging to the
  // general and report screens stay empty.
  it('keeps the values of the appointment form and the calendar event', async () => {
    const { kept, show } = rig();
    await show(APPOINTMENT, { uniqueReference: 'OV-5', appointmentDateOriginal: '2026-03-03', appointmentTimeOriginal: '10:30', objectCity: 'Utrecht', productName: 'Taxatie met verbouwing' });
    expect(kept).toMatchObject({
      uniqueReferenceAgent: 'OV-5',
      appointmentDateOriginal: '2026-03-03',
      appointmentTimeOriginal: '10:30',
      objectAddressForAgenda: 'Lindelaan 12',
      objectPostcodeForAgenda: '1071 XB',
      objectCityForAgenda: 'Utrecht',
      productNameForAgenda: 'Taxatie met verbouwing',
      uniqueReferenceMessage: '',
      uniqueReferenceValues: '',
    });
  });
});

describe('the report screen', () => {
  // Institute and values appear for `t` and `v` in lower case only. Amounts are cut, not rounded:
  // `455000,50` shows as 455000. The first value decides the group, so 0 with 380000 after
  // renovation still offers `Invullen` and hides the second amount. `reportLate` only changes the
  // label of the last button.
  it.each([
    ['"t", no values', { businessLine: 't' }, ['Validatie instituut: Niet van toepassing', 'Waarden: [Invullen]', '—: [Update status rapport]']],
    [
      '"v", both values',
      { businessLine: 'v', marktwaarde: '410000.00', marktwaardeNaVerbouwing: '455000,50', reportLate: '1' },
      ['Validatie instituut: Niet van toepassing', 'Waarden: Marktwaarde: € 410000 | Marktwaarde na verb.: € 455000 | [Wijzigen]', '—: [Reden vertraging rapport]'],
    ],
    ['"t", a value and none after renovation', { marktwaarde: '325000', marktwaardeNaVerbouwing: '0.00' }, ['Validatie instituut: Niet van toepassing', 'Waarden: Marktwaarde: € 325000 | [Wijzigen]', '—: [Update status rapport]']],
    ['"t", no value but one after renovation', { marktwaarde: '0', marktwaardeNaVerbouwing: '380000' }, ['Validatie instituut: Niet van toepassing', 'Waarden: [Invullen]', '—: [Update status rapport]']],
    ['"t", values sent as numbers', { marktwaarde: 250000, marktwaardeNaVerbouwing: 0 }, ['Validatie instituut: Niet van toepassing', 'Waarden: Marktwaarde: € 250000 | [Wijzigen]', '—: [Update status rapport]']],
    ['"a"', { businessLine: 'a', marktwaarde: '325000', reportLate: '1' }, ['—: [Reden vertraging rapport]']],
    ['"n"', { businessLine: 'n' }, ['—: [Update status rapport]']],
    ['"T" (upper case)', { businessLine: 'T', marktwaarde: '325000' }, ['—: [Update status rapport]']],
  ])('%s', async (_name, fields, expected) => {
    const { outline, show } = rig();
    await show(REPORT, fields);
    expect(outline(REPORT)).toEqual(expected);
  });

  // The empty institute and the exact spelling in the second row both read as not applicable; the
  // same word in lower case is shown as sent.
  it.each([
    ['', 'Niet van toepassing'],
    ['Orvenda', 'Niet van toepassing'],
    ['orvenda', 'orvenda'],
    ['Validatiehuis Nederland', 'Validatiehuis Nederland'],
  ])('validation institute %j shows %j', async (institute, shown) => {
    const { outline, show } = rig();
    await show(REPORT, { validationInstitute: institute });
    expect(outline(REPORT)[0]).toBe(`Validatie instituut: ${shown}`);
  });

  // Both status labels open the same form, and a value of 1 is enough to turn `Invullen` into
  // `Wijzigen`.
  it.each([
    ['Invullen', {}, 'addValuesView'],
    ['Wijzigen', { marktwaarde: '1' }, 'addValuesView'],
    ['Reden vertraging rapport', { reportLate: '1' }, 'addLateReportView'],
    ['Update status rapport', {}, 'addLateReportView'],
  ])('"%s" opens its form directly', async (label, fields, form) => {
    const { app, press, show } = rig();
    await show(REPORT, fields);
    press(REPORT, label);
    expect(app.route).toEqual({ screen: form, params: {} });
  });

  // The form receives numbers, with 0 for empty, unreadable or null input. Business line `a` shows
  // no values on the screen, yet they must still be kept.
  it.each([
    [{ marktwaarde: '410000.75', marktwaardeNaVerbouwing: '455000,00' }, 410000, 455000],
    [{ marktwaarde: '0', marktwaardeNaVerbouwing: '' }, 0, 0],
    [{ marktwaarde: 'n.b.', marktwaardeNaVerbouwing: null }, 0, 0],
  ])('keeps the whole-number parts for the values form (%j), whatever the business line', async (fields, value, afterRenovation) => {
    const { kept, show } = rig();
    await show(REPORT, { ...fields, businessLine: 'a', uniqueReference: 'OV-8' });
    expect([kept.uniqueReferenceValues, kept.marktwaardeFromDB, kept.marktwaardeNaVerbouwingFromDB]).toEqual(['OV-8', value, afterRenovation]);
  });

  // The result is text: the leading digits after trimming, without leading zeros, and `0` when
  // there are none, as with the minus sign of `-5`. The thirty ones show why it stays text, since
  // a JavaScript number would lose digits and print with an exponent.
  it.each([
    ['007', '7'],
    ['0.00', '0'],
    [' 12a', '12'],
    ['-5', '0'],
    ['1'.repeat(30), '1'.repeat(30)],
  ])('shows the whole-number part of %j as %j', (value, digits) => {
    expect(wholeDigits(value)).toBe(digits);
  });
});

describe('the object screen', () => {
  const full = { assignmentReason: 'Aankoop woning', mortgageProvider: 'Polderbank', renovationCost: '€ 25.000', renovationDescription: 'Nieuwe keuken' };

  // The purpose depends on being filled, whatever the business line; the financing items need `t`
  // or `v`. An empty mortgage provider still gets a row, `Nader te bepalen`, while empty
  // renovation fields are left out. `base` has NHG filled, so its absence for `a` and `n` comes
  // from the business line.
  it.each([
    [
      '"t" with everything filled',
      { ...full, businessLine: 't' },
      [
        'Adres: Lindelaan 12 | 1071 XB Amsterdam',
        'Type: Tussenwoning',
        'Doel: Aankoop woning',
        'Hypotheekverstrekker: Polderbank',
        'NHG: Ja',
        'Geschatte verbouwingskosten: € 25.000',
        'Omschrijving verbouwing: Nieuwe keuken',
      ],
    ],
    ['"v" with nothing optional', { businessLine: 'v' }, ['Adres: Lindelaan 12 | 1071 XB Amsterdam', 'Type: Tussenwoning', 'Hypotheekverstrekker: Nader te bepalen', 'NHG: Ja']],
    ['"a": no financing items', { ...full, businessLine: 'a' }, ['Adres: Lindelaan 12 | 1071 XB Amsterdam', 'Type: Tussenwoning', 'Doel: Aankoop woning']],
    ['"n": no financing items', { businessLine: 'n' }, ['Adres: Lindelaan 12 | 1071 XB Amsterdam', 'Type: Tussenwoning']],
  ])('%s', async (_name, fields, expected) => {
    const { outline, show } = rig();
    await show(OBJECT, fields);
    expect(outline(OBJECT)).toEqual(expected);
  });
});

describe('the client screen', () => {
  // A second client becomes a second `Naam` group directly after the first, ahead of the shared
  // address.
  it.each([
    ['one client, no contact details', {}, ['Naam: P. van Dijk', 'Adres: Beukenweg 7 | 1217 KL Hilversum']],
    [
      'two clients and every contact detail',
      { client2Name: 'S. van Dijk-Smit', clientTelephone: '035 - 000 02 22', clientMobile: '06 - 00 00 02 22', clientEmail: 'p.vandijk@example.com' },
      [
        'Naam: P. van Dijk',
        'Naam: S. van Dijk-Smit',
        'Adres: Beukenweg 7 | 1217 KL Hilversum',
        'Telefoon: tel:035 - 000 02 22',
        'Mobiel: tel:06 - 00 00 02 22',
        'Email: mail:p.vandijk@example.com',
      ],
    ],
  ])('%s', async (_name, fields, expected) => {
    const { outline, show } = rig();
    await show(CLIENT, fields);
    expect(outline(CLIENT)).toEqual(expected);
  });

  // `uniqueReferenceMessage` is what the appointment form passes when it returns. Showing the
  // client screen must not fill it, and the general screen must not touch the appointment form's
  // own reference.
  it('keeps the general screen\'s reference for the forms, and only that', async () => {
    const { kept, show } = rig();
    await show(CLIENT, { uniqueReference: 'OV-3' });
    expect(kept.uniqueReferenceMessage).toBe('');
    await show(GENERAL, { uniqueReference: 'OV-3' });
    expect(kept.uniqueReferenceMessage).toBe('OV-3');
    expect(kept.uniqueReferenceAgent).toBe('');
  });

  // The second record has no next step and is not late, so both badges must be cleared, not just
  // left unset. They describe the record last loaded, whichever screen loaded it.
  it('sets the next-step badges from any of the five screens', async () => {
    const { badges, show } = rig();
    await show(CLIENT, { nextStepForAssignment: 'Appointment', reportLate: '1' });
    expect(badges()).toEqual(['Plan', 'Laat']);
    await show(OBJECT, { nextStepForAssignment: '' });
    expect(badges()).toEqual([undefined, undefined]);
  });
});
