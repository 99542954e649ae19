/*
 * Drives the client's FAQ through a simulated app: a test builds its own rig, opens a screen by
 * navigating or by choosing a question, answers the recorded request and then checks rows, layout
 * or route. Replies are handled asynchronously, so a test that answers a request awaits flush
 * before it asserts. The first group covers the question list with its search and tabs, the second
 * the answer screen and the failure path that both screens share.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createClientFAQ } from './faq';

/**
 * The two stubbed screens are ones the FAQ leads to or belongs under but does not register itself.
 * The session is filled before the FAQ is created, so that requests carry these credentials and
 * texts follow the chosen language.
 */
function rig(language = 'NL') {
  const r = makeRig();
  stubScreens(r.app, ['clientHomeView', 'clientAssignmentDetailsView']);
  r.app.session.set('userName', 'klant');
  r.app.session.set('password', 'geheim');
  r.app.session.set('deviceLanguage', language);
  const faq = createClientFAQ(r.app);
  return { ...r, faq };
}

/** As a tap on the client's list does: the business line, then the reference. */
function chooseAssignment(app: ReturnType<typeof rig>['app'], key: string) {
  // A key such as "tOV-2001" splits into "t" for the business line and "OV-2001" for the
  // reference; the list request sends only the second part.
  app.selection.productFooter = key.charAt(0);
  app.selection.uniqueReferenceFooter = key.slice(1);
}

/**
 * The question text is built from the id, so question('3') reads "Vraag 3" and a row can be
 * recognised by its line as well as by its key.
 */
const question = (FAQID: string, FAQSearchField = '') => ({ FAQID, FAQQuestion: 'Vraag ' + FAQID, FAQSearchField });

/**
 * A tab's label is a pair, Dutch at index 0 and English at index 1, so the expected tabs can be
 * written in the display language.
 */
const shownTabs = (app: ReturnType<typeof rig>['app']) =>
  app.layouts
    .strip('clientAssignmentTabStrip')
    .tabs.filter((t) => t.shown)
    .map((t) => t.label[app.deviceLanguage === 'EN' ? 1 : 0]);

describe('the question list', () => {
  // The detour over the home screen makes the list show twice with different selections, which
  // proves that the reference is read at show time and not kept from the first visit.
  it('asks for the questions of the assignment opened last, each time it is shown', () => {
    const { app, http } = rig();
    chooseAssignment(app, 'tOV-2001');
    app.navigate('clientFAQView');
    app.navigate('clientHomeView');
    chooseAssignment(app, 'nOV-2002');
    app.navigate('clientFAQView');
    expect(http.of('getClientFAQList').map((r) => r.pairs)).toEqual([
      [
        ['UserName', 'klant'],
        ['Password', 'geheim'],
        ['uniqueReference', 'OV-2001'],
      ],
      [
        ['UserName', 'klant'],
        ['Password', 'geheim'],
        ['uniqueReference', 'OV-2002'],
      ],
    ]);
  });

  it('keeps the reply’s order, without headers', async () => {
    const { app, http, faq } = rig();
    app.navigate('clientFAQView');
    // Ids out of order and two differing group values would reveal any sorting or grouping; the
    // shape ignores both.
    http.last().reply([{ ...question('3'), group: '1' }, { ...question('1'), group: '2' }, question('2')]);
    await flush();
    // A row that is no item gets an empty key here, so a stray header would show up in the
    // comparison.
    expect(faq.list.rows.map((r) => [r.kind, r.kind === 'item' ? r.key : ''])).toEqual([
      ['item', '3'],
      ['item', '1'],
      ['item', '2'],
    ]);
    expect(faq.list.rows[0]).toMatchObject({ lines: ['Vraag 3'] });
    expect(faq.list.refreshTexts).toBeUndefined();
  });

  it('finds a question by part of its search text in any case; the search is cleared when the list shows again', async () => {
    const { app, http, faq } = rig();
    app.navigate('clientFAQView');
    http.last().reply([question('1', 'Hoe lang duurt een Taxatie?'), question('2', 'Wat kost het?')]);
    await flush();
    // "tAXAT" is part of "Taxatie" in question 1 once case is ignored; question 2 holds nothing
    // like it.
    faq.list.setSearch('tAXAT');
    expect(faq.list.rows.map((r) => (r.kind === 'item' ? r.key : ''))).toEqual(['1']);
    // Opening an answer and going back shows the list a second time, which clears the search and
    // accounts for the second request counted below.
    faq.setFAQID('1');
    app.back();
    expect(app.route?.screen).toBe('clientFAQView');
    expect(faq.list.search).toBe('');
    expect(http.of('getClientFAQList')).toHaveLength(2);
  });

  it.each([
    ['NL', 'Zoek...', 'Geen vragen gevonden'],
    ['EN', 'Search...', 'No questions found'],
  ])('the search hint in %s is %j; a search that finds nothing says %j', (language, hint, none) => {
    const { app, faq } = rig(language);
    app.navigate('clientFAQView');
    expect(faq.list.placeholder).toBe(hint);
    // No reply has come in at this point: the text for a fruitless search does not depend on
    // loaded records.
    faq.list.setSearch('niets');
    expect(faq.list.noMatch).toBe(none);
  });

  // The letter that goes into productFooter decides the middle tabs: "t" has Rapport where "a" has
  // Makelaar, and "n" has Offertes and Notaris in place of a visit and a report. The language
  // changes only the labels.
  it.each([
    ['t', 'NL', ['Algemeen', 'Onderpand', 'Afspraak', 'Rapport', 'Help']],
    ['a', 'NL', ['Algemeen', 'Onderpand', 'Afspraak', 'Makelaar', 'Help']],
    ['n', 'NL', ['Algemeen', 'Onderpand', 'Offertes', 'Notaris', 'Help']],
    ['a', 'EN', ['General', 'Object', 'Visit', 'Agent', 'Help']],
    ['n', 'EN', ['General', 'Object', 'Offers', 'Notary', 'Help']],
  ])('business line %s in %s shows the detail tabs %j, with back to the home list', (line, language, tabs) => {
    const { app } = rig(language);
    chooseAssignment(app, line + 'R-1');
    app.navigate('clientFAQView');
    expect(shownTabs(app)).toEqual(tabs);
    expect(app.layouts.footerShown).toBe(true);
    expect(app.layouts.headers.client).toMatchObject({ back: true, drawer: false, backTarget: { screen: 'clientHomeView', params: {} } });
  });
});

