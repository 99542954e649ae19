/*
 * Exercises the agent home through its public surface: a test navigates or calls the returned
 * object, answers the recorded request by hand and then checks list, badges, selected tab and
 * route. Since replies are sent explicitly, a test can look at the state between request and reply
 * or answer two requests in reverse order. The `rig` function builds a fresh app for each test,
 * and `totals` and `summary` build the two kinds of record a reply holds, the totals first. A
 * reply must be followed by a flush before its effects are checked.
 */
import { describe, expect, it } from 'vitest';
import { deviceResumed } from '../shell/startup';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createAgentHome, type ListType } from './home';

const STRIP = 'agentAssignmentTabStrip';

/**
 * The two stubbed screens are the places the home leads to: the login after a failed load and the
 * general detail screen after a tap. The session values come back as the first two pairs of each
 * request.
 */
function rig() {
  const r = makeRig();
  stubScreens(r.app, ['loginView', 'agentAssignmentDetailsView']);
  r.app.session.set('userName', 'agent');
  r.app.session.set('password', 'demo');
  const home = createAgentHome(r.app);
  const badges = () => r.app.layouts.strip(STRIP).tabs.map((t) => t.badge);
  // Positions 0 to 4 belong to the detail tabs, so the slice leaves the four list counters in the
  // order all, noappt, appttoday, latereport. These helpers are functions so that each call reads
  // the strip as it is at that moment.
  const listBadges = () => badges().slice(5);
  const selected = () => r.app.layouts.strip(STRIP).selected;
  /** Shows the home with a list type and answers the load. */
  const open = async (list: ListType | undefined, reply: unknown) => {
    // Navigating sends the request at once, so the latest request below is the one of this
    // display. An undefined list leaves the parameter out entirely, as the failure paths do.
    r.app.navigate('agentHomeView', list ? { list } : {});
    r.http.last('getAgentAssignments').reply(reply);
    await flush();
  };
  return { ...r, home, badges, listBadges, selected, open };
}

/**
 * The counters are typed unknown so that tests can send text, negative numbers or junk.
 */
const totals = (all: unknown, noAppt: unknown, today: unknown, late: unknown) => ({
  totalAssignments: all,
  totalNoAppointments: noAppt,
  totalAppointmentsToday: today,
  totalLateReports: late,
});

/**
 * `extra` is spread last and so overrides any default, such as the empty appointment.
 */
const summary = (reference: string, group: unknown, title: string, extra: Record<string, unknown> = {}) => ({
  uniqueReference: reference,
  objectAddress: `Straat ${reference}`,
  objectPostcode: '1234 AB',
  objectCity: 'Utrecht',
  appointment: '',
  group,
  title,
  searchField: `Straat ${reference} Utrecht`,
  ...extra,
});

