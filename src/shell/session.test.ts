/*
 * Logs in, leaves data of one session behind in as many places as it can, ends that session, and
 * checks what the next one sees: form entries, state on the app itself, open dialogs and replies
 * that come late. `rig` wires an app whose requests the tests answer by hand, and records in
 * `built` the forms made each time the role area loads. `forms()` gives the newest of these, so it
 * needs a completed `logIn` first. User actions go through `app.run`, and `flush` lets pending
 * promises settle before the next look.
 */
import { describe, expect, it } from 'vitest';
import { createAbout } from '../account/about';
import { createLogin } from '../account/login';
import { createLostLogins } from '../account/lostLogins';
import { createAppointmentForms } from '../agent/appointment';
import { emptyKept } from '../agent/kept';
import { createLateReportForm } from '../agent/lateReport';
import { createValuesForm } from '../agent/values';
import { createSendMessage } from '../messages/sendMessage';
import { createWizard } from '../wizard/frame';
import { createClientStep } from '../wizard/clientStep';
import type { App } from './app';
import { noInternetConnection } from './startup';
import { flush, makeRig } from './testing';

/** What a role's area holds that a user typed or chose, read back from the forms this session built. */
type Forms = ReturnType<typeof buildForms>;

/**
 * Used in two ways: by the lazy loader in `rig`, and by the first test to make untouched forms for
 * comparison. The agent forms share one `kept` object, so a value left there would reach several
 * of them at once.
 */
function buildForms(app: App) {
  const kept = emptyKept();
  // Passes a function, not the string, so the reference is read from `kept` when it is asked for
  // and not fixed at the empty start value.
  const message = createSendMessage(app, 'agentSendMessageView', () => kept.uniqueReferenceMessage);
  const appointment = createAppointmentForms(app, kept);
  const values = createValuesForm(app, kept);
  const lateReport = createLateReportForm(app, kept);
  const wizard = createWizard(app);
  const client = createClientStep(wizard);
  return { kept, message, appointment, values, lateReport, wizard, client };
}

/** An app with the login, lost-logins and about screens of its own, and one role area loaded at its first use, as the app wires them. */
async function rig() {
  const r = makeRig();
  const login = createLogin(r.app);
  const lost = createLostLogins(r.app);
  createAbout(r.app);
  const built: Forms[] = [];
  // Registers only the name of the screen; its forms exist once this loader has run. The length of
  // `built` is therefore the number of loads, which the tests below compare with the number of
  // sessions.
  r.app.registerLazy(['agentHomeView'], async () => {
    // Showing the home screen sends this request, and `logIn` and `failListLoad` rely on it: they
    // answer it with `last('getAgentAssignments')`. Without a `list` parameter it asks for 'all'.
    r.app.registerScreen({ name: 'agentHomeView', layout: 'agent', show: (route) => r.app.call('getAgentAssignments', { listType: route.params.list ?? 'all' }, () => {}) });
    built.push(buildForms(r.app));
  });
  r.app.run(() => r.app.navigate('loginView'));
  // One full login: fill the form, answer the login, let the lazy area load, then answer the list
  // request of the home screen. It leaves no request of its own open, so a later `last(...)` finds
  // what the test sent itself.
  const logIn = async () => {
    r.app.run(() => {
      login.state.username = 'agent';
      login.state.password = 'demo';
      login.authenticateUser();
    });
    r.http.last('login').reply('agent');
    await flush();
    expect(r.app.route?.screen).toBe('agentHomeView');
    r.http.last('getAgentAssignments').reply([]);
    await flush();
  };
  // The cast hides that this is undefined before the first login, when `built` is empty.
  const forms = () => built[built.length - 1] as Forms;
  return { ...r, login, lost, built, forms, logIn };
}

type Rig = Awaited<ReturnType<typeof rig>>;

/** The list reload after a form fails: its alert, then the login screen. */
async function failListLoad(r: Rig): Promise<void> {
  // Needs a session that is logged in. Going to the screen again sends a new list request, with
  // listType 'today', and that one gets the status 500.
  r.app.run(() => r.app.navigate('agentHomeView', { list: 'today' }));
  r.http.last('getAgentAssignments').reply('', 500);
  await flush();
}

const ENDS: [string, (r: Rig) => Promise<void>][] = [
  ['a logout', async (r) => r.app.run(() => r.app.navigate('loginView'))],
  ['the loss of the network', async (r) => r.app.run(() => noInternetConnection(r.app))],
  ['a failure that returns to the login screen', failListLoad],
];

