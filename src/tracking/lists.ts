// The client's and the business partner's home lists of assignments.
import type { App } from '../shell/app';
import { GroupedList, NO_ASSIGNMENT_FOUND } from '../shell/lists';
import { field, recordList } from '../shell/records';
import { splitKey, summaryShape, type AssignmentRecord } from './assignment';

/** Before the client's home, extra and message lists: the list frame of the header. */
export function onClientBeforeShow(app: App): void {
  app.layouts.footerShown = true;
  const h = app.layouts.headers.client;
  h.about = true;
  h.back = false;
  // The target is written although the back button is off, so the shared header keeps no target
  // from an earlier screen.
  h.backTarget = { screen: 'clientHomeView', params: {} };
  h.drawer = true;
  h.drawerName = 'clientMenuDrawer';
}

/** Before the business partner's home and product lists. */
export function onB2BBeforeShow(app: App): void {
  app.layouts.footerShown = true;
  const h = app.layouts.headers.B2B;
  h.about = true;
  h.back = false;
  h.backTarget = { screen: 'B2BHomeView', params: {} };
  h.drawer = true;
  h.drawerName = 'B2BMenuDrawer';
}

/** Stores the tapped item's business line and reference, then opens its first tab. */
function choose(app: App, key: string, screen: string): void {
  // The key joins business line and reference: 'aOV-77' gives 'a' and 'OV-77'. Both are stored
  // before navigating, so the details screen finds the new choice when it opens.
  const { productFooter, uniqueReferenceFooter } = splitKey(key);
  app.selection.productFooter = productFooter;
  app.selection.uniqueReferenceFooter = uniqueReferenceFooter;
  app.navigate(screen);
}

export function createClientHome(app: App) {
  let list: GroupedList<AssignmentRecord> | undefined;
  /** The item tapped last, shown selected. */
  let selected: string | undefined;

  function onClientHomeDataInit(): void {
    list = new GroupedList('clientAssignmentsList', summaryShape(false), { pull: 'Update', release: 'Update' });
  }

  function theList(): GroupedList<AssignmentRecord> {
    if (!list) onClientHomeDataInit();
    return list as GroupedList<AssignmentRecord>;
  }

  function onClientHomeShow(): void {
    app.layouts.showTabSet('clientAssignmentTabStrip', 'list');
    loadClientAssignments();
  }

  function loadClientAssignments(): void {
    app.call('getClientAssignments', {}, loadClientAssignmentsIntoListView, { more: (records) => theList().addRecords(recordList(records)) });
  }

  function loadClientAssignmentsIntoListView(reply: unknown): void {
    const records = recordList(reply);
    if (records.length > 0 && field(records[0], 'group') === 'openAgreement') app.navigate('clientAgreementView');
    theList().setRecords(records);
    app.scrollToTop('clientHomeView');
  }

  function setUniqueReferenceClient(key: string): void {
    selected = key;
    choose(app, key, 'clientAssignmentDetailsView');
  }

  app.registerScreen({
    name: 'clientHomeView',
    layout: 'client',
    init: onClientHomeDataInit,
    beforeShow: () => onClientBeforeShow(app),
    show: onClientHomeShow,
  });
  app.registerResume('clientHomeView', () => loadClientAssignments());

  return {
    get list() {
      return theList();
    },
    get selected() {
      return selected;
    },
    onClientHomeDataInit,
    onClientHomeShow,
    loadClientAssignments,
    loadClientAssignmentsIntoListView,
    setUniqueReferenceClient,
  };
}

export function createB2BHome(app: App) {
  let list: GroupedList<AssignmentRecord> | undefined;
  let selected: string | undefined;

  function onB2BHomeDataInit(): void {
    list = new GroupedList('B2BAssignmentsList', summaryShape(true), { pull: 'Bijwerken', release: 'Bijwerken' }, ' Zoek...');
    list.noMatchText = NO_ASSIGNMENT_FOUND;
  }

  function theList(): GroupedList<AssignmentRecord> {
    if (!list) onB2BHomeDataInit();
    return list as GroupedList<AssignmentRecord>;
  }

  function onB2BHomeShow(): void {
    app.layouts.showTabSet('B2BAssignmentTabStrip', 'list');
    theList().setSearch('');
    loadB2BAssignments();
  }

  /** The business partner always sees Dutch, whatever the device says. */
  function onB2BHomeAfterShow(): void {
    app.changeLanguage(0, 0);
    theList().placeholder = app.text('searchPlaceholder');
  }

  function loadB2BAssignments(): void {
    app.call('getB2BAssignments', {}, loadB2BAssignmentsIntoListView, { more: (records) => theList().addRecords(recordList(records)) });
  }

  function loadB2BAssignmentsIntoListView(reply: unknown): void {
    theList().setRecords(recordList(reply));
    app.scrollToTop('B2BHomeView');
  }

  function setUniqueReferenceB2B(key: string): void {
    selected = key;
    choose(app, key, 'B2BAssignmentDetailsView');
  }

  app.registerScreen({
    name: 'B2BHomeView',
    layout: 'B2B',
    init: onB2BHomeDataInit,
    beforeShow: () => onB2BBeforeShow(app),
    show: onB2BHomeShow,
    afterShow: onB2BHomeAfterShow,
  });

  return {
    get list() {
      return theList();
    },
    get selected() {
      return selected;
    },
    onB2BHomeDataInit,
    onB2BHomeShow,
    onB2BHomeAfterShow,
    loadB2BAssignments,
    loadB2BAssignmentsIntoListView,
    setUniqueReferenceB2B,
  };
}

/**
 * Derived from the factories, so a member added to a returned object joins the type by itself.
 */
export type ClientHome = ReturnType<typeof createClientHome>;
export type B2BHome = ReturnType<typeof createB2BHome>;