describe('loading a list', () => {
  // No reply is given here, so the checks prove that `viewType` is set when the request goes out
  // and not when it is answered.
  it('sends the list type and keeps it as viewType before the reply', () => {
    const { app, http, home } = rig();
    app.navigate('agentHomeView', { list: 'noappt' });
    expect(http.last('getAgentAssignments').pairs).toEqual([
      ['UserName', 'agent'],
      ['Password', 'demo'],
      ['listType', 'noappt'],
    ]);
    expect(home.state.viewType).toBe('noappt');
    expect(app.loading).toBe(true);
  });

  it.each([
    [{}, 'all'],
    [{ list: 'bogus' }, 'all'],
    [{ list: 'latereport' }, 'latereport'],
  ])('route %j requests %s', (params, listType) => {
    // Index 2 is the list type, after the user name and password. An unknown name such as 'bogus'
    // is requested as 'all' and not passed on.
    const { app, http } = rig();
    app.navigate('agentHomeView', params);
    expect(http.last('getAgentAssignments').pairs[2]).toEqual(['listType', listType]);
  });

  it('without a list type shows "all": its tab and its empty-list text', async () => {
    const { home, selected, open } = rig();
    await open(undefined, [totals(0, 0, 0, 0)]);
    expect(selected()).toBe('allAssignmentsIcon');
    expect(home.list.emptyText).toBe('Geen opdrachten');
    expect(home.state.viewType).toBe('all');
  });

  it('on failure alerts with the Dutch title, goes to the login and leaves list and badges', async () => {
    const { app, http, home, dialogs, listBadges, open } = rig();
    await open('all', [totals(3, 1, 0, 0), summary('A', '1', 'Eerste')]);
    // The language is changed after the first display because showing the home switches to Dutch.
    // A refresh loads without showing the screen again, so English is still active when the load
    // fails: the alert text is English while its title stays Dutch.
    app.session.set('deviceLanguage', 'EN');
    home.refresh();
    http.last('getAgentAssignments').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ title: 'Informatie ophalen niet mogelijk', text: 'An error has occured', buttons: ['OK'] });
    expect(app.route?.screen).toBe('loginView');
    // A failed load never reaches the code that fills the list, so the one item and the counters 3
    // and 1 of the first reply remain.
    expect(home.list.itemCount).toBe(1);
    expect(listBadges()).toEqual(['3', '1', undefined, undefined]);
  });

  it('shows the reply that arrives last when loads overlap; viewType is the last request', async () => {
    const { app, http, home, selected } = rig();
    app.navigate('agentHomeView', { list: 'all' });
    const first = http.last('getAgentAssignments');
    app.navigate('agentHomeView', { list: 'appttoday' });
    const second = http.last('getAgentAssignments');
    // The later request is answered first. The older 'all' reply then replaces its single item
    // with two and moves the tab back, as each reply carries the list type it was requested with;
    // `viewType` is not touched by replies and stays 'appttoday'.
    second.reply([totals(2, 1, 1, 0), summary('T', '1', 'Vandaag')]);
    await flush();
    first.reply([totals(2, 1, 1, 0), summary('A', '1', 'Alle'), summary('B', '1', 'Alle')]);
    await flush();
    expect(home.list.itemCount).toBe(2);
    expect(selected()).toBe('allAssignmentsIcon');
    expect(home.state.viewType).toBe('appttoday');
  });
});

describe('the totals record', () => {
  // Text counters are trimmed and then judged as numbers: ' 3 ' gives '3', while '', 'x', '0' and
  // -1 give no badge.
  it.each([
    ['counters above 0 as sent', totals(12, 6, 1, 4), ['12', '6', '1', '4']],
    ['0 or less shows no badge', totals(0, -1, '0', 2), [undefined, undefined, undefined, '2']],
    ['counters sent as text', totals('7', '', ' 3 ', 'x'), ['7', undefined, '3', undefined]],
    ['a missing counter shows no badge', { totalAssignments: 5 }, ['5', undefined, undefined, undefined]],
  ])('%s', async (_name, record, expected) => {
    const { listBadges, open } = rig();
    await open('all', [record]);
    expect(listBadges()).toEqual(expected);
  });

  // The counters change in both directions: the second goes from 5 to 0 and must lose its badge,
  // the third from 0 to 2 and must gain one.
  it('loading "appttoday" refreshes all four badges', async () => {
    const { listBadges, open } = rig();
    await open('all', [totals(9, 5, 0, 3)]);
    await open('appttoday', [totals(8, 0, 2, 1)]);
    expect(listBadges()).toEqual(['8', undefined, '2', '1']);
  });

  it('is never an item, never counted and never searchable', async () => {
    const { home, open } = rig();
    // The totals record is given all the fields of a normal item, so it would show up as a group
    // 'Totaal' if it were not cut off by its position and counters.
    await open('all', [{ ...totals(1, 0, 0, 0), uniqueReference: 'T', searchField: 'totaal', group: '0', title: 'Totaal' }, summary('A', '1', 'Groep')]);
    expect(home.list.itemCount).toBe(1);
    expect(home.list.rows.map((r) => (r.kind === 'header' ? r.text : r.key))).toEqual(['Groep', 'A']);
    home.list.setSearch('totaal');
    expect(home.list.rows).toEqual([]);
  });

  // The last two cases hold valid summaries that must still not be shown: without counters in the
  // first entry, the whole reply counts as having no items.
  it.each([
    ['an empty array', []],
    ['not an array', { totalAssignments: 3 }],
    ['null', null],
    ['a first record without counters', [summary('A', '1', 'Groep'), summary('B', '1', 'Groep')]],
    ['a first entry that is not a record', ['x', summary('A', '1', 'Groep')]],
  ])('missing (%s): the empty-list text and no list badges', async (_name, reply) => {
    const { home, listBadges, selected, open } = rig();
    // Loading a list with four badges first makes the check meaningful, since the badges must be
    // removed and not merely be absent from the start.
    await open('noappt', [totals(4, 4, 4, 4)]);
    await open('all', reply);
    expect(home.list.rows).toEqual([]);
    expect(home.list.emptyText).toBe('Geen opdrachten');
    expect(listBadges()).toEqual([undefined, undefined, undefined, undefined]);
    expect(selected()).toBe('allAssignmentsIcon');
  });
});

