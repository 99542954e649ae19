// The client's FAQ: the questions of the assignment opened last, behind its
// "Help" tab, and one question with its answer.
import type { App, Route } from '../shell/app';
import { GroupedList, type ListShape } from '../shell/lists';
import { field, firstRecord, recordList, type RecordGroup } from '../shell/records';
import { onClientAssignmentDetailsAfterShow, onClientAssignmentDetailsBeforeShow } from '../tracking/details';

export const FAQ_SCREEN = 'clientFAQView';
export const ANSWER_SCREEN = 'clientFAQDetailsView';
const HOME = 'clientHomeView';

export type FAQRecord = Record<string, unknown>;

export const faqShape: ListShape<FAQRecord> = {
  // One group without a header: the questions stay in reply order.
  group: () => '',
  header: () => '',
  // FAQID doubles as the row's key and as the value the answer request needs, so it must stay the
  // service's own id.
  item: (r) => ({ key: field(r, 'FAQID'), lines: [field(r, 'FAQQuestion')] }),
  searchText: (r) => field(r, 'FAQSearchField'),
  headers: false,
};

/** The answer screen: only the service's labels and texts; the answer may carry formatting. */
export function answerGroups(r: FAQRecord): RecordGroup[] {
  // The question becomes a text row and the answer an html row, so markup in the answer, such as a
  // link, is handed on as it came.
  return [
    { title: field(r, 'FAQQuestionLabel'), rows: [{ kind: 'text', text: field(r, 'FAQQuestion') }] },
    { title: field(r, 'FAQAnswerLabel'), rows: [{ kind: 'html', html: field(r, 'FAQAnswer') }] },
  ];
}

/**
 * Registers both screens on the app as a side effect and returns their handlers, which share the
 * list and the state held here. The chosen question passes from one screen to the other through
 * app.selection.
 */
export function createClientFAQ(app: App) {
  let list: GroupedList<FAQRecord> | undefined;
  const state = { answer: [] as RecordGroup[] };

  // Makes a new list even if one exists, so its records and search are gone afterwards.
  function onClientFAQDataInit(): void {
    list = new GroupedList('clientFAQList', faqShape, undefined, app.text('searchPlaceholder'));
  }

  // Creates the list on first use, so a caller that reads it before the screen's init has run
  // still gets one.
  function theList(): GroupedList<FAQRecord> {
    if (!list) onClientFAQDataInit();
    return list as GroupedList<FAQRecord>;
  }

  // The question list and the answer use the frame of the assignment's detail tabs.
  const detailsBeforeShow = (route: Route) => onClientAssignmentDetailsBeforeShow(app, route.screen);
  // The screen name comes from the route, so one pair of hooks serves both screens.
  const detailsAfterShow = (route: Route) => onClientAssignmentDetailsAfterShow(app, route.screen);

  function onClientFAQShow(): void {
    const l = theList();
    // Set at show time because the language may have changed since the list was made.
    l.placeholder = app.text('searchPlaceholder');
    l.noMatchText = app.t('Geen vragen gevonden', 'No questions found');
    loadClientFAQ();
    // The list object outlives a visit; without this an old search would go on filtering the new
    // records.
    l.setSearch('');
  }

  function loadClientFAQ(_event?: unknown): void {
    app.call('getClientFAQList', { uniqueReference: app.selection.uniqueReferenceFooter }, loadClientFAQIntoListView);
  }

  function loadClientFAQIntoListView(records: unknown): void {
    theList().setRecords(recordList(records));
    app.scrollToTop(FAQ_SCREEN);
  }

  function setFAQID(id: string): void {
    // Must come before the navigation, since the answer screen's show handler reads the id from
    // the selection.
    app.selection.FAQIDFooter = id;
    app.navigate(ANSWER_SCREEN);
  }

  function onClientFAQDetailsShow(): void {
    // Removes the previous answer, which would otherwise stay visible until the new reply arrives.
    state.answer = [];
    app.call('getClientFAQAnswer', { uniqueReference: app.selection.FAQIDFooter }, (reply) => DisplayClientSingleFAQ(undefined, reply, ANSWER_SCREEN));
  }

  function DisplayClientSingleFAQ(_event: unknown, reply: unknown, screen: string): void {
    const record = firstRecord(reply);
    // A reply such as [] holds no record and counts as a failed load; the return keeps
    // answerGroups from being called without one.
    if (!record) {
      state.answer = [];
      app.showAlert(app.text('errorMessage2'), app.text('errorMessage1'));
      app.navigate(HOME);
      return;
    }
    state.answer = answerGroups(record);
    app.scrollToTop(screen);
  }

  app.registerScreen({ name: FAQ_SCREEN, layout: 'client', init: onClientFAQDataInit, beforeShow: detailsBeforeShow, show: onClientFAQShow, afterShow: detailsAfterShow });
  app.registerScreen({ name: ANSWER_SCREEN, layout: 'client', beforeShow: detailsBeforeShow, show: onClientFAQDetailsShow, afterShow: detailsAfterShow });

  return {
    state,
    // A getter, so that callers see the current list even after init has replaced it.
    get list() {
      return theList();
    },
    onClientFAQDataInit,
    onClientFAQShow,
    loadClientFAQ,
    loadClientFAQIntoListView,
    setFAQID,
    onClientFAQDetailsShow,
    DisplayClientSingleFAQ,
  };
}

export type ClientFAQ = ReturnType<typeof createClientFAQ>;
