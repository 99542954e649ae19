/*
 * Exercises the client's inbox from list to single message on a simulated app. Tests open the list
 * by navigating or a message by its id, answer the recorded requests, await flush and then compare
 * rows, message groups, layout or route. The first group covers grouping, search, texts and
 * reloading of the list; the second covers the request for one message, how its parts are titled,
 * and what happens when loading fails.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createClientInbox } from './inbox';

/**
 * Only the home screen needs a stub: createClientInbox registers the list and the message screen
 * itself.
 */
function rig(language = 'NL') {
  const r = makeRig();
  stubScreens(r.app, ['clientHomeView']);
  r.app.session.set('userName', 'klant');
  r.app.session.set('password', 'geheim');
  r.app.session.set('deviceLanguage', language);
  const inbox = createClientInbox(r.app);
  return { ...r, inbox };
}

/**
 * The title is derived from the group, so a header "Groep 2" shows which group it heads. The group
 * may be a string or a number because the list must handle both.
 */
const summary = (messageID: string, group: string | number, searchField = '') => ({
  messageID,
  group,
  title: 'Groep ' + group,
  fromMessageAddress: 'kantoor@example.com',
  messageSubject: 'Onderwerp ' + messageID,
  searchField,
});

/**
 * Flattens the list to header texts and item keys, so one array shows grouping and order together.
 */
const rowsOf = (inbox: ReturnType<typeof rig>['inbox']) => inbox.list.rows.map((r) => (r.kind === 'header' ? r.text : r.key));

/**
 * There is no label for the Cc address, as its title is fixed in the code, and the label for the
 * text comes without a colon, which the code adds.
 */
const message = {
  messageSendDateTimeLabel: 'Verzonden',
  messageSendDateTime: '3 maart 2027 10:15',
  fromMessageAddressLabel: 'Van',
  fromMessageAddress: 'kantoor@example.com',
  toMessageAddressLabel: 'Aan',
  toMessageAddress: 'klant@example.com',
  ccMessageAddress: '',
  messageSubjectLabel: 'Onderwerp',
  messageSubject: 'Uw taxatie',
  messageTextLabel: 'Bericht',
  messageText: 'Beste klant,<br>uw <b>rapport</b> is klaar.',
};

