/*
 * Checks how the device's language, push messages, loss of connection and resume events change the
 * app's state, screen and alerts. Tests that need an app build their own rig of fakes, so no
 * token, route or dialog carries over from one to the next. Some call a handler directly; others
 * go through `onDeviceReady` and then flush, because start-up does not await the language lookup.
 * Screens are stubbed where a test navigates, so no real screen code takes part.
 */
import { describe, expect, it } from 'vitest';
import { languageFromTag } from './texts';
import { deviceResumed, noInternetConnection, onDeviceReady, onNotificationAPN, onNotificationGCM } from './startup';
import { flush, makeRig, stubScreens } from './testing';

describe('the display language at start-up', () => {
  it.each([
    ['nl', 'NL'],
    ['nl-NL', 'NL'],
    ['nl-BE', 'NL'],
    ['en-US', 'EN'],
    ['en-GB', 'EN'],
    ['de-DE', 'EN'],
    ['fr-FR', 'EN'],
    ['NL-nl', 'EN'],
    ['', 'EN'],
  ])('%j → %s', (tag, language) => {
    // The comparison is case-sensitive and looks at two characters: "nl-BE" gives "nl" and so
    // Dutch, while "NL-nl" gives "NL" and falls to English, as does the empty tag.
    expect(languageFromTag(tag)).toBe(language);
  });

  it.each([
    ['en-US', 'EN'],
    [undefined, 'NL'],
  ])('a device reporting %j starts in %s and shows the login screen', async (tag, language) => {
    const { app, device } = makeRig();
    stubScreens(app, ['loginView']);
    // Must be set before start-up, which asks for the language once. With undefined the fake
    // rejects, and the rejection handler falls back to "nl"; that is why an unknown language gives
    // Dutch but an unlisted one such as "de-DE" gives English.
    device.language = tag;
    await onDeviceReady(app);
    await flush();
    expect(app.deviceLanguage).toBe(language);
    expect(app.route?.screen).toBe('loginView');
  });

  it('switches the shared texts, so confirmation buttons and error titles follow', () => {
    const { app } = makeRig();
    app.changeLanguage(1, 0);
    expect([app.text('noLabel'), app.text('yesLabel'), app.text('errorMessage3'), app.text('switchOn')]).toEqual(['No', 'Yes', 'Error', 'YES']);
  });
});

describe('push', () => {
  it('keeps the latest non-empty Android registration id', () => {
    const { app } = makeRig();
    onNotificationGCM(app, { event: 'registered', regid: 'first' });
    // An empty id passes the type check but not the non-empty check, so the token stays "first".
    onNotificationGCM(app, { event: 'registered', regid: '' });
    expect(app.token).toBe('first');
    onNotificationGCM(app, { event: 'registered', regid: 'second' });
    expect(app.token).toBe('second');
  });

  it('shows messages as alerts titled in Dutch, over whatever shows, and ignores the rest', () => {
    const { app, dialogs } = makeRig();
    // English is set on purpose: the title is a constant in the handlers and must not follow the
    // display language.
    app.session.set('deviceLanguage', 'EN');
    onNotificationGCM(app, { event: 'message', payload: { message: 'Uw rapport is klaar' } });
    onNotificationGCM(app, { event: 'error' });
    onNotificationGCM(app, { event: 'other' });
    onNotificationAPN(app, { alert: 'Afspraak bevestigd' });
    onNotificationAPN(app, { alert: '' });
    onNotificationAPN(app, {});
    // Six events leave two dialogs: "error" and "other" match no branch, and an empty or absent
    // `alert` is filtered out. Nothing answers the first dialog, so both are still queued here.
    expect(dialogs.dialogs.map((d) => [d.title, d.text, d.buttons[0]])).toEqual([
      ['Nieuwe bericht', 'Uw rapport is klaar', 'OK'],
      ['Nieuwe bericht', 'Afspraak bevestigd', 'OK'],
    ]);
  });

  it('a failed registration is ignored', async () => {
    const { app, device, dialogs } = makeRig();
    stubScreens(app, ['loginView']);
    // Makes `registerPush` reject. `onDeviceReady` has to swallow that, otherwise the await below
    // would fail the test before the dialogs are counted.
    device.pushFails = true;
    await onDeviceReady(app);
    await flush();
    expect(dialogs.dialogs).toHaveLength(0);
  });
});

describe('device events', () => {
  it.each([
    ['EN', 'An internet connection is required for this app', 'No connection'],
    ['NL', 'Voor het gebruik van deze app is een internetverbinding vereist', 'Geen verbinding'],
    [undefined, 'Voor het gebruik van deze app is een internetverbinding vereist', 'Geen verbinding'],
  ])('offline in %s: the login screen, then the alert', (language, text, title) => {
    const { app, dialogs } = makeRig();
    stubScreens(app, ['loginView', 'agentAssignmentDetailsView']);
    if (language) app.session.set('deviceLanguage', language);
    // Starts on another screen, so that finding the login screen afterwards proves the handler
    // navigated.
    app.navigate('agentAssignmentDetailsView');
    noInternetConnection(app);
    expect(app.route?.screen).toBe('loginView');
    expect(dialogs.top).toMatchObject({ text, title, buttons: ['OK'] });
  });

  it('resume reloads the list shown with its own list type, and nothing elsewhere', () => {
    const { app } = makeRig();
    stubScreens(app, ['agentHomeView', 'B2BHomeView']);
    const reloads: string[] = [];
    // Only this screen gets a loader. The one reload expected below therefore also shows that
    // resuming on `B2BHomeView` finds no loader and does nothing.
    app.registerResume('agentHomeView', (_e, route) => reloads.push(route.params.list ?? ''));
    app.navigate('agentHomeView', { list: 'appttoday' });
    deviceResumed(app, {});
    app.navigate('B2BHomeView');
    deviceResumed(app, {});
    expect(reloads).toEqual(['appttoday']);
  });
});
