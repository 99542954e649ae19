// The agent's home: four assignment lists behind the list tabs, with counters.
import type { App, Route } from '../shell/app';
import { agentGroupKey } from '../shell/bulk';
import { GroupedList, NO_ASSIGNMENT_FOUND, type ListShape } from '../shell/lists';
import { field, recordList } from '../shell/records';

/**
 * Loads one of four assignment lists for the agent and shows it, with counters as badges on the
 * list tabs. Showing the screen, resuming it or refreshing turns a route into a list type, which
 * goes with the service call; the reply handler splits the totals record from the assignments and
 * fills list and badges. One table ties each list type to its tab, badge position, empty text and
 * counter, so request and display stay in step. The type asked for last is kept in the shared
 * state, and the list object itself is made on first need.
 */
export type ListType = 'all' | 'noappt' | 'appttoday' | 'latereport';

const STRIP = 'agentAssignmentTabStrip';

interface ListTypeDef {
  /** Position of its list tab in the agent tab strip. */
  position: number;
  tab: string;
  emptyText: string;
  /** The counter of the totals record shown on its tab. */
  counter: string;
}

export const LIST_TYPES: Record<ListType, ListTypeDef> = {
  all: { position: 5, tab: 'allAssignmentsIcon', emptyText: 'Geen opdrachten', counter: 'totalAssignments' },
  noappt: { position: 6, tab: 'noAppointmentIcon', emptyText: 'Alle afspraken zijn gemaakt', counter: 'totalNoAppointments' },
  appttoday: { position: 7, tab: 'appointmentTodayIcon', emptyText: 'Geen afspraken voor vandaag', counter: 'totalAppointmentsToday' },
  latereport: { position: 8, tab: 'lateReportIcon', emptyText: 'Geen late rapporten', counter: 'totalLateReports' },
};

/**
 * The names by which a reply's first record is recognised as the totals record.
 */
const COUNTERS = Object.values(LIST_TYPES).map((d) => d.counter);

export function isListType(value: unknown): value is ListType {
  // Asks for an own property, so a route value such as "toString", which every object inherits, is
  // not taken for a list type.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LIST_TYPES, value);
}

/** The failure paths open the home without a list type; those show "all". */
export function listTypeOf(route: Route | undefined): ListType {
  const list = route?.params.list;
  return isListType(list) ? list : 'all';
}

export type AssignmentSummary = Record<string, unknown>;

const summaryShape: ListShape<AssignmentSummary> = {
  group: agentGroupKey,
  header: (r) => field(r, 'title'),
  item: (r) => {
    const appointment = field(r, 'appointment');
    return {
      key: field(r, 'uniqueReference'),
      lines: [
        field(r, 'objectAddress'),
        `${field(r, 'objectPostcode')} ${field(r, 'objectCity')}`,
        appointment === '' ? 'Afspraak: Niet ingepland' : 'Afspraak: ' + appointment,
      ],
    };
  },
  searchText: (r) => field(r, 'searchField'),
};

/** A badge text for a counter greater than 0; nothing otherwise. */
export function counterBadge(value: string): string | undefined {
  // The trimmed text is returned, not the number: " 12 " gives "12", while "0", "-1", "abc" and a
  // blank text give no badge.
  const n = Number(value.trim());
  return value.trim() !== '' && Number.isFinite(n) && n > 0 ? value.trim() : undefined;
}

export interface AgentHomeState {
  /** The list type of the latest load request; the detail screens' back button returns to it. */
  viewType: string;
}