describe('the inbox list', () => {
  it('asks with the credentials only and shows the client list tabs', () => {
    const { app, http } = rig();
    // A chosen assignment must not narrow the inbox: the reference is set here, yet the request
    // below carries the credentials alone.
    app.selection.uniqueReferenceFooter = 'R-1';
    app.navigate('clientMessagesView');
    expect(http.last().method).toBe('getClientMessages');
    expect(http.last().pairs).toEqual([
      ['UserName', 'klant'],
      ['Password', 'geheim'],
    ]);
    expect(app.layouts.footerShown).toBe(true);
    expect(app.layouts.headers.client).toMatchObject({ back: false, drawer: true, drawerName: 'clientMenuDrawer', about: true });
    // The strip must show its list set, in which the message tab is visible and the general tab of
    // a single assignment is not.
    expect(app.layouts.tab('clientAssignmentTabStrip', 'clientMessageIcon').shown).toBe(true);
    expect(app.layouts.tab('clientAssignmentTabStrip', 'clientGeneralAssignmentIcon').shown).toBe(false);
  });

  // In the first case the groups arrive as 1, 2, 1, 3 and come out as 3, 2, 1, with "a" still
  // before "c" inside group 1. In the second, a comparison as text would put 2 ahead of 10; by
  // value 10 leads.
  it.each([
    ['groups in descending order, records in reply order', [summary('a', '1'), summary('b', '2'), summary('c', '1'), summary('d', '3')], ['Groep 3', 'd', 'Groep 2', 'b', 'Groep 1', 'a', 'c']],
    ['numeric groups by value', [summary('a', 2), summary('b', 10), summary('c', 1)], ['Groep 10', 'b', 'Groep 2', 'a', 'Groep 1', 'c']],
    ['each header from its group’s first record', [summary('a', '1'), { ...summary('b', '1'), title: 'Anders' }], ['Groep 1', 'a', 'b']],
    ['an empty reply as an empty list', [], []],
    ['a reply that is no list as an empty list', 'OK', []],
  ])('shows %s', async (_case, reply, rows) => {
    const { app, http, inbox } = rig();
    app.navigate('clientMessagesView');
    http.last().reply(reply);
    await flush();
    expect(rowsOf(inbox)).toEqual(rows);
    // A list without records stays blank, unlike a search without a match, which has a text of its
    // own.
    expect(inbox.list.emptyText).toBe('');
  });

  it('an item shows its sender, then its subject', async () => {
    const { app, http, inbox } = rig();
    app.navigate('clientMessagesView');
    http.last().reply([summary('m1', '1')]);
    await flush();
    // Row 0 is the header of the group, so the only item is at index 1.
    expect(inbox.list.rows[1]).toMatchObject({ kind: 'item', key: 'm1', lines: ['kantoor@example.com', 'Onderwerp m1'] });
  });

  it.each([
    ['NL', 'Zoek...', 'Geen berichten gevonden'],
    ['EN', 'Search...', 'No messages found'],
  ])('the search hint in %s is %j, a search that finds nothing says %j, and pulling reads "Update"', (language, hint, none) => {
    const { app, inbox } = rig(language);
    app.navigate('clientMessagesView');
    expect(inbox.list.placeholder).toBe(hint);
    // Searching before any reply has arrived is enough to check the text.
    inbox.list.setSearch('niets');
    expect(inbox.list.noMatch).toBe(none);
    expect(inbox.list.refreshTexts).toEqual({ pull: 'Update', release: 'Update' });
  });

  it('the hint follows a language switched after the list was made', () => {
    const { app, inbox } = rig('NL');
    app.navigate('clientMessagesView');
    app.navigate('clientHomeView');
    app.changeLanguage(1, 0);
    // The list was made while Dutch was in use; the second show has to write the hint again.
    app.navigate('clientMessagesView');
    expect(inbox.list.placeholder).toBe('Search...');
  });

  it('searches the search field in any case; coming back from a message clears it and reloads', async () => {
    const { app, http, inbox } = rig();
    app.navigate('clientMessagesView');
    http.last().reply([summary('a', '1', 'Taxatie Dorpsstraat'), summary('b', '1', 'Factuur')]);
    await flush();
    // The header stays because its group still has a match in "Dorpsstraat"; item "b" drops out.
    inbox.list.setSearch('DORPS');
    expect(rowsOf(inbox)).toEqual(['Groep 1', 'a']);
    // Leaving for a message and coming back gives the list its second show, hence two requests in
    // all.
    inbox.setMessageID('a');
    app.back();
    expect(app.route?.screen).toBe('clientMessagesView');
    expect(inbox.list.search).toBe('');
    expect(http.of('getClientMessages')).toHaveLength(2);
  });

  it('pull-to-refresh loads the list again', () => {
    const { app, http, inbox } = rig();
    app.navigate('clientMessagesView');
    // Called directly in place of the pull gesture. The first of the two requests came from
    // opening the screen.
    inbox.loadClientMessages();
    expect(http.of('getClientMessages')).toHaveLength(2);
  });
});

