/*
 * Exercises how a service request is written and sent, and what the app does with its answer or
 * its failure. The first group checks the body writer and the key lists on their own, reading the
 * written text back with `readBody` or `parseBody`. The second group sends through `app.call` on a
 * fresh rig, answers the recorded request by hand, and awaits `flush` before looking at replies,
 * route, dialogs or the loading flag. The last test covers the message box that replaces a toast.
 */
import { describe, expect, it } from 'vitest';
import { parseBody } from '../../standin/protocol';
import { bodyKeys, METHODS, UPDATE_RECORD } from './methods';
import { CONTENT_TYPE, writeBody } from './service';
import { flush, makeRig, readBody, stubScreens } from './testing';

describe('the request body', () => {
  it('escapes every value as a JSON string and keeps non-ASCII letters', () => {
    const tricky = 'Zeg "hoi"\\ tegen\nde Cliënt\u0001\ttab';
    const body = writeBody([
      ['UserName', 'jan'],
      ['message', tricky],
    ]);
    expect(body).not.toContain('\n');
    expect(body).toContain('Cliënt');
    expect(readBody(body)).toEqual([
      ['UserName', 'jan'],
      ['message', tricky],
    ]);
  });

  it('round-trips through the stand-in parser to the same text', () => {
    const message = 'Hij zei "kom"\\ en\r\nging\u0007 naar de Cliënt \u2028';
    // The password is four characters: p, backslash, quote, w. Escaping the quote but not the
    // backslash would let the quote end the string early.
    const pairs: [string, string][] = [
      ['UserName', 'jan'],
      ['Password', 'p\\"w'],
      ['message', message],
    ];
    expect(parseBody(writeBody(pairs))).toEqual({ ok: true, pairs });
  });

  it('sends a prefix of the update record with every unfilled key empty', () => {
    // The key list is a slice of one shared record, so inserting or moving a key among its first
    // ten changes what `sendMessage` sends.
    expect(bodyKeys('sendMessage')).toEqual(UPDATE_RECORD.slice(0, 10));
    expect(bodyKeys('sendLogins')).toHaveLength(18);
    expect(bodyKeys('getAgentAssignments')).toEqual(['listType']);
    expect(bodyKeys('getClientAssignments')).toEqual([]);
  });

  it('covers all forty methods', () => {
    expect(Object.keys(METHODS)).toHaveLength(40);
  });
});

