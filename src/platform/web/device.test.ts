/*
 * Drives WebDevice through small fakes of window and document, so no browser is needed. Events
 * arrive along two paths, dispatched on the fakes or sent through the emit and push methods, and
 * both end in the handlers a test registered. Handlers must be in place first, since the device
 * queues nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushHandlers } from '../../shell/ports';
import { WebDevice } from './device';

/** Just enough of window and document for the device's events. */
function browser(language = 'nl-NL') {
  const win = Object.assign(new EventTarget(), { navigator: { language } });
  const doc = Object.assign(new EventTarget(), { readyState: 'complete', visibilityState: 'visible' });
  const device = new WebDevice({ window: win as unknown as Window, document: doc as unknown as Document });
  const setVisibility = (state: 'visible' | 'hidden') => {
    // The state changes before the event goes out, because the device's listener reads
    // visibilityState when it is called.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win, doc, device, setVisibility };
}

function pushHandlers() {
  // Using satisfies checks the shape but keeps the mock types, so tests can still read mock.calls.
  return { onNotificationGCM: vi.fn(), onNotificationAPN: vi.fn(), onToken: vi.fn() } satisfies PushHandlers;
}

describe('WebDevice', () => {
  it('takes the platform branch it was built for, Android by default', () => {
    // Empty objects are enough because the constructor only stores them; leaving them out would
    // make it reach for the global window and document.
    expect(new WebDevice({ window: {} as Window, document: {} as Document }).platform()).toBe('Android');
    expect(new WebDevice({ platform: 'iOS', window: {} as Window, document: {} as Document }).platform()).toBe('iOS');
  });

  it.each([
    ['nl-BE', 'nl-BE'],
    ['en-US', 'en-US'],
  ])('reports the browser language %s', async (language, expected) => {
    await expect(browser(language).device.preferredLanguage()).resolves.toBe(expected);
  });

  it('rejects when the browser has no language', async () => {
    // An empty string counts as no language, just as undefined would.
    await expect(browser('').device.preferredLanguage()).rejects.toThrow();
  });

  it('resumes when the page becomes visible again, not when it is hidden', () => {
    const { device, setVisibility } = browser();
    const resumed = vi.fn();
    device.onResume(resumed);
    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    device.emitResume({ from: 'hook' });
    expect(resumed).toHaveBeenLastCalledWith({ from: 'hook' });
  });

  it('reports the browser going offline, and the hook does the same', () => {
    const { win, device } = browser();
    const offline = vi.fn();
    device.onOffline(offline);
    win.dispatchEvent(new Event('offline'));
    device.emitOffline();
    // One call comes from the window event and one from the hook.
    expect(offline).toHaveBeenCalledTimes(2);
  });

  it('delivers pushes from the hooks only after registration', async () => {
    const { device } = browser();
    const handlers = pushHandlers();
    // No handlers are stored yet, so this push is dropped rather than kept for later; the exact
    // call lists below would show it.
    device.pushAndroid({ event: 'message', payload: { message: 'te vroeg' } });
    await device.registerPush('482093117265', handlers);
    device.pushAndroid({ event: 'registered', regid: 'abc' });
    device.pushIOS({ alert: 'Nieuw' });
    expect(handlers.onNotificationGCM.mock.calls).toEqual([[{ event: 'registered', regid: 'abc' }]]);
    expect(handlers.onNotificationAPN.mock.calls).toEqual([[{ alert: 'Nieuw' }]]);
    expect(handlers.onToken).not.toHaveBeenCalled();
  });

  it('waits for the page to be read before it is ready', async () => {
    const { doc, device } = browser();
    // Must be set before ready() is called, which otherwise resolves at once without listening.
    doc.readyState = 'loading';
    let ready = false;
    const waiting = device.ready().then(() => (ready = true));
    // One microtask turn is enough for an already resolved ready() to set the flag, so a missing
    // wait would show here.
    await Promise.resolve();
    expect(ready).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await waiting;
    expect(ready).toBe(true);
  });
});
