/*
 * Checks that leaving a screen dismisses an open picker without a picked moment and closes the
 * drawer, whichever way the app leaves. A pick is started and left pending, the app navigates, and
 * after a flush the picker's state and answer are read.
 */
import { describe, expect, it } from 'vitest';
import type { App } from './app';
import { noInternetConnection } from './startup';
import { flush, makeRig, stubScreens } from './testing';

describe('a navigation closes what the screen it leaves had open', () => {
  it.each<[string, (app: App) => void]>([
    ['the loss of the network', (app) => noInternetConnection(app)],
    ['a failure fallback', (app) => app.call('getAgentSingleAssignment', { uniqueReference: 'A' }, () => {})],
    ['a tap that opens another screen', (app) => app.navigate('agentHomeView')],
  ])('%s closes an open picker, which answers nothing', async (_name, navigateAway) => {
    const { app, http, picker } = makeRig();
    stubScreens(app, ['loginView', 'agentHomeView', 'addAppointmentView']);
    app.navigate('addAppointmentView');
    picker.hold = true;
    const answers: (Date | undefined)[] = [];
    void picker.pick('date', new Date(2026, 2, 2)).then((a) => answers.push(a));
    app.openDrawer('agentMenuDrawer');

    navigateAway(app);
    // Only a case that sent a request has something to fail here; that failure is what sets off
    // its fallback navigation.
    if (http.sent.length) http.last().fail();
    await flush();

    expect(app.route?.screen).not.toBe('addAppointmentView');
    expect(picker.isOpen).toBe(false);
    // One undefined means the pick was settled, once; a picker left hanging would give an empty
    // list.
    expect(answers).toEqual([undefined]);
    expect(app.drawerOpen).toBeUndefined();
  });

  it('leaves the picker open on a navigation to the screen already shown, which does nothing', async () => {
    const { app, picker } = makeRig();
    stubScreens(app, ['addAppointmentView']);
    app.navigate('addAppointmentView');
    picker.hold = true;
    void picker.pick('time', new Date(2026, 2, 2));
    app.navigate('addAppointmentView');
    await flush();
    expect(picker.isOpen).toBe(true);
  });
});