describe('a service call', () => {
  it('posts the credentials first to the base address plus the method', () => {
    const { app, http } = makeRig();
    app.session.set('userName', 'jan');
    app.session.set('password', 'geheim');
    app.call('getAgentAssignments', { listType: 'all' }, () => {});
    const r = http.last();
    expect(r.url).toBe('https://service.test/appwebservice/OrvendaMobi.svc/getAgentAssignments');
    expect(r.url).not.toMatch(/svc\/\//);
    expect(r.contentType).toBe(CONTENT_TYPE);
    // Keys go out bare and only values are quoted. The credentials come from the session; the
    // caller passes `listType` alone.
    expect(r.body).toBe('{UserName:"jan",Password:"geheim",listType:"all"}');
  });

  it('sends line separators escaped and a broken surrogate as U+FFFD', () => {
    const { app, http } = makeRig();
    app.session.set('userName', 'jan');
    app.session.set('password', 'geh\ud800eim');
    app.call('sendMessage', { message: 'regel\u2028regel\u2029\udfe0' }, () => {});
    const body = http.last().body;
    // Without the u flag this class matches single code units, so a well-formed surrogate pair
    // would fail too; the inputs hold only lone halves.
    expect(body).not.toMatch(/[\u2028\u2029\ud800-\udfff]/);
    expect(parseBody(body)).toEqual({ ok: true, pairs: http.last().pairs });
    // The separators come back as themselves because they were only escaped; a lone surrogate is
    // replaced for good.
    expect(http.last().pairs.filter(([k]) => k === 'Password' || k === 'message')).toEqual([
      ['Password', 'geh\ufffdeim'],
      ['message', 'regel\u2028regel\u2029\ufffd'],
    ]);
  });

  it('refuses a key the method does not have', () => {
    const { app } = makeRig();
    expect(() => app.call('sendMessage', { bogus: 'x' }, () => {})).toThrow(/bogus/);
  });

  it.each([
    ['the JSON string "OK"', (r: { reply(v: unknown): void }) => r.reply('OK'), 'OK'],
    ['"ok" in lower case', (r: { reply(v: unknown): void }) => r.reply('ok'), 'ok'],
  ])('hands %s to the reply handler as it is', async (_n, respond, expected) => {
    const { app, http } = makeRig();
    const replies: unknown[] = [];
    app.call('changeLanguage', { uniqueReference: 'EN' }, (r) => replies.push(r));
    respond(http.last());
    await flush();
    expect(replies).toEqual([expected]);
  });

  // The HTTP error carries a body that would parse as a valid word, so the status alone has to
  // make it a failure.
  it.each([
    ['an unquoted OK', (r: { replyRaw(t: string, s?: number): void; fail(): void }) => r.replyRaw('OK')],
    ['an HTTP error', (r: { replyRaw(t: string, s?: number): void; fail(): void }) => r.replyRaw('"OK"', 500)],
    ['a network error', (r: { replyRaw(t: string, s?: number): void; fail(): void }) => r.fail()],
  ])('treats %s as a failure: alert, then the fallback screen', async (_n, respond) => {
    const { app, http, dialogs } = makeRig();
    stubScreens(app, ['loginView', 'agentHomeView']);
    app.navigate('agentHomeView', { list: 'all' });
    app.session.set('deviceLanguage', 'NL');
    const replies: unknown[] = [];
    app.call('getAgentSingleAssignment', { uniqueReference: 'X' }, (r) => replies.push(r));
    respond(http.last());
    await flush();
    expect(replies).toEqual([]);
    expect(dialogs.dialogs.map((d) => [d.text, d.title])).toEqual([['Er is een fout opgetreden', 'Informatie ophalen niet mogelijk']]);
    // The screen was opened with `list: 'all'`; empty params show that the fallback navigated anew
    // and did not just stay put.
    expect(app.route).toEqual({ screen: 'agentHomeView', params: {} });
    expect(app.loading).toBe(false);
  });

  it('gives up after 30 seconds and ignores a later reply', async () => {
    const { app, http, timers, dialogs } = makeRig();
    stubScreens(app, ['loginView']);
    const replies: unknown[] = [];
    app.call('sendMessage', { message: 'hallo' }, (r) => replies.push(r), { fallback: 'agentHomeView' });
    stubScreens(app, ['agentHomeView']);
    // One millisecond short of the limit nothing may show; the next step reaches 30000.
    timers.advance(29999);
    await flush();
    expect(dialogs.dialogs).toHaveLength(0);
    timers.advance(1);
    await flush();
    expect(dialogs.dialogs.map((d) => d.text)).toEqual(['Bericht versturen mislukt']);
    expect(app.route?.screen).toBe('agentHomeView');
    // The call has already failed, so this answer must neither reach the handler nor raise a
    // second dialog.
    http.last().reply('OK');
    timers.advance(1000);
    await flush();
    expect(replies).toEqual([]);
    expect(dialogs.dialogs).toHaveLength(1);
  });

  it('hides the one loading indicator when the first of two requests ends', async () => {
    const { app, http } = makeRig();
    app.call('getAgentAssignments', { listType: 'all' }, () => {});
    app.call('getAgentSingleAssignment', { uniqueReference: 'A' }, () => {});
    expect(app.loading).toBe(true);
    // An empty list is a fitting reply here. The second request is still open, yet the indicator
    // goes: it is one flag, not a count of open requests.
    http.sent[0]!.reply([]);
    await flush();
    expect(app.loading).toBe(false);
  });

  it('shows no loading indicator for the quiet list methods', () => {
    const { app } = makeRig();
    app.call('listObjectTypes', {}, () => {});
    expect(app.loading).toBe(false);
  });

  it('keeps the load-failure title of the agent list Dutch in English', async () => {
    const { app, http, dialogs } = makeRig();
    stubScreens(app, ['loginView']);
    app.session.set('deviceLanguage', 'EN');
    app.call('getAgentAssignments', { listType: 'all' }, () => {});
    http.last().fail();
    await flush();
    // The title ignores `deviceLanguage`, while the text below it follows the setting.
    expect(dialogs.top?.title).toBe('Informatie ophalen niet mogelijk');
    expect(dialogs.top?.text).toBe('An error has occured');
  });
});

describe('toasts', () => {
  it('fall back to a message box when the device has none', async () => {
    const { app, dialogs } = makeRig();
    dialogs.toastAvailable = false;
    app.sendToastMessage('Bedankt voor het doorgeven');
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Bedankt voor het doorgeven', buttons: ['OK'] });
  });
});
