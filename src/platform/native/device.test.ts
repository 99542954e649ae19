/*
 * Runs NativeDevice against in-memory fakes of the Capacitor plugins. The fakes store the
 * listeners that the device adds, and a test then emits a plugin event and checks which handler
 * was called and with what record. The fakes are shared by all tests, so the platform, the
 * listeners and the recorded calls are reset before each one. A test that needs iOS sets the
 * platform before it constructs the device, and work that the device starts without awaiting is
 * let through with flush().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers } from '../../shell/ports';

type Listener = (arg?: unknown) => void;

/**
 * Hoisted because vitest moves the vi.mock calls above the imports, and their factories refer to
 * this object.
 */
const fake = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  // Builds an addListener for one plugin. Listeners are kept under 'plugin:event', so the app's
  // 'resume' is stored as 'app:resume' and can't collide with another plugin's events. The body
  // has no await, so the listener is in place as soon as the call is made.
  const on = (plugin: string) =>
    vi.fn(async (event: string, fn: Listener) => {
      const key = `${plugin}:${event}`;
      listeners.set(key, [...(listeners.get(key) ?? []), fn]);
      return { remove: async () => {} };
    });
  // Calls the listeners synchronously, in the order they were added. A key without listeners does
  // nothing, so an event emitted too early is lost.
  const emit = (key: string, arg?: unknown) => listeners.get(key)?.forEach((fn) => fn(arg));
  return {
    listeners,
    emit,
    platform: 'android',
    pushSetup: { status: vi.fn(async () => ({ configured: true })) },
    push: {
      addListener: on('push'),
      removeAllListeners: vi.fn(async () => listeners.forEach((_, k) => k.startsWith('push:') && listeners.delete(k))),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => {}),
    },
    network: { addListener: on('network'), getStatus: vi.fn(async () => ({ connected: true })) },
    app: { addListener: on('app') },
    calendar: {
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: 'granted' })),
      requestFullCalendarAccess: vi.fn(async () => ({ result: 'granted' })),
      createEvent: vi.fn(async () => ({ id: '1' })),
    },
    device: { getLanguageTag: vi.fn(async () => ({ value: 'nl-NL' })) },
    statusBar: { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}), show: vi.fn(async () => {}) },
    textZoom: { getPreferred: vi.fn(async () => ({ value: 1.35 })), set: vi.fn(async () => {}) },
    privacy: { enable: vi.fn(async (_config: unknown) => ({ success: true })) },
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fake.platform },
  // device.ts registers PushSetup while it loads, so the factory must already know that name.
  registerPlugin: (name: string) => (name === 'PushSetup' ? fake.pushSetup : {}),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: fake.push }));
vi.mock('@capacitor/network', () => ({ Network: fake.network }));
vi.mock('@capacitor/app', () => ({ App: fake.app }));
vi.mock('@capacitor/device', () => ({ Device: fake.device }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: fake.statusBar, Style: { Default: 'DEFAULT', Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: fake.textZoom }));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: fake.calendar }));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: fake.privacy }));

const { NativeDevice } = await import('./device');

/**
 * With readyState 'complete', ready() skips its wait for DOMContentLoaded; this object has no
 * addEventListener to wait with.
 */
const doc = { readyState: 'complete' } as Document;

function handlers() {
  return { onNotificationGCM: vi.fn(), onNotificationAPN: vi.fn(), onToken: vi.fn() } satisfies PushHandlers;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains of already settled
 * promises are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clearing the mocks forgets their calls but not what the plain map holds. Listeners left from
  // an earlier test would still react to this test's events.
  fake.listeners.clear();
  fake.platform = 'android';
  vi.clearAllMocks();
});

