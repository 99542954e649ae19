// The client's inbox: the messages the office exchanged with them, newest
// group first, and one message with its sender, recipients and text.
import type { App } from '../shell/app';
import { GroupedList, type ListShape } from '../shell/lists';
import { cleanAddress } from '../shell/links';
import { field, firstRecord, type RecordGroup } from '../shell/records';
import { onClientBeforeShow } from '../tracking/lists';

export const INBOX_SCREEN = 'clientMessagesView';
export const MESSAGE_SCREEN = 'clientMessageDetailsView';
const HOME = 'clientHomeView';
const STRIP = 'clientAssignmentTabStrip';

export type MessageRecord = Record<string, unknown>;

export const messageShape: ListShape<MessageRecord> = {
  // A number keeps its type so that groups are ordered by value: descending, 10 comes before 2,
  // while as text "2" would come before "10".
  group: (r) => (typeof r.group === 'number' ? r.group : field(r, 'group')),
  // Records of one group may carry different titles; the header shows that of the group's first
  // record.
  header: (r) => field(r, 'title'),
  item: (r) => ({ key: field(r, 'messageID'), lines: [field(r, 'fromMessageAddress'), field(r, 'messageSubject')] }),
  searchText: (r) => field(r, 'searchField'),
  descending: true,
};

/** The pull texts are the same in both languages. */
export const PULL_TEXTS = { pull: 'Update', release: 'Update' };

/** One message as titled groups; the text may carry the service's formatting. */
export function messageGroups(r: MessageRecord): RecordGroup[] {
  // Groups appear in the order they are put in this array, which is why the optional Cc is pushed
  // before the subject and the text are added.
  const groups: RecordGroup[] = [
    { title: field(r, 'messageSendDateTimeLabel'), rows: [{ kind: 'text', text: field(r, 'messageSendDateTime') }] },
    { title: field(r, 'fromMessageAddressLabel'), rows: [{ kind: 'mail', address: field(r, 'fromMessageAddress') }] },
    { title: field(r, 'toMessageAddressLabel'), rows: [{ kind: 'mail', address: field(r, 'toMessageAddress') }] },
  ];
  // The cleaned form only decides whether the group exists; the row gets the address as received.
  // Trimming alone would not do, since trim leaves characters such as U+200B in place.
  const cc = field(r, 'ccMessageAddress');
  // A copy recipient of nothing visible is no copy recipient.
  if (cleanAddress(cc).trim() !== '') groups.push({ title: 'Cc:', rows: [{ kind: 'mail', address: cc }], id: 'messageCc' });
  // Only the text's label gets a colon added, so "Bericht" is shown as "Bericht:" while
  // "Onderwerp" stays as it came.
  groups.push(
    { title: field(r, 'messageSubjectLabel'), rows: [{ kind: 'text', text: field(r, 'messageSubject') }] },
    { title: field(r, 'messageTextLabel') + ':', rows: [{ kind: 'html', html: field(r, 'messageText') }] },
  );
  return groups;
}

/**
 * Registers the list and the message screen on the app and returns their handlers. The two screens
 * are tied together by app.selection.messageIDFooter, which setMessageID writes and the message
 * screen reads.
 */
