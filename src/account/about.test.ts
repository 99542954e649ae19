/*
 * Drives real form screens through a visit to the about screen and checks what survives. Each case
 * builds a rig, registers the about screen with createAbout, fills a form through its state or
 * handlers, and then compares route, entries and header after coming back. The first three cases
 * expect the form to return intact. The last two mark the limits: a form with a password is
 * cleared and not returned to, and a form abandoned from the about screen runs its leave handler
 * after all.
 */
import { describe, expect, it } from 'vitest';
import { createSendMessage } from '../messages/sendMessage';
import type { App } from '../shell/app';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { product, wizardRig } from '../wizard/testRig';
import { createAbout } from './about';
import { createClientChangeLogin } from './changeLogin';
import { createLostLogins } from './lostLogins';

/** The header's about button, then the about screen's back button. */
function aboutAndBack(app: App): void {
  app.run(() => app.about());
  expect(app.route?.screen).toBe('aboutView');
  app.run(() => app.back());
}

describe('the about screen opened from a form returns to it with every entry kept', () => {
  it('a half-filled wizard step, with the ticks and the marks of the earlier check', async () => {
    const w = wizardRig();
    createAbout(w.app);
    await w.openProducts([product('tax1')]);
    w.tick('tax1');
    w.wizard.selectProductsStep1();
    w.client.initialsChanged('J.');
    // An address without a domain makes the check in selectProductsStep2 mark the field and stay
    // on this step, which gives the visit a mark to preserve. The resulting alerts are closed
    // before moving on.
    w.client.emailChanged('jan@');
    w.client.selectProductsStep2();
    w.closeAlerts();
    // Counted before the visit, so that the equal count afterwards shows that going to the about
    // screen and back sent no request.
    const requests = w.http.sent.length;

    aboutAndBack(w.app);

    expect(w.screen()).toBe('B2BProductsClientDetailsView');
    expect(w.client.state.fields).toMatchObject({ addAssignmentClientInitials: 'J.', addAssignmentClientEmail: 'jan@' });
    expect(w.app.errors.isMarked('addAssignmentClientEmail')).toBe(true);
    expect(w.ticked()).toEqual(['tax1']);
    expect(w.http.sent.length).toBe(requests);
    // The step's own header is as it was: its back button still asks before the entries go.
    expect(w.app.layouts.headers.B2B).toMatchObject({ back: true, drawer: false });
    w.app.run(() => w.app.back());
    await flush();
    expect(w.dialogs.top?.title).toBe('Annuleren opdracht');
    expect(w.screen()).toBe('B2BProductsClientDetailsView');
  });

  it('the lost-logins form keeps its address; opened anew from the login it is empty', () => {
    const r = makeRig();
    stubScreens(r.app, ['loginView']);
    createAbout(r.app);
    const lost = createLostLogins(r.app);
    r.app.navigate('loginView');
    r.app.navigate('lostLoginsView');
    lost.state.email = 'jan@voorbeeld';
    aboutAndBack(r.app);
    expect(r.app.route?.screen).toBe('lostLoginsView');
    expect(lost.state.email).toBe('jan@voorbeeld');
    // The form's own way back must still be the login; had the return been handled as a fresh
    // visit from the about screen, this target could have changed.
    expect(r.app.layouts.headers.lostLogins.backTarget?.screen).toBe('loginView');
    // Going back to the login really leaves the form, so the next navigation starts with an empty
    // address, unlike the return from the about screen.
    r.app.back();
    r.app.navigate('lostLoginsView');
    expect(lost.state.email).toBe('');
  });

  it('a message form keeps its text and its sender', () => {
    const r = makeRig();
    stubScreens(r.app, ['clientAssignmentDetailsView', 'clientHomeView']);
    createAbout(r.app);
    const form = createSendMessage(r.app, 'clientSendMessageView', () => 'R-1');
    r.app.navigate('clientAssignmentDetailsView');
    r.app.navigate('clientSendMessageView', { type: 'client' });
    form.state.message = 'Wanneer komt de taxateur?';
    aboutAndBack(r.app);
    // The whole route is compared, because the sender type travels in the params and not in the
    // form's state.
    expect(r.app.route).toEqual({ screen: 'clientSendMessageView', params: { type: 'client' } });
    expect(form.state.message).toBe('Wanneer komt de taxateur?');
    // The about screen hides the footer too, so this shows that the return does not switch it on.
    expect(r.app.layouts.footerShown).toBe(false);
  });

  it('the change of login holds a password, so it clears itself when left for the about screen', () => {
    const r = makeRig();
    stubScreens(r.app, ['clientAccountView', 'clientHomeView']);
    createAbout(r.app);
    const change = createClientChangeLogin(r.app, () => undefined);
    r.app.navigate('clientAccountView');
    r.app.navigate('changeLoginView');
    change.state.password = 'nieuw-geheim';
    aboutAndBack(r.app);
    // With no form to return to, the back target comes from the family table, where the client
    // entry is the home and not the account screen this form was opened from.
    expect(r.app.route?.screen).toBe('clientHomeView');
    expect(change.state.password).toBe('');
  });

  it('a form left through the about screen for somewhere else is left for good', () => {
    const r = makeRig();
    stubScreens(r.app, ['clientHomeView', 'loginView']);
    r.app.registerScreen({ name: 'clientAccountView', layout: 'client' });
    createAbout(r.app);
    let left = 0;
    // Counts the leave calls. For a screen with keepsInput the call is put off: still 0 on the
    // about screen, then 1 once the user goes on to the login instead of back.
    r.app.registerScreen({ name: 'someForm', layout: 'client', keepsInput: true, leave: () => left++ });
    r.app.navigate('someForm');
    r.app.about();
    expect(left).toBe(0);
    r.app.navigate('loginView');
    expect(left).toBe(1);
    // A later visit to the about screen from a list goes to the family's home again.
    r.app.navigate('clientAccountView');
    aboutAndBack(r.app);
    expect(r.app.route?.screen).toBe('clientHomeView');
  });
});