describe('filling the list', () => {
  it.each([
    ['all', 'allAssignmentsIcon', 'Geen opdrachten'],
    ['noappt', 'noAppointmentIcon', 'Alle afspraken zijn gemaakt'],
    ['appttoday', 'appointmentTodayIcon', 'Geen afspraken voor vandaag'],
    ['latereport', 'lateReportIcon', 'Geen late rapporten'],
  ] as const)('only the totals record for "%s": its tab selected, its empty-list text and the badges', async (list, tab, text) => {
    // Whether the list is empty depends on the items and not on the counters: 'all' shows its
    // empty-list text although its counter says 3.
    const { home, selected, listBadges, open } = rig();
    await open(list, [totals(3, 0, 1, 0)]);
    expect(home.list.rows).toEqual([]);
    expect(home.list.emptyText).toBe(text);
    expect(selected()).toBe(tab);
    expect(listBadges()).toEqual(['3', undefined, '1', undefined]);
  });

  it('groups ascending by group, headed by the first record\'s title, in reply order within a group', async () => {
    const { home, open } = rig();
    // Group 3 arrives before group 1, and the groups are interleaved. Each header comes from the
    // first record of its group, so 'Overige stappen' and 'Iets anders' appear nowhere.
    await open('all', [
      totals(4, 0, 0, 0),
      summary('C', '3', 'Lopende opdrachten'),
      summary('A', '1', 'Afspraak maken'),
      summary('D', '3', 'Overige stappen'),
      summary('B', '1', 'Iets anders'),
    ]);
    expect(home.list.rows.map((r) => (r.kind === 'header' ? `# ${r.text}` : r.key))).toEqual(['# Afspraak maken', 'A', 'B', '# Lopende opdrachten', 'C', 'D']);
    expect(home.list.emptyText).toBe('');
  });

  it('lays an item out in three lines', async () => {
    const { home, open } = rig();
    await open('all', [totals(2, 0, 0, 0), summary('A', '1', 'G'), summary('B', '1', 'G', { appointment: 'di 3 mrt 10:30', objectCity: 'De Bilt' })]);
    const items = home.list.rows.filter((r) => r.kind === 'item');
    expect(items.map((r) => r.lines)).toEqual([
      ['Straat A', '1234 AB Utrecht', 'Afspraak: Niet ingepland'],
      ['Straat B', '1234 AB De Bilt', 'Afspraak: di 3 mrt 10:30'],
    ]);
  });

  it('keeps going over records with missing or odd fields', async () => {
    const { home, open } = rig();
    // The number 42 is dropped, but the record with only a reference stays an item. Its second
    // line is the single space between an empty postcode and an empty city, and a null appointment
    // reads as not planned.
    await open('all', [totals(2, 0, 0, 0), { uniqueReference: 'X', appointment: null }, 42, summary('A', '1', 'G')]);
    expect(home.list.rows.filter((r) => r.kind === 'item').map((r) => r.lines)).toEqual([
      ['', ' ', 'Afspraak: Niet ingepland'],
      ['Straat A', '1234 AB Utrecht', 'Afspraak: Niet ingepland'],
    ]);
  });

  it('searches the search field case-insensitively by "contains"', async () => {
    const { home, open } = rig();
    // Only 'Lindelaan Amsterdam' contains the term, and the group without a hit loses its header
    // along with its item.
    await open('all', [totals(2, 0, 0, 0), summary('A', '1', 'G', { searchField: 'Lindelaan Amsterdam' }), summary('B', '2', 'H', { searchField: 'Molenstraat Utrecht' })]);
    home.list.setSearch('AMSTER');
    expect(home.list.rows.map((r) => (r.kind === 'header' ? `# ${r.text}` : r.key))).toEqual(['# G', 'A']);
  });
});

