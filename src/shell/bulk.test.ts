// A large list reply read in the worker ends where the same reply read on the
// main thread ends: the same rows in the same order, the same failures.
import { describe, expect, it } from 'vitest';
import { createAgentHome } from '../agent/home';
import { bulkOverHttp } from '../platform/web/bulk';
import { createB2BHome } from '../tracking/lists';
import { readBulk } from './bulk';
import type { GroupedList, ListRow } from './lists';
import type { BulkPort } from './ports';
import { TIMEOUT_MS } from './service';
import { flush, makeRig, stubScreens } from './testing';

/** The worker's reading, run in place: the tests have no worker. The rest comes once `frame` has passed. */
function inlineWorker(minChars: number, asked: string[], frame: Promise<void>): BulkPort {
  // The text is read at once, inside load, and only the answer is put off. Asking for the rest
  // notes the method in `asked`, then waits for `frame`, so a test can see that the rest was asked
  // for and decide when it arrives.
  return {
    load(method, source, settle) {
      if (!('text' in source)) throw new Error('this worker is handed texts');
      const read = readBulk(method, source.text, minChars);
      // A microtask lets load return its cancel function before settle runs, as with an answer
      // that comes from another thread.
      queueMicrotask(() =>
        settle(
          read.kind === 'split'
            ? { kind: 'first', value: read.first, rest: () => (asked.push(method), frame.then(() => read.rest)) }
            : read.kind === 'text'
              ? { kind: 'text', status: 200, text: source.text }
              : { kind: 'fail' },
        ),
      );
      // Cancelling stops nothing here: an answer already queued still reaches settle, so the
      // caller has to cope with one that comes late.
      return () => {};
    },
  };
}

type Home = 'agent' | 'partner';
const HOMES = {
  agent: { screen: 'agentHomeView', method: 'getAgentAssignments', create: createAgentHome },
  partner: { screen: 'B2BHomeView', method: 'getB2BAssignments', create: createB2BHome },
} as const;

/** A home over fake HTTP; with `worker`, list replies of at least that many characters go through the worker's reading. */
function homeRig(home: Home, worker?: number) {
  const rig = makeRig();
  const asked: string[] = [];
  // The promise executor runs synchronously, so `painted` already holds the resolver when it is
  // returned below. Calling it lets the rest through.
  let painted = () => {};
  const frame = new Promise<void>((r) => (painted = r));
  // Compared with undefined because 0 is a real setting: no text is shorter than 0 characters, so
  // readBulk then never answers `text` for a list method. Without `worker` the port stays as
  // makeRig made it.
  if (worker !== undefined) rig.ports.bulk = bulkOverHttp(rig.http, inlineWorker(worker, asked, frame));
  rig.app.session.set('userName', 'jan');
  rig.app.session.set('password', 'pw');
  stubScreens(rig.app, ['loginView']);
  const screen = HOMES[home].create(rig.app) as { list: GroupedList<Record<string, unknown>> };
  return { ...rig, list: () => screen.list, asked, painted };
}

/**
 * Headers get a `# ` prefix so that one array of strings shows both grouping and order, and the
 * search check can filter them out again.
 */
const shown = (rows: ListRow[]) => rows.map((r) => (r.kind === 'header' ? `# ${r.text}` : r.key));

// Groups out of order, a group spanning where the first part ends, numbers sorted by value.
const agentReply = [
  { totalAssignments: 80, totalNoAppointments: 3, totalAppointmentsToday: 0, totalLateReports: 0 },
  ...Array.from({ length: 80 }, (_, i) => ({
    uniqueReference: `OV-${i}`,
    group: [10, 2, 1][i % 3],
    title: `Groep ${[10, 2, 1][i % 3]}`,
    objectAddress: `Straat ${i}`,
    searchField: i === 77 ? 'zoekmij' : `OV-${i}`,
  })),
];
/**
 * The day part runs from 10 to 26 and starts over at i = 17, which gives `2026-01-10.17`. The keys
 * therefore do not come newest first, and displayOrder has to sort them.
 */
const partnerReply = Array.from({ length: 80 }, (_, i) => ({
  uniqueReference: `BP-${i}`,
  businessLine: 't',
  group: `2026-01-${String(10 + (i % 17)).padStart(2, '0')}.${i % 5 === 0 ? 'same' : i}`,
  title: `Adres ${i}`,
  searchField: i === 77 ? 'zoekmij' : `BP-${i}`,
}));
const REPLIES = { agent: agentReply, partner: partnerReply };

