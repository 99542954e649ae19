/*
 * Runs both home lists against a simulated server and checks the rows, the stored selection and
 * the screen that follows. Each rig stubs the screens a list can lead to, creates the home and
 * navigates to it, which sends the first request; the test then answers that request by hand.
 * Replies are handled asynchronously, so flush must come between a reply and the checks on it. The
 * last suite uses one home across two sessions.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createB2BHome, createClientHome } from './lists';

/**
 * Builds one reply record. Only group, title, business line, reference and search text matter to
 * these tests; the step fields are constant filler that gives the record its full shape.
 */
const summary = (group: string, title: string, line: string, reference: string, searchField = '') => ({
  group,
  title,
  businessLine: line,
  uniqueReference: reference,
  step1Line1: 'Aanvraag',
  step1Line2: '01-03-2026',
  step2Status: 'active',
  step2Line1: 'Afspraak',
  step2Line2: '12-03-2026',
  step3Status: '',
  step3Line1: 'Rapport',
  step3Line2: 'In behandeling',
  searchField,
});

/**
 * Flattens rows for comparison: a header becomes '# ' plus its text, an item becomes its key,
 * which is business line plus reference, as in 'nOV-2'.
 */
const shownRows = (rows: readonly { kind: string; text?: string; key?: string }[]) => rows.map((r) => (r.kind === 'header' ? `# ${r.text}` : r.key));