describe('the answer', () => {
  // The link in the answer tells an html row, which must keep its markup, from a text row.
  const record = { FAQQuestionLabel: 'Vraag', FAQQuestion: 'Wat kost het?', FAQAnswerLabel: 'Antwoord', FAQAnswer: 'Zie <a href="https://example.com">de site</a>.' };

  it('asks by the tapped question, shows only the service’s labels, hides the tab strip and leads back to the list', async () => {
    const { app, http, faq } = rig();
    chooseAssignment(app, 'tR-1');
    app.navigate('clientFAQView');
    // One call stores the id and opens the answer screen, whose show handler has already sent its
    // request when the next line runs.
    faq.setFAQID('Q9');
    expect(app.selection.FAQIDFooter).toBe('Q9');
    // The first two pairs are the credentials. The question's id travels under uniqueReference,
    // the same name the list request uses for the assignment.
    expect(http.last().pairs.slice(2)).toEqual([['uniqueReference', 'Q9']]);
    http.last().reply([record]);
    await flush();
    expect(faq.state.answer).toEqual([
      { title: 'Vraag', rows: [{ kind: 'text', text: 'Wat kost het?' }] },
      { title: 'Antwoord', rows: [{ kind: 'html', html: record.FAQAnswer }] },
    ]);
    expect(app.layouts.footerShown).toBe(false);
    expect(app.layouts.headers.client).toMatchObject({ back: true, drawer: false, backTarget: { screen: 'clientFAQView', params: {} } });
  });

  // The first two cases fail the request itself; in the third the request succeeds but brings no
  // record, which must end in the same way.
  it.each([
    ['getClientFAQList', (r: ReturnType<typeof rig>) => r.app.navigate('clientFAQView'), (req: { fail(): void }) => req.fail()],
    ['getClientFAQAnswer', (r: ReturnType<typeof rig>) => r.faq.setFAQID('Q1'), (req: { fail(): void }) => req.fail()],
    ['getClientFAQAnswer', (r: ReturnType<typeof rig>) => r.faq.setFAQID('Q1'), (req: { reply(v: unknown): void }) => req.reply([])],
  ])('a failed %s shows the load alert and returns home', async (method, start, answer) => {
    const r = rig('EN');
    start(r);
    // The cases take request types that differ, one with fail and one with reply, so the cast lets
    // one call serve them all.
    answer(r.http.last(method) as never);
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'An error has occured', title: 'Information could not be retrieved', buttons: ['OK'] });
    expect(r.app.route?.screen).toBe('clientHomeView');
  });
});