describe('NativeDevice push', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('names the platform %s as %s', (capacitor, expected) => {
    // Set before the constructor runs, because the device reads the platform once, into a field.
    // Anything other than 'ios' counts as Android, hence 'web' in the table.
    fake.platform = capacitor;
    expect(new NativeDevice(doc).platform()).toBe(expected);
  });

  it('routes Android events to onNotificationGCM in the records the app expects', async () => {
    const h = handlers();
    await new NativeDevice(doc).registerPush('482093117265', h);
    fake.emit('push:registration', { value: 'reg-1' });
    fake.emit('push:pushNotificationReceived', { body: 'Nieuwe opdracht', data: {} });
    // No body here, so the text comes from data.message. In the event before it the body is
    // present and wins.
    fake.emit('push:pushNotificationReceived', { data: { message: 'Alleen data' } });
    fake.emit('push:registrationError', { error: 'no service' });
    expect(h.onNotificationGCM.mock.calls).toEqual([
      [{ event: 'registered', regid: 'reg-1' }],
      [{ event: 'message', payload: { message: 'Nieuwe opdracht' } }],
      [{ event: 'message', payload: { message: 'Alleen data' } }],
      [{ event: 'error' }],
    ]);
    expect(h.onToken).not.toHaveBeenCalled();
    expect(h.onNotificationAPN).not.toHaveBeenCalled();
  });

  it('routes iOS events to onToken and onNotificationAPN and ignores registration errors', async () => {
    fake.platform = 'ios';
    const h = handlers();
    // The sender id is passed but not used by registerPush; the outcome depends on the platform
    // and the plugin answers.
    await new NativeDevice(doc).registerPush('482093117265', h);
    fake.emit('push:registration', { value: 'apns-token' });
    fake.emit('push:pushNotificationReceived', { body: 'Bericht', data: {} });
    fake.emit('push:registrationError', { error: 'denied' });
    expect(h.onToken.mock.calls).toEqual([['apns-token']]);
    expect(h.onNotificationAPN.mock.calls).toEqual([[{ alert: 'Bericht' }]]);
    expect(h.onNotificationGCM).not.toHaveBeenCalled();
  });

  it('listens before it registers, so an early token is not lost', async () => {
    // The token arrives while register() is still running. If the registration listener were added
    // after that call, emit would find nobody and the handler would never hear of 'early'.
    fake.push.register.mockImplementationOnce(async () => fake.emit('push:registration', { value: 'early' }));
    const h = handlers();
    await new NativeDevice(doc).registerPush('x', h);
    expect(h.onNotificationGCM).toHaveBeenCalledWith({ event: 'registered', regid: 'early' });
  });

  // The cases stop at different points. The two about the build end at the setup check, before any
  // listener is touched; a refused permission ends after the listeners are added, just before
  // register().
  it.each<[string, () => void]>([
    ['permission is refused', () => fake.push.requestPermissions.mockResolvedValueOnce({ receive: 'denied' })],
    ['the Android build has no push configuration', () => fake.pushSetup.status.mockResolvedValueOnce({ configured: false })],
    ['the Android build lacks the setup check', () => fake.pushSetup.status.mockRejectedValueOnce(new Error('UNIMPLEMENTED'))],
  ])('rejects without registering when %s', async (_case, arrange) => {
    arrange();
    await expect(new NativeDevice(doc).registerPush('x', handlers())).rejects.toThrow();
    expect(fake.push.register).not.toHaveBeenCalled();
  });
});