describe('one message', () => {
  // Walks the full path: open the list, answer it, choose the message, answer that too. Both
  // flushes are needed, as the replies are handled asynchronously; afterwards state.message is
  // filled. The Cc address is a parameter because it decides how many groups there are.
  async function open(ccMessageAddress: string, language = 'NL') {
    const r = rig(language);
    r.app.navigate('clientMessagesView');
    r.http.last().reply([summary('m7', '1')]);
    await flush();
    r.inbox.setMessageID('m7');
    r.http.last('getClientSingleMessage').reply([{ ...message, ccMessageAddress }]);
    await flush();
    return r;
  }

  it('asks by the tapped message’s id, with back to the list and no drawer', async () => {
    const { app, http } = await open('');
    expect(app.selection.messageIDFooter).toBe('m7');
    // After the two credential pairs the message id is sent as uniqueReference.
    expect(http.last('getClientSingleMessage').pairs.slice(2)).toEqual([['uniqueReference', 'm7']]);
    expect(app.layouts.headers.client).toMatchObject({ back: true, drawer: false, backTarget: { screen: 'clientMessagesView', params: {} } });
    // The message screen's own hooks change the header but not the tabs, so the set chosen by the
    // list remains.
    expect(app.layouts.tab('clientAssignmentTabStrip', 'clientMessageIcon').shown).toBe(true);
  });

  // A Cc that would show nothing, be it spaces, a no-break space or characters such as U+200B,
  // must leave no empty "Cc:" heading. A visible one comes between recipient and subject. The
  // titles stay Dutch in the English case because they are the service's labels.
  it.each([
    ['without Cc', '', 'NL', ['Verzonden', 'Van', 'Aan', 'Onderwerp', 'Bericht:']],
    ['with a Cc of only spaces', '   ', 'NL', ['Verzonden', 'Van', 'Aan', 'Onderwerp', 'Bericht:']],
    ['with a Cc of only white space', '\t\n\u00A0', 'NL', ['Verzonden', 'Van', 'Aan', 'Onderwerp', 'Bericht:']],
    ['with a Cc of only invisible characters', '\u200B\u202E ', 'NL', ['Verzonden', 'Van', 'Aan', 'Onderwerp', 'Bericht:']],
    ['with Cc', 'adviseur@example.com', 'NL', ['Verzonden', 'Van', 'Aan', 'Cc:', 'Onderwerp', 'Bericht:']],
    ['with Cc in English', 'adviseur@example.com', 'EN', ['Verzonden', 'Van', 'Aan', 'Cc:', 'Onderwerp', 'Bericht:']],
  ])('%s shows the service’s headers and a fixed "Cc:"', async (_case, cc, language, titles) => {
    const { inbox } = await open(cc, language);
    expect(inbox.state.message.map((g) => g.title)).toEqual(titles);
  });

  it('addresses are mail links and the text goes through the formatting filter', async () => {
    const { inbox } = await open('adviseur@example.com');
    // A message group holds a single row, so the first rows together make up the whole message.
    const rows = inbox.state.message.map((g) => g.rows[0]);
    expect(rows).toEqual([
      { kind: 'text', text: '3 maart 2027 10:15' },
      { kind: 'mail', address: 'kantoor@example.com' },
      { kind: 'mail', address: 'klant@example.com' },
      { kind: 'mail', address: 'adviseur@example.com' },
      { kind: 'text', text: 'Uw taxatie' },
      { kind: 'html', html: 'Beste klant,<br>uw <b>rapport</b> is klaar.' },
    ]);
  });

  it.each([
    ['getClientMessages', false],
    ['getClientSingleMessage', true],
  ])('a failed %s shows the load alert and returns home', async (method, detail) => {
    const { app, http, inbox, dialogs } = rig('EN');
    // setMessageID opens the message screen by itself, so the detail request goes out without a
    // visit to the list.
    if (detail) inbox.setMessageID('m1');
    else app.navigate('clientMessagesView');
    http.last(method).fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'An error has occured', title: 'Information could not be retrieved', buttons: ['OK'] });
    expect(app.route?.screen).toBe('clientHomeView');
  });

  it('a message reply without a record is a load failure', async () => {
    const { http, inbox, dialogs, app } = rig();
    inbox.setMessageID('m1');
    // The request itself succeeds; it is the missing record that must lead to the alert and the
    // home screen.
    http.last().reply([]);
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' });
    expect(app.route?.screen).toBe('clientHomeView');
  });
});