describe('a large list read in the worker', () => {
  it.each(['agent', 'partner'] as const)('%s: the first part is the top of the list, and with the rest it is the whole list, searchable', async (home) => {
    const { method, screen } = HOMES[home];
    const plain = homeRig(home);
    plain.app.navigate(screen);
    plain.http.last(method).reply(REPLIES[home]);
    await plain.app.idle();

    const bulk = homeRig(home, 0);
    bulk.app.navigate(screen);
    bulk.http.last(method).reply(REPLIES[home]);
    // The first part is shown; the rest waits for its turn.
    await flush();
    const whole = shown(plain.list().rows);
    const first = shown(bulk.list().rows);
    // The first part holds 30 records and the headers come on top. For the agent that is all 26
    // records of group 1 and 4 of the 27 in group 2, so group 2 is cut in two; its counters record
    // travels ahead of these 30.
    expect(first.length).toBeGreaterThan(30);
    expect(first.length).toBeLessThan(whole.length);
    // Being an exact prefix matters: rows already on screen must not move when the rest is added
    // below them.
    expect(whole.slice(0, first.length)).toEqual(first);
    // Taken between the two parts, so the later comparison covers just the arrival of the rest.
    const version = bulk.list().version;

    bulk.painted();
    await bulk.app.idle();
    expect(shown(bulk.list().rows)).toEqual(whole);
    // The view keeps its place: no new load as far as it can tell.
    expect(bulk.list().version).toBe(version);
    // The partner's match is in the rest: its group is `2026-01-19.77`, while the first 30 records
    // cover days 26 down to 20. The agent's match is in group 1 and so already in the first part.
    bulk.list().setSearch('ZOEKMIJ');
    expect(shown(bulk.list().rows).filter((r) => !r.startsWith('#'))).toEqual([home === 'agent' ? 'OV-77' : 'tBP-77']);
    expect(bulk.http.of(method)).toHaveLength(1);
    expect([bulk.dialogs.dialogs.length, bulk.app.loading]).toEqual([0, false]);
  });

  it('hands over a reply already in list order as it came, and the same reply shuffled in that order', () => {
    // Newest first, as the service sends it; two records share a group.
    const sorted = Array.from({ length: 40 }, (_, i) => ({ uniqueReference: `BP-${i}`, group: `2026-01-${String(60 - i - (i === 11 ? 1 : 0)).padStart(2, '0')}`, title: '', businessLine: 't', searchField: '' }));
    // Out of order, each group's records still in the order they came.
    const shuffled = [...sorted.slice(5), ...sorted.slice(0, 5)];
    // Reduces a split to the references of its first part, in order, and the size of its rest; any
    // other outcome shows as its kind.
    const as = (r: ReturnType<typeof readBulk>) => (r.kind === 'split' ? [(r.first as { uniqueReference: string }[]).map((x) => x.uniqueReference), r.rest.length] : r.kind);
    const text = (x: unknown) => JSON.stringify(x);
    // Records 11 and 12 both have key `2026-01-48`. Equal neighbours still count as in order, so
    // the records are passed on without grouping, 30 first and 10 after.
    expect(as(readBulk('getB2BAssignments', text(sorted), 0))).toEqual([sorted.slice(0, 30).map((x) => x.uniqueReference), 10]);
    // Here the key rises from 21 to 60 where the two slices meet, so the records are grouped and
    // the groups reversed. Only the groups turn round: record 11 still comes before 12.
    expect(as(readBulk('getB2BAssignments', text(shuffled), 0))).toEqual(as(readBulk('getB2BAssignments', text(sorted), 0)));
  });

  it('goes the usual way where no worker can take it, once', async () => {
    const rig = homeRig('partner');
    // This port settles before load has even returned and sends no request itself, so the single
    // request counted below comes from the usual path.
    rig.ports.bulk = { load: (_m, _s, settle) => (settle({ kind: 'unavailable' }), () => {}) };
    rig.app.navigate('B2BHomeView');
    expect(rig.http.of('getB2BAssignments')).toHaveLength(1);
    rig.http.last('getB2BAssignments').reply(partnerReply);
    await rig.app.idle();
    expect(rig.list().itemCount).toBe(80);
    // Running the clock to the time-out shows that the abandoned attempt left no timer behind that
    // would still raise an alert.
    rig.timers.advance(TIMEOUT_MS);
    expect(rig.dialogs.dialogs).toHaveLength(0);
  });

  it('leaves a reply below the size on the main thread', async () => {
    const rig = homeRig('partner', 1_000_000);
    rig.app.navigate('B2BHomeView');
    rig.http.last('getB2BAssignments').reply(partnerReply);
    await rig.app.idle();
    expect(rig.list().itemCount).toBe(80);
    expect(rig.asked).toEqual([]);
  });

  it('hands the whole reply to a handler that takes no rest, once', async () => {
    const rig = homeRig('partner', 0);
    const replies: unknown[] = [];
    rig.app.call('getB2BAssignments', {}, (r) => replies.push(r));
    rig.http.last('getB2BAssignments').reply(partnerReply);
    await flush();
    // The first part has been read by now, but a handler without a way to take the rest must not
    // mistake 30 records for the whole list.
    expect(replies).toEqual([]);
    rig.painted();
    await rig.app.idle();
    expect(replies).toHaveLength(1);
    expect((replies[0] as unknown[]).length).toBe(80);
  });

  it('drops the rest when the session ended before it came', async () => {
    const rig = homeRig('partner', 0);
    rig.app.navigate('B2BHomeView');
    rig.http.last('getB2BAssignments').reply(partnerReply);
    await flush();
    // Held from before the session ends, so the final count is of the list that was waiting for
    // its rest.
    const list = rig.list();
    const first = list.itemCount;
    rig.app.startNewSession();
    rig.painted();
    await rig.app.idle();
    expect(list.itemCount).toBe(first);
  });

  it('takes neither part of a reply that comes after its session ended', async () => {
    const rig = homeRig('partner', 0);
    rig.app.navigate('B2BHomeView');
    const list = rig.list();
    rig.app.startNewSession();
    rig.http.last('getB2BAssignments').reply(partnerReply);
    rig.painted();
    await rig.app.idle();
    // An empty `asked` shows that the rest was not even requested, which is more than its records
    // being dropped on arrival.
    expect([list.itemCount, rig.asked]).toEqual([0, []]);
  });

  it.each([true, false])('fails with the load alert when the rest cannot come (taken later: %s)', async (later) => {
    const rig = homeRig('partner');
    const replies: unknown[] = [];
    // The first part succeeds and only the rest is refused. The screen has taken the first part by
    // then, while the plain handler is still waiting for the whole; both must end in one alert.
    rig.ports.bulk = { load: (_m, _s, settle) => (settle({ kind: 'first', value: partnerReply.slice(0, 30), rest: () => Promise.reject(new Error('gone')) }), () => {}) };
    if (later) rig.app.navigate('B2BHomeView');
    else rig.app.call('getB2BAssignments', {}, (r) => replies.push(r));
    await rig.app.idle();
    expect(replies).toEqual([]);
    expect(rig.dialogs.dialogs.map((d) => [d.title, d.text])).toEqual([['Informatie ophalen niet mogelijk', 'Er is een fout opgetreden']]);
  });

  type Fault = (r: ReturnType<ReturnType<typeof homeRig>['http']['last']>) => void;
  it.each<[string, Fault]>([
    ['a reply that is no JSON', (r) => r.replyRaw('[{"uniqueReference": "BP-1"'.padEnd(400, ' '))],
    ['an HTTP error', (r) => r.reply(partnerReply, 500)],
    ['a dropped line', (r) => r.fail()],
    ['a reply of another shape', (r) => r.reply({ records: partnerReply })],
    ['a word instead of a list', (r) => r.reply('Error')],
  ])('%s ends as it does on the main thread', async (_, fault) => {
    const ends = [];
    // The run without the worker comes first and serves as the yardstick, so the test asks for
    // equal endings and does not spell out what each fault leads to.
    for (const worker of [undefined, 0]) {
      const rig = homeRig('agent', worker);
      rig.app.navigate('agentHomeView');
      fault(rig.http.last('getAgentAssignments'));
      // Released even though a fault may leave no rest to wait for; otherwise a reply that did get
      // split would keep its rest pending.
      rig.painted();
      await rig.app.idle();
      ends.push({ dialogs: rig.dialogs.dialogs.map((d) => d.text), screen: rig.app.route?.screen, rows: shown(rig.list().rows), loading: rig.app.loading });
    }
    expect(ends[1]).toEqual(ends[0]);
  });

  it('fails once at the time-out, and a reply after it changes nothing', async () => {
    const rig = homeRig('agent', 0);
    rig.app.navigate('agentHomeView');
    rig.timers.advance(TIMEOUT_MS);
    await rig.app.idle();
    expect(rig.dialogs.dialogs).toHaveLength(1);
    // Recorded after the time-out has been handled, so the late reply is measured against the
    // state the failure left, not the one before it.
    const after = { screen: rig.app.route?.screen, rows: shown(rig.list().rows) };
    rig.http.last('getAgentAssignments').reply(agentReply);
    await rig.app.idle();
    expect(rig.dialogs.dialogs).toHaveLength(1);
    expect({ screen: rig.app.route?.screen, rows: shown(rig.list().rows) }).toEqual(after);
  });
});