describe('a session leaves nothing behind', () => {
  it.each(ENDS)('after %s, every form of the next session starts empty', async (_case, end) => {
    const r = await rig();
    await r.logIn();
    // Holds on to the forms of the first session, because `r.forms()` gives other ones after the
    // second login.
    const old = r.forms();
    // The lines from here put a value into each of the seven states compared below, so a leftover
    // in any one of them makes the comparison fail.
    old.message.state.message = 'VERTROUWELIJK: alarmcode 4711';
    old.appointment.none.noAppointmentReason = 'Eigenaar onbereikbaar';
    old.lateReport.state.lateReportReasonText = 'Wacht op tekening';
    old.lateReport.state.missingDocuments = ['Eigendomsbewijs'];
    old.values.state.marktwaarde = '250000';
    old.appointment.state.lateAppointmentReasonText = 'Te laat door ziekte';
    old.client.state.fields.addAssignmentClientEmail = 'jan@voorbeeld.nl';
    old.kept.uniqueReferenceMessage = 'OV-1001';
    await end(r);
    await r.logIn();
    // Built anew for this session, and holding none of the last one's entries.
    expect(r.built).toHaveLength(2);
    // The expected values come from a separate app, which no session has touched; forms built on
    // the app under test could carry the same leftovers and hide them.
    const fresh = buildForms(makeRig().app);
    const { kept, message, appointment, values, lateReport, client } = r.forms();
    expect({ kept, message: message.state, none: appointment.none, appointment: appointment.state, values: values.state, lateReport: lateReport.state, client: client.state }).toEqual({
      kept: fresh.kept,
      message: fresh.message.state,
      none: fresh.appointment.none,
      appointment: fresh.appointment.state,
      values: fresh.values.state,
      lateReport: fresh.lateReport.state,
      client: fresh.client.state,
    });
  });

  it('builds a role area once per session, not at every visit', async () => {
    const r = await rig();
    await r.logIn();
    r.app.run(() => r.app.navigate('agentSendMessageView'));
    r.app.run(() => r.app.navigate('agentHomeView'));
    // Gives a second load time to finish, so that an unwanted rebuild would be counted.
    await flush();
    expect(r.built).toHaveLength(1);
  });

  it('sends nothing the last user typed: the next message is what the next user typed', async () => {
    const r = await rig();
    await r.logIn();
    r.app.run(() => r.app.navigate('agentSendMessageView'));
    r.forms().message.state.message = 'VERTROUWELIJK: alarmcode 4711';
    r.app.run(() => r.app.navigate('loginView'));
    await r.logIn();
    r.app.run(() => r.app.navigate('agentSendMessageView'));
    // Sends without typing anything in this session. The alert about a missing message shows that
    // the field was empty; the absence of a request alone would not tell why nothing went out.
    r.app.run(() => r.forms().message.sendMessageClick());
    expect(r.http.of('sendMessage')).toEqual([]);
    expect(r.dialogs.top).toMatchObject({ title: 'Geen bericht', text: 'Vul uw bericht in' });
  });

  it('clears the selection fields, the marks, the header buttons and the tab strips', async () => {
    const r = await rig();
    await r.logIn();
    const { app } = r;
    // These values live on the app and not in the forms of the role area, so building new forms
    // does not clear them; the end of the session has to.
    app.selection.uniqueReferenceFooter = 'OV-1001';
    app.selection.messageIDFooter = 'BR-1';
    app.offersReference = 'OF-1';
    app.errors.mark('addAssignmentClientEmail');
    app.layouts.select('agentAssignmentTabStrip', 'agentGeneralAssignmentIcon');
    app.layouts.setBadge('agentAssignmentTabStrip', 0, '3');
    let guarded = 0;
    app.layouts.headers.B2B.backGuard = () => void guarded++;
    app.layouts.headers.B2B.backTarget = { screen: 'B2BHomeView', params: {} };
    app.run(() => app.navigate('loginView'));
    // Checks every selection field, not just the two set above.
    expect(Object.values(app.selection).every((v) => v === '')).toBe(true);
    expect(app.offersReference).toBe('');
    expect(app.errors.isMarked('addAssignmentClientEmail')).toBe(false);
    expect(app.layouts.strip('agentAssignmentTabStrip').selected).toBeUndefined();
    expect(app.layouts.tabAt('agentAssignmentTabStrip', 0).badge).toBeUndefined();
    expect(app.layouts.headers.B2B.backGuard).toBeUndefined();
    expect(app.layouts.headers.B2B.backTarget).toBeUndefined();
  });

  it("never returns from the about screen to a form of the last session", async () => {
    const r = await rig();
    await r.logIn();
    const { app } = r;
    app.run(() => app.navigate('agentSendMessageView'));
    r.forms().message.state.message = 'Graag terugbellen';
    app.run(() => app.about());
    expect(app.aboutReturn).toEqual({ screen: 'agentSendMessageView', params: {} });
    // Ends the session while the about screen is open, when the return target still points at the
    // message form.
    app.run(() => noInternetConnection(app));
    expect(app.aboutReturn).toBeUndefined();
    await r.logIn();
    // Opened from the home screen this time, so going back must lead there and not to the message
    // screen of the first session.
    app.run(() => app.about());
    app.run(() => app.back());
    await flush();
    expect(app.route?.screen).toBe('agentHomeView');
  });
});