describe("the client's list", () => {
  function rig() {
    const r = makeRig();
    stubScreens(r.app, ['clientAgreementView', 'clientAssignmentDetailsView', 'loginView']);
    const home = createClientHome(r.app);
    r.app.navigate('clientHomeView');
    return { ...r, home };
  }

  it('groups in descending order, records in reply order, and shows the list tabs', async () => {
    const r = rig();
    // Groups compare as text, not as numbers: '2' sorts above '10', and '10' above '1'. OV-3 joins
    // group 1 although another group comes in between, and that group's title stays the one from
    // its first record, 'Afgerond'.
    r.http.last('getClientAssignments').reply([
      summary('1', 'Afgerond', 't', 'OV-1'),
      summary('2', 'Lopend', 'n', 'OV-2'),
      summary('1', 'later title', 'a', 'OV-3'),
      summary('10', 'Tien', 'v', 'OV-4'),
    ]);
    await flush();
    expect(shownRows(r.home.list.rows)).toEqual(['# Lopend', 'nOV-2', '# Tien', 'vOV-4', '# Afgerond', 'tOV-1', 'aOV-3']);
    const strip = r.app.layouts.strip('clientAssignmentTabStrip');
    expect(strip.tabs.filter((t) => t.shown).map((t) => t.id)).toEqual(['clientStatusIcon', 'clientExtraIcon', 'clientAccountIcon', 'clientMessageIcon', 'clientContactIcon']);
    expect(r.app.layouts.footerShown).toBe(true);
    expect(r.app.layouts.headers.client).toMatchObject({ drawer: true, back: false, about: true, drawerName: 'clientMenuDrawer' });
  });

  // Only the first record's group is looked at, so a marker further down leaves the user on the
  // home screen. Whichever screen follows, the item count must equal the number of records in the
  // reply.
  it.each([
    ['first record', [summary('openAgreement', 'Akkoord nodig', 't', 'OV-1'), summary('2', 'Lopend', 'n', 'OV-2')], 'clientAgreementView'],
    ['later record only', [summary('2', 'Lopend', 'n', 'OV-2'), summary('openAgreement', 'Akkoord nodig', 't', 'OV-1')], 'clientHomeView'],
    ['no records', [], 'clientHomeView'],
  ])('an agreement marker in the %s leads to %s, with the list filled', async (_name, reply, screen) => {
    const r = rig();
    r.http.last('getClientAssignments').reply(reply);
    await flush();
    expect(r.app.route?.screen).toBe(screen);
    expect(r.home.list.itemCount).toBe(reply.length);
  });

  it('stores the tapped key as business line and reference, then opens the General tab', () => {
    const r = rig();
    r.app.run(() => r.home.setUniqueReferenceClient('aOV-77'));
    expect([r.app.selection.productFooter, r.app.selection.uniqueReferenceFooter]).toEqual(['a', 'OV-77']);
    expect(r.app.route?.screen).toBe('clientAssignmentDetailsView');
    expect(r.home.selected).toBe('aOV-77');
  });

  it('goes to the login screen when the list fails, and reloads on resume', async () => {
    const r = rig();
    r.http.last('getClientAssignments').reply([]);
    await flush();
    // A resume calls the registered loader without showing the screen again, so the second request
    // counted here comes from that loader, the first from the initial show.
    r.app.resumeLoaderFor('clientHomeView')?.(undefined, { screen: 'clientHomeView', params: {} });
    expect(r.http.of('getClientAssignments')).toHaveLength(2);
    r.http.last('getClientAssignments').fail();
    await flush();
    expect(r.app.route?.screen).toBe('loginView');
    expect(r.dialogs.top).toMatchObject({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
  });
});

describe("the business partner's list", () => {
  function rig() {
    const r = makeRig();
    // English is set first so that the switch to Dutch can be observed.
    r.app.session.set('deviceLanguage', 'EN');
    stubScreens(r.app, ['B2BAssignmentDetailsView', 'loginView']);
    const home = createB2BHome(r.app);
    r.app.navigate('B2BHomeView');
    return { ...r, home };
  }
  const records = [
    summary('2026-03', 'Maart', 't', 'OV-1', 'OV-1 P. de Vries Lindelaan 12 Amsterdam'),
    summary('2026-02', 'Februari', 'n', 'OV-2', 'OV-2 J. Bakker Dorpsstraat 3 Zeist'),
    summary('2026-02', 'Februari', 'a', 'OV-3', 'OV-3 A. de Vries Kerkweg 1 Utrecht'),
  ];

  it('switches to Dutch once shown, with the Dutch search placeholder', () => {
    const r = rig();
    expect(r.app.deviceLanguage).toBe('NL');
    expect(r.app.text('noLabel')).toBe('Nee');
    // The list is created with ' Zoek...' including a leading space; the exact match without it
    // proves that the after-show step replaced the placeholder.
    expect(r.home.list.placeholder).toBe('Zoek...');
    expect(r.http.of('changeLanguage')).toEqual([]);
  });

  // The search ignores case and matches any part of searchField, even across a space, as 'ov-3 a.'
  // does. A group with no match loses its header too.
  it.each([
    ['', ['# Maart', 'tOV-1', '# Februari', 'nOV-2', 'aOV-3']],
    ['DE VRIES', ['# Maart', 'tOV-1', '# Februari', 'aOV-3']],
    ['zeist', ['# Februari', 'nOV-2']],
    ['ov-3 a.', ['# Februari', 'aOV-3']],
    ['Rotterdam', []],
  ])('searching %j keeps %j', async (text, rows) => {
    const r = rig();
    r.http.last('getB2BAssignments').reply(records);
    await flush();
    r.home.list.setSearch(text);
    expect(shownRows(r.home.list.rows)).toEqual(rows);
  });

  it('empties the search and reloads when the list is shown again; resuming does not reload', async () => {
    const r = rig();
    r.http.last('getB2BAssignments').reply(records);
    await flush();
    r.home.list.setSearch('zeist');
    r.app.run(() => r.home.setUniqueReferenceB2B('nOV-2'));
    expect([r.app.selection.productFooter, r.app.selection.uniqueReferenceFooter]).toEqual(['n', 'OV-2']);
    r.app.navigate('B2BHomeView');
    expect(r.home.list.search).toBe('');
    expect(r.http.of('getB2BAssignments')).toHaveLength(2);
    expect(r.app.resumeLoaderFor('B2BHomeView')).toBeUndefined();
  });
});

describe('a new session', () => {
  it("shows the next user none of the last user's list while the new one loads", async () => {
    const r = makeRig();
    stubScreens(r.app, ['clientAssignmentDetailsView', 'loginView']);
    const home = createClientHome(r.app);
    r.app.navigate('clientHomeView');
    r.http.last('getClientAssignments').reply([summary('2', 'Lopend', 'n', 'OV-2')]);
    await flush();
    expect(home.list.itemCount).toBe(1);
    r.app.navigate('loginView');
    r.app.run(() => r.app.startNewSession());
    r.app.navigate('clientHomeView');
    // Checked before the new reply arrives: the count of 1 from the first session must already be
    // gone.
    expect(home.list.itemCount).toBe(0);
    r.http.last('getClientAssignments').reply([summary('1', 'Afgerond', 't', 'OV-9')]);
    await flush();
    expect(shownRows(home.list.rows)).toEqual(['# Afgerond', 'tOV-9']);
  });
});