export function createAgentHome(app: App, state: AgentHomeState = { viewType: '' }) {
  let list: GroupedList<AssignmentSummary> | undefined;

  function onAgentHomeDataInit(): void {
    list = new GroupedList('agentAssignmentsList', summaryShape, { pull: 'Bijwerken', release: 'Bijwerken' }, ' Zoek...');
    list.noMatchText = NO_ASSIGNMENT_FOUND;
  }

  function theList(): GroupedList<AssignmentSummary> {
    // Covers a use before the screen's init step has run. Each run of that step puts a new, empty
    // list in place of the old one.
    if (!list) onAgentHomeDataInit();
    return list as GroupedList<AssignmentSummary>;
  }

  function onAgentHomeBeforeShow(): void {
    const h = app.layouts.headers.agent;
    h.about = true;
    h.back = false;
    h.drawer = true;
    h.drawerName = 'agentMenuDrawer';
    // Clears only positions 0 to 4. The list tabs, at 5 to 8, keep their badges until a reply sets
    // them again.
    for (let position = 0; position <= 4; position++) app.layouts.setBadge(STRIP, position, undefined);
  }

  function onAgentHomeShow(route: Route): void {
    app.layouts.footerShown = true;
    app.layouts.showTabSet(STRIP, 'list');
    loadAgentAssignments(undefined, listTypeOf(route));
    theList().setSearch('');
  }

  function onAgentHomeAfterShow(): void {
    app.changeLanguage(0, 0);
    theList().placeholder = app.text('searchPlaceholder');
  }

  function loadAgentAssignments(_event: unknown, listType: ListType): void {
    // Set before the call, so it names the requested list even while the reply is under way. The
    // reply handler gets listType from its own request, not from this state.
    state.viewType = listType;
    app.call('getAgentAssignments', { listType }, (reply) => loadAgentAssignmentsIntoListView(listType, reply), {
      more: (records) => theList().addRecords(recordList(records)),
    });
  }

  function loadAgentAssignmentsIntoListView(listType: ListType, records: unknown): void {
    const all = Array.isArray(records) ? (records as unknown[]) : [];
    const first = all[0];
    // One known counter name is enough. Without a totals record in front, the whole reply counts
    // as empty: no rows are shown, the empty text appears and the four badges go. With one, a
    // reply of four records gives three rows.
    const hasTotals = !!first && typeof first === 'object' && COUNTERS.some((c) => Object.prototype.hasOwnProperty.call(first, c));
    const items = hasTotals ? recordList(all.slice(1)) : [];
    const def = LIST_TYPES[listType];
    app.layouts.select(STRIP, def.tab);
    theList().setRecords(items, items.length === 0 ? def.emptyText : '');
    for (const d of Object.values(LIST_TYPES)) {
      // A reply updates all four tabs, not just the selected one: totalNoAppointments "2" puts "2"
      // at position 6, and "0" clears it.
      app.layouts.setBadge(STRIP, d.position, hasTotals ? counterBadge(field(first, d.counter)) : undefined);
    }
    app.scrollToTop('agentHomeView');
  }

  function setUniqueReference(key: string): void {
    // The navigation carries no params, so the key travels in the shared selection and has to be
    // there first.
    app.selection.uniqueReferenceFooter = key;
    app.navigate('agentAssignmentDetailsView');
  }

  /** Pull-to-refresh: the list of the route shown, again. */
  function refresh(): void {
    // With another screen shown, its params are not read and the list loaded is "all".
    loadAgentAssignments(undefined, listTypeOf(app.route?.screen === 'agentHomeView' ? app.route : undefined));
  }

  app.registerScreen({
    name: 'agentHomeView',
    layout: 'agent',
    init: onAgentHomeDataInit,
    beforeShow: onAgentHomeBeforeShow,
    show: onAgentHomeShow,
    afterShow: onAgentHomeAfterShow,
  });
  app.registerResume('agentHomeView', (event, route) => loadAgentAssignments(event, listTypeOf(route)));

  return {
    state,
    // A getter, since init can replace the list; a plain property would hold on to the one made
    // first.
    get list() {
      return theList();
    },
    onAgentHomeDataInit,
    onAgentHomeBeforeShow,
    onAgentHomeShow,
    onAgentHomeAfterShow,
    loadAgentAssignments,
    loadAgentAssignmentsIntoListView,
    setUniqueReference,
    refresh,
  };
}

export type AgentHome = ReturnType<typeof createAgentHome>;