export function createClientInbox(app: App) {
  let list: GroupedList<MessageRecord> | undefined;
  const state = { message: [] as RecordGroup[] };

  // Replaces an existing list, and with it the loaded records and the search.
  function onClientMessagesDataInit(): void {
    list = new GroupedList('clientMessagesList', messageShape, PULL_TEXTS, app.text('searchPlaceholder'));
  }

  // Lets code use the list before the screen's init has run, by making it on first demand.
  function theList(): GroupedList<MessageRecord> {
    if (!list) onClientMessagesDataInit();
    return list as GroupedList<MessageRecord>;
  }

  function onClientMessagesShow(): void {
    // The frame is shared with other client screens, which may have left the strip hidden or on
    // another tab set, so the inbox sets both on every show.
    app.layouts.footerShown = true;
    app.layouts.showTabSet(STRIP, 'list');
    const l = theList();
    // The hint follows a language switched since the list was made.
    l.placeholder = app.text('searchPlaceholder');
    l.noMatchText = app.t('Geen berichten gevonden', 'No messages found');
    loadClientMessages();
    // The same list object serves later visits, so a search left from the last one would hide new
    // messages.
    l.setSearch('');
  }

  function loadClientMessages(_event?: unknown): void {
    // No parameters of its own: the service gets the credentials and nothing about a chosen
    // assignment.
    app.call('getClientMessages', {}, loadClientMessagesIntoListView);
  }

  function loadClientMessagesIntoListView(records: unknown): void {
    // A reply that is no array, such as "OK", empties the list without an alert. Entries that are
    // not objects are dropped, so the shape's functions only meet records.
    theList().setRecords(Array.isArray(records) ? records.filter(isRecord) : []);
    app.scrollToTop(INBOX_SCREEN);
  }

  function setMessageID(id: string): void {
    // Stored before navigating, because the message screen takes the id from here for its request.
    app.selection.messageIDFooter = id;
    app.navigate(MESSAGE_SCREEN);
  }

  function onClientMessageDetailsBeforeShow(): void {
    // This header object is shared by the client screens, and the list leaves it with a drawer and
    // no back button, so both flags are turned round here.
    const h = app.layouts.headers.client;
    h.back = true;
    h.drawer = false;
  }

  function onClientMessageDetailsShow(): void {
    const id = app.selection.messageIDFooter;
    // Keeps the message opened before from showing while the new one loads.
    state.message = [];
    app.call('getClientSingleMessage', { uniqueReference: id }, (reply) => DisplayClientSingleMessage(undefined, reply, MESSAGE_SCREEN, id));
    app.scrollToTop(MESSAGE_SCREEN);
  }

  function DisplayClientSingleMessage(_event: unknown, reply: unknown, screen: string, _id: string): void {
    const record = firstRecord(reply);
    // Without a record there is nothing to show, so the user is told and sent home; going on would
    // hand messageGroups an undefined record.
    if (!record) {
      state.message = [];
      app.showAlert(app.text('errorMessage2'), app.text('errorMessage1'));
      app.navigate(HOME);
      return;
    }
    state.message = messageGroups(record);
    app.scrollToTop(screen);
  }

  function onClientMessageDetailsAfterShow(): void {
    // Going back shows the list again, which reloads it and clears its search.
    app.layouts.headers.client.backTarget = { screen: INBOX_SCREEN, params: {} };
  }

  // Only the list screen has an init, as it is the one with a list to build; a message lives in
  // state.
  app.registerScreen({ name: INBOX_SCREEN, layout: 'client', init: onClientMessagesDataInit, beforeShow: () => onClientBeforeShow(app), show: onClientMessagesShow });
  app.registerScreen({
    name: MESSAGE_SCREEN,
    layout: 'client',
    beforeShow: onClientMessageDetailsBeforeShow,
    show: onClientMessageDetailsShow,
    afterShow: onClientMessageDetailsAfterShow,
  });

  return {
    state,
    // Reads the variable at access time, so callers do not hold on to a list that init has since
    // replaced.
    get list() {
      return theList();
    },
    onClientMessagesDataInit,
    onClientMessagesShow,
    loadClientMessages,
    loadClientMessagesIntoListView,
    setMessageID,
    onClientMessageDetailsShow,
    DisplayClientSingleMessage,
    onClientMessageDetailsAfterShow,
  };
}

function isRecord(r: unknown): r is MessageRecord {
  // The truth test comes first because typeof null is also "object"; arrays are objects too and
  // need their own check.
  return !!r && typeof r === 'object' && !Array.isArray(r);
}

export type ClientInbox = ReturnType<typeof createClientInbox>;