describe('showing the home', () => {
  it('shows about and drawer, hides back, removes the detail badges and shows the list tabs', async () => {
    const { app, badges, open } = rig();
    // Puts the strip in the state a detail screen leaves behind, so that there is something for
    // the home to undo.
    for (let p = 0; p < 5; p++) app.layouts.setBadge(STRIP, p, 'x');
    app.layouts.showTabSet(STRIP, 'detail');
    await open('all', [totals(1, 0, 0, 0)]);
    const h = app.layouts.headers.agent;
    expect([h.about, h.back, h.drawer, h.drawerName]).toEqual([true, false, true, 'agentMenuDrawer']);
    expect(badges().slice(0, 5)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(app.layouts.footerShown).toBe(true);
    expect(app.layouts.strip(STRIP).tabs.filter((t) => t.shown).map((t) => t.id)).toEqual(['allAssignmentsIcon', 'noAppointmentIcon', 'appointmentTodayIcon', 'lateReportIcon']);
  });

  // No reply is sent, which shows that the language and the hint do not wait for the load.
  it('switches to Dutch and shows the hint "Zoek..." after the display', () => {
    const { app, home } = rig();
    app.session.set('deviceLanguage', 'EN');
    app.navigate('agentHomeView', { list: 'all' });
    expect(app.deviceLanguage).toBe('NL');
    expect(home.list.placeholder).toBe('Zoek...');
    expect(home.list.refreshTexts).toEqual({ pull: 'Bijwerken', release: 'Bijwerken' });
  });

  it('clears the search when another list tab is shown', async () => {
    const { home, open } = rig();
    await open('all', [totals(1, 0, 0, 0), summary('A', '1', 'G')]);
    home.list.setSearch('zzz');
    // The second reply holds the same item, so the old term 'zzz' would still match nothing if it
    // were not cleared.
    await open('noappt', [totals(1, 1, 0, 0), summary('A', '1', 'G')]);
    expect(home.list.search).toBe('');
    expect(home.list.itemCount).toBe(1);
  });

  it('a tap stores the reference and opens the general detail screen without parameters', async () => {
    const { app, home, open } = rig();
    await open('all', [totals(1, 0, 0, 0), summary('OV-1', '1', 'G')]);
    home.setUniqueReference('OV-1');
    expect(app.selection.uniqueReferenceFooter).toBe('OV-1');
    // Empty parameters matter here: a `popupModal` would make the detail screen open a form.
    expect(app.route).toEqual({ screen: 'agentAssignmentDetailsView', params: {} });
  });
});

describe('reloading', () => {
  it.each([
    [{ list: 'latereport' }, 'latereport'],
    [{}, 'all'],
  ])('pull-to-refresh on %j reloads %s', async (params, listType) => {
    const { app, http, home } = rig();
    app.navigate('agentHomeView', params);
    // Counting the requests before and after shows that a refresh sends exactly one new one, even
    // though the first is still unanswered.
    const before = http.of('getAgentAssignments').length;
    home.refresh();
    expect(http.of('getAgentAssignments')).toHaveLength(before + 1);
    expect(http.last('getAgentAssignments').pairs[2]).toEqual(['listType', listType]);
  });

  it.each([
    [{ list: 'appttoday' }, 'appttoday'],
    [{}, 'all'],
  ])('the return to the foreground on %j reloads %s', async (params, listType) => {
    const { app, http, selected } = rig();
    app.navigate('agentHomeView', params);
    http.last('getAgentAssignments').reply([totals(1, 1, 1, 1)]);
    await flush();
    deviceResumed(app, { type: 'resume' });
    http.last('getAgentAssignments').reply([totals(1, 1, 1, 1)]);
    await flush();
    // Both requests must carry the same type, so the resume takes the list from the route and does
    // not fall back to "all" for 'appttoday'.
    expect(http.of('getAgentAssignments').map((r) => r.pairs[2]?.[1])).toEqual([listType, listType]);
    expect(selected()).toBe(listType === 'all' ? 'allAssignmentsIcon' : 'appointmentTodayIcon');
  });
});