describe('NativeDevice start-up', () => {
  it('covers the app in the switcher before anything shows', async () => {
    await new NativeDevice(doc).ready();
    // ready() doesn't await the privacy screen but calls it before its own first await, so the
    // call is already recorded here.
    expect(fake.privacy.enable).toHaveBeenCalledTimes(1);
    expect(fake.privacy.enable.mock.calls[0]![0]).toMatchObject({ ios: { blurEffect: 'none' }, android: { dimBackground: false } });
  });

  // Covers a rejected promise, an exception thrown during the call and a promise that never
  // settles. The last would hang ready() if it awaited the result. The back key listener is
  // checked because it is added after the privacy step.
  it.each([
    ['refuses', () => Promise.reject(new Error('not implemented'))],
    ['throws', () => {
      throw new Error('no plugin');
    }],
    ['never answers', () => new Promise<never>(() => {})],
  ])('starts all the same when the privacy screen %s', async (_case, enable) => {
    fake.privacy.enable.mockImplementationOnce(enable);
    await expect(new NativeDevice(doc).ready()).resolves.toBeUndefined();
    expect(fake.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });
});

describe('NativeDevice events', () => {
  it('listens to the back key once and runs each handler once per press', async () => {
    const device = new NativeDevice(doc);
    const back = vi.fn();
    // Added before ready(), which is allowed: handlers go into a list, and the single plugin
    // listener walks that list at each press.
    device.onBackKey(back);
    await device.ready();
    expect(fake.listeners.get('app:backButton')).toHaveLength(1);
    fake.emit('app:backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reports each loss of the connection once, also at a start without one', async () => {
    // Only a change into the offline state counts. The initial status false gives the first
    // report; the following false changes nothing; true rearms it; the next false gives the second
    // report.
    fake.network.getStatus.mockResolvedValueOnce({ connected: false });
    const offline = vi.fn();
    new NativeDevice(doc).onOffline(offline);
    // onOffline returns before getStatus has answered, so the first report comes only after a
    // flush.
    await flush();
    expect(offline).toHaveBeenCalledTimes(1);
    fake.emit('network:networkStatusChange', { connected: false, connectionType: 'none' });
    expect(offline).toHaveBeenCalledTimes(1);
    fake.emit('network:networkStatusChange', { connected: true, connectionType: 'wifi' });
    fake.emit('network:networkStatusChange', { connected: false, connectionType: 'none' });
    expect(offline).toHaveBeenCalledTimes(2);
  });

  it('passes the resume event on', () => {
    const resumed = vi.fn();
    new NativeDevice(doc).onResume(resumed);
    fake.emit('app:resume');
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('rejects when the device reports no language', async () => {
    fake.device.getLanguageTag.mockResolvedValueOnce({ value: '' });
    await expect(new NativeDevice(doc).preferredLanguage()).rejects.toThrow();
  });
});

describe('NativeDevice calendar', () => {
  // Months count from zero in Date.UTC, so 2 is March. Start and end lie 30 minutes apart, which
  // is 1,800,000 in the milliseconds that the plugin receives.
  const event = {
    title: 'Taxatie (Nobra Ref: AB-1)',
    location: 'Dorpsstraat 1, 1234 AB Utrecht',
    notes: '',
    start: new Date(Date.UTC(2016, 2, 5, 8, 5)),
    end: new Date(Date.UTC(2016, 2, 5, 8, 35)),
  };

  it('creates the event with its times in milliseconds', async () => {
    await new NativeDevice(doc).createCalendarEvent(event);
    expect(fake.calendar.createEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        title: event.title,
        location: event.location,
        description: '',
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
      }),
    );
  });

  // A refusal makes the method return before createEvent; a failing createEvent is caught. The
  // fake for full access is the one changed because the platform is Android here, while iOS asks
  // for write-only access.
  it.each<[string, () => void]>([
    ['access is refused', () => fake.calendar.requestFullCalendarAccess.mockResolvedValueOnce({ result: 'denied' })],
    ['the calendar fails', () => fake.calendar.createEvent.mockRejectedValueOnce(new Error('no calendars'))],
  ])('settles quietly when %s', async (_case, arrange) => {
    arrange();
    await expect(new NativeDevice(doc).createCalendarEvent(event)).resolves.toBeUndefined();
  });
});

/** A document whose colour scheme can be switched, as the WebView's is by the system. */
function schemeDoc(dark: boolean) {
  // Supplies just enough of a document for setupStatusBar: matchMedia returns one query whose
  // change listeners are collected. switchTo passes the new value in the event only and leaves
  // query.matches as it was, so the device has to read the event.
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const query = { matches: dark, addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn) };
  const doc = { readyState: 'complete', defaultView: { matchMedia: () => query } } as unknown as Document;
  return { doc, switchTo: (now: boolean) => listeners.forEach((fn) => fn({ matches: now })) };
}

describe('NativeDevice status bar and text size', () => {
  it.each([
    ['android', false, '#0f4c5c'],
    ['android', true, '#15292f'],
  ])('on %s (dark %s) the bar gets light text over the header colour %s, and follows a change of scheme', async (platform, dark, color) => {
    fake.platform = platform;
    const { doc, switchTo } = schemeDoc(dark);
    await new NativeDevice(doc).setupStatusBar();
    // Style 'DARK' means light text for a dark background, and it is the same in both schemes.
    expect(fake.statusBar.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
    expect(fake.statusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color });
    expect(fake.statusBar.show).toHaveBeenCalled();
    switchTo(!dark);
    // The change handler isn't awaited, and it sets the background only after setStyle has
    // resolved.
    await flush();
    expect(fake.statusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color: dark ? '#0f4c5c' : '#15292f' });
  });

  it('leaves the background to iOS, where the bar lies over the header', async () => {
    fake.platform = 'ios';
    await new NativeDevice(schemeDoc(true).doc).setupStatusBar();
    expect(fake.statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(fake.statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('on iOS applies the preferred text size at start and on every resume', async () => {
    fake.platform = 'ios';
    await new NativeDevice(doc).ready();
    // ready() starts the text-size step without waiting for it, so the value is applied only after
    // a flush.
    await flush();
    expect(fake.textZoom.set).toHaveBeenCalledWith({ value: 1.35 });
    // A different value for the next reading shows that a resume asks for the size again and
    // doesn't reuse the 1.35 from the start.
    fake.textZoom.getPreferred.mockResolvedValueOnce({ value: 2 });
    fake.emit('app:resume');
    await flush();
    expect(fake.textZoom.set).toHaveBeenLastCalledWith({ value: 2 });
  });

  it('on Android leaves the text size to the WebView', async () => {
    await new NativeDevice(doc).ready();
    await flush();
    expect(fake.textZoom.getPreferred).not.toHaveBeenCalled();
  });

  it('a failing text-size facility changes nothing and stops nothing', async () => {
    fake.platform = 'ios';
    // The failure comes from the reading, which precedes set(), so set() must remain uncalled and
    // the page keeps its size.
    fake.textZoom.getPreferred.mockRejectedValueOnce(new Error('not implemented'));
    await expect(new NativeDevice(doc).ready()).resolves.toBeUndefined();
    await flush();
    expect(fake.textZoom.set).not.toHaveBeenCalled();
  });
});