describe("the feedback of a session that ended", () => {
  it('goes: toasts, alerts and confirmations, the last answered as dismissed', async () => {
    const r = await rig();
    await r.logIn();
    const { app, dialogs } = r;
    let yes = 0;
    app.run(() => {
      app.sendToastMessage('Bedankt voor uw aanvraag. Uw opdracht is geregistreerd onder nummer NW-00001.');
      app.showAlert('Nieuw bericht', 'Nieuwe bericht');
      app.confirm('Afspraak in agenda toevoegen?', 'Afspraak ingevoerd', () => void yes++);
    });
    // The alert and the confirmation; the toast is kept in a list of its own.
    expect(dialogs.dialogs).toHaveLength(2);
    app.run(() => app.navigate('loginView'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.dialogs).toEqual([]);
    // The callback runs for a yes only, so zero shows that clearing the confirmation did not count
    // as consent.
    expect(yes).toBe(0);
  });

  // Each row gives the alert texts that must remain, compared as a whole list: an extra alert
  // fails as much as a missing one. `noInternetConnection` goes to the login screen first and
  // shows its alert after that.
  it.each<[string, (r: Rig) => Promise<void>, string[]]>([
    ['a failure that returns to the login screen', failListLoad, ['Er is een fout opgetreden']],
    ['the loss of the network', async (r) => r.app.run(() => noInternetConnection(r.app)), ['Voor het gebruik van deze app is een internetverbinding vereist']],
  ])('keeps the alert that tells of its end: %s', async (_case, end, alerts) => {
    const r = await rig();
    await r.logIn();
    r.app.run(() => r.app.sendToastMessage('Uw bericht wordt zsm in behandeling genomen'));
    await end(r);
    expect(r.app.route?.screen).toBe('loginView');
    expect(r.dialogs.dialogs.map((d) => d.text)).toEqual(alerts);
    expect(r.dialogs.toasts).toEqual([]);
  });
});

describe('a reply due to a session that ended', () => {
  it('is not handled: no toast, no navigation, no loading indicator', async () => {
    const r = await rig();
    await r.logIn();
    const { app } = r;
    app.run(() => app.navigate('agentSendMessageView'));
    r.forms().message.state.message = 'Graag terugbellen';
    app.run(() => r.forms().message.sendMessageClick());
    // Kept before the session ends, so that the reply can be given later, in the middle of the
    // next session.
    const sent = r.http.last('sendMessage');
    app.run(() => app.navigate('loginView'));
    await r.logIn();
    // A successful reply, arriving when the second user is already on the home screen. Handling it
    // would show the second user the result of the first user's message.
    sent.reply('OK');
    await app.idle();
    await flush();
    expect(app.route?.screen).toBe('agentHomeView');
    expect(r.dialogs.toasts).toEqual([]);
    expect(app.loading).toBe(false);
  });

  it('is handled for a request that carried its own login, not the session\'s: the lost logins', async () => {
    const r = await rig();
    const { app } = r;
    app.run(() => app.navigate('lostLoginsView'));
    r.lost.state.email = 'klant@example.com';
    app.run(() => r.lost.sendLoginsClick());
    // Back on the login screen before the reply comes, with no session begun at any point.
    // Reaching that screen must not by itself drop the reply, or the user would not learn that the
    // mail was sent.
    app.run(() => app.back());
    expect(app.route?.screen).toBe('loginView');
    r.http.last('sendLogins').reply('OK');
    await app.idle();
    expect(r.dialogs.toasts.map((t) => t.text)).toEqual(['De login gegevens zijn naar uw email adres verstuurd']);
  });
});
