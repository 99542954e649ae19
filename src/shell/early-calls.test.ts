// A home's list request goes out while the home's code loads; the show step takes it over.
import { describe, expect, it } from 'vitest';
import type { App } from './app';
import { flush, makeRig } from './testing';

/** A lazy home whose code arrives when the test says; its show step asks for the list. */
function lazyHome(app: App, replies: unknown[]) {
  // The promise executor runs at once, so arrive is set before lazyHome returns; the "!" tells the
  // compiler as much.
  let arrive!: () => void;
  const code = new Promise<void>((r) => (arrive = r));
  // The early request and the show step ask for the same listType, so one can stand in for the
  // other. The early callback throws its reply away and replies grows solely through show, which
  // makes its length the number of replies the screen handled.
  app.registerLazy(
    ['agentHomeView'],
    () =>
      code.then(() =>
        app.registerScreen({
          name: 'agentHomeView',
          layout: 'agent',
          show: (route) => app.call('getAgentAssignments', { listType: route.params.list ?? 'all' }, (r) => replies.push(r)),
        }),
      ),
    { agentHomeView: (route) => app.call('getAgentAssignments', { listType: route.params.list ?? 'all' }, () => undefined) },
  );
  return { arrive: () => arrive() };
}

const LIST = [{ totalAssignments: 1, totalNoAppointments: 0, totalAppointmentsToday: 0, totalLateReports: 0 }, { uniqueReference: 'OV-1' }];

describe('a list asked for with its screen code', () => {
  it.each([
    ['before the code arrives', true],
    ['after the code arrived', false],
  ])('is sent once, before the code, and its reply handled once when it comes %s', async (_, replyFirst) => {
    const { app, http } = makeRig();
    app.session.set('userName', 'jan');
    app.session.set('password', 'pw');
    const replies: unknown[] = [];
    const home = lazyHome(app, replies);
    app.navigate('agentHomeView', { list: 'all' });
    // The code has not arrived, so this request cannot come from show; it is the early one.
    expect(http.of('getAgentAssignments')).toHaveLength(1);
    if (replyFirst) http.last('getAgentAssignments').reply(LIST);
    await flush();
    home.arrive();
    await flush();
    if (!replyFirst) {
      // The show step has run by now, but the reply is still due, so nothing may have been handled
      // yet.
      expect(replies).toEqual([]);
      http.last('getAgentAssignments').reply(LIST);
    }
    await app.idle();
    // Still one request: show joined the early one instead of sending its own. In the row where
    // the reply came first, it had to be kept until show asked for it.
    expect(http.of('getAgentAssignments')).toHaveLength(1);
    expect(replies).toHaveLength(1);
    expect(app.loading).toBe(false);
  });

  // The reference marks a reply, so a search of the serialised replies tells which request it
  // answered.
  const listOf = (reference: string) => [LIST[0], { uniqueReference: reference }];

  // Left for the login screen before its code came, then shown again: the reply shown is always the one asked for the second time.
  it.each([
    { back: 'to the same list', list: 'all', codeFirst: false, firstReplyLate: true },
    { back: 'to the same list', list: 'all', codeFirst: false, firstReplyLate: false },
    { back: 'to the same list', list: 'all', codeFirst: true, firstReplyLate: true },
    { back: 'to the same list', list: 'all', codeFirst: true, firstReplyLate: false },
    { back: 'to another list', list: 'noappt', codeFirst: false, firstReplyLate: true },
    { back: 'to another list', list: 'noappt', codeFirst: true, firstReplyLate: false },
  ])('back $back (code there first: $codeFirst, first reply late: $firstReplyLate): the first request is dropped, the second shown once', async ({ list, codeFirst, firstReplyLate }) => {
    const { app, http } = makeRig();
    app.session.set('userName', 'jan');
    app.session.set('password', 'pw');
    const replies: unknown[] = [];
    const home = lazyHome(app, replies);
    app.registerScreen({ name: 'loginView', layout: 'default' });
    app.navigate('agentHomeView', { list: 'all' });
    // Held here because http.last means the second request once the home is shown again.
    const first = http.last('getAgentAssignments');
    app.navigate('loginView');
    // This reply lands while the login screen is shown; coming back, even to the same list, must
    // not use it.
    if (!firstReplyLate) first.reply(listOf('FIRST'));
    await flush();
    if (codeFirst) {
      home.arrive();
      await flush();
    }
    app.navigate('agentHomeView', { list });
    if (!codeFirst) {
      home.arrive();
      await flush();
    }
    // Two requests even when both ask for "all": coming back does not take over the dropped one,
    // and show adds no third.
    expect(http.of('getAgentAssignments').map((r) => r.pairs.at(-1))).toEqual([
      ['listType', 'all'],
      ['listType', list],
    ]);
    // Late means after the second request went out but before its reply, when an old answer could
    // pass for the awaited one.
    if (firstReplyLate) first.reply(listOf('FIRST'));
    http.last('getAgentAssignments').reply(listOf('SECOND'));
    await app.idle();
    expect(JSON.stringify(replies)).not.toContain('FIRST');
    expect(replies).toHaveLength(1);
    expect(JSON.stringify(replies)).toContain('SECOND');
    expect(app.loading).toBe(false);
  });

  it('fails as the show step\'s own request would', async () => {
    const { app, http, dialogs } = makeRig();
    app.registerScreen({ name: 'loginView', layout: 'default' });
    const home = lazyHome(app, []);
    app.navigate('agentHomeView', { list: 'all' });
    // The failure comes before the code, so it has to be kept until show takes the request over.
    http.last('getAgentAssignments').reply('not a list', 500);
    home.arrive();
    await app.idle();
    // Dialogs and toasts are counted together: the user must be told, in whichever form.
    expect(dialogs.dialogs.length + dialogs.toasts.length).toBeGreaterThan(0);
    expect(app.route?.screen).toBe('loginView');
  });
});
