/*
 * Checks the order in which the app's back key picks what to do: the dialog on top, then the
 * drawer, then the header's back button, and last minimizing. Each test builds its own rig with
 * two screens and navigates before pressing the key.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig } from './testing';

/**
 * Both screens use the agent layout and so share one header; each sets `back` before it shows, or
 * the other's value would stay.
 */
function rigOnScreens() {
  const rig = makeRig();
  const { app } = rig;
  app.registerScreen({ name: 'homeView', layout: 'agent', beforeShow: () => (app.layouts.headers.agent.back = false) });
  app.registerScreen({ name: 'detailView', layout: 'agent', beforeShow: () => (app.layouts.headers.agent.back = true) });
  return rig;
}

describe('the Android back key', () => {
  it('closes the dialog on top first, answering a confirmation with "cancel"', async () => {
    const { app, dialogs } = rigOnScreens();
    app.navigate('detailView');
    let answered = false;
    app.confirm('Zeker?', 'Vraag', () => (answered = true));
    app.showAlert('Tekst', 'Titel');
    app.backKey();
    expect(dialogs.dialogs.map((d) => d.kind)).toEqual(['confirm']);
    app.backKey();
    // The confirmation answers through a promise, so `answered` proves something only after its
    // callbacks have run.
    await flush();
    expect(dialogs.dialogs).toEqual([]);
    expect(answered).toBe(false);
    expect(app.route?.screen).toBe('detailView');
  });

  it('closes an open drawer before it navigates', () => {
    const { app } = rigOnScreens();
    app.navigate('homeView');
    app.navigate('detailView');
    app.openDrawer('agentMenuDrawer');
    app.backKey();
    expect(app.drawerOpen).toBeUndefined();
    expect(app.route?.screen).toBe('detailView');
  });

  it('acts as the header back button where one is shown, guard included', () => {
    const { app } = rigOnScreens();
    app.navigate('homeView');
    app.navigate('detailView');
    app.backKey();
    expect(app.route?.screen).toBe('homeView');

    app.navigate('detailView');
    let guarded = 0;
    // back() returns as soon as a guard exists, so the previous route is never navigated to.
    app.layouts.headers.agent.backGuard = () => guarded++;
    app.backKey();
    expect(guarded).toBe(1);
    expect(app.route?.screen).toBe('detailView');
  });

  it('moves the app to the background on a screen without a back button', async () => {
    const { app, device } = rigOnScreens();
    app.navigate('homeView');
    app.backKey();
    await app.idle();
    expect(device.minimized).toBe(1);
    expect(app.route?.screen).toBe('homeView');
  });
});
