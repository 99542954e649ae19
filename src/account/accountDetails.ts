// The client's and the business partner's account screens: what the firm
// knows about them, with the ways to change language and login.
import type { App } from '../shell/app';
import type { LayoutName } from '../shell/layouts';
import { field, firstRecord, type RecordGroup, type Row } from '../shell/records';

/**
 * A fixed text of ten characters, so it tells nothing about the length of the real password, which
 * the builders here never read.
 */
export const PASSWORD_MASK = '**********';

export interface AccountActions {
  changeLanguage(): void;
  changeLogin(): void;
}

/**
 * Returns a list so that callers can spread it: a blank value adds no row. The joined address line
 * relies on the trim, as an empty postcode and city still give a single space.
 */
const text = (value: string): Row[] => (value.trim() === '' ? [] : [{ kind: 'text', text: value }]);
/**
 * Drops blank numbers and keeps the rest in the order given. When none remain the list is empty,
 * and callers then leave out the group with its heading.
 */
const phones = (...numbers: string[]): Row[] => numbers.filter((n) => n.trim() !== '').map((n): Row => ({ kind: 'tel', number: n }));

/**
 * The two title arguments are field names to look up in the record, not texts to show; they differ
 * per role, while userName is the same for both. Both buttons open the same form.
 */
function loginGroups(record: Record<string, unknown>, userNameTitle: string, passwordTitle: string, open: () => void): RecordGroup[] {
  return [
    { title: field(record, userNameTitle), rows: [{ kind: 'button', id: 'accountUserNameButton', label: field(record, 'userName'), action: open }] },
    { title: field(record, passwordTitle), rows: [{ kind: 'button', id: 'accountPasswordButton', label: PASSWORD_MASK, action: open }] },
  ];
}

/**
 * Builds the groups in display order. Name and address are present even when they have no rows;
 * telephone and e-mail appear only with a value.
 */
export function clientAccountGroups(record: Record<string, unknown>, deviceLanguage: string | undefined, actions: AccountActions): RecordGroup[] {
  const groups: RecordGroup[] = [
    { title: field(record, 'client1NameTitle'), rows: [...text(field(record, 'client1Name')), ...text(field(record, 'client2Name'))] },
    {
      title: field(record, 'clientAddressTitle'),
      rows: [...text(field(record, 'clientAddressLine1')), ...text(`${field(record, 'clientPostcode')} ${field(record, 'clientCity')}`)],
    },
  ];
  const telephones = phones(field(record, 'clientTelephone'), field(record, 'clientMobile'));
  if (telephones.length) groups.push({ title: field(record, 'clientTelephoneTitle'), rows: telephones });
  const email = field(record, 'clientEmail');
  if (email.trim() !== '') groups.push({ title: field(record, 'clientEmailTitle'), rows: [{ kind: 'mail', address: email }] });
  // Only EN gives English; any other value, undefined included, shows Nederlands.
  groups.push({
    title: 'Taal / Language',
    rows: [{ kind: 'button', id: 'accountLanguageButton', label: deviceLanguage === 'EN' ? 'English' : 'Nederlands', action: actions.changeLanguage }],
  });
  groups.push(...loginGroups(record, 'userNameTitle', 'passwordTitle', actions.changeLogin));
  return groups;
}

/**
 * The partner has no address or language group, so just the changeLogin action is asked for. The
 * company group stays even if its name is blank.
 */
export function b2bAccountGroups(record: Record<string, unknown>, actions: Pick<AccountActions, 'changeLogin'>): RecordGroup[] {
  const groups: RecordGroup[] = [{ title: field(record, 'B2BCompanyNameTitle'), rows: text(field(record, 'B2BCompanyName')) }];
  const telephones = phones(field(record, 'B2BTelephone'), field(record, 'B2BMobile'));
  if (telephones.length) groups.push({ title: field(record, 'B2BTelephoneTitle'), rows: telephones });
  const email = field(record, 'B2BEmail');
  if (email.trim() !== '') groups.push({ title: field(record, 'B2BEmailTitle'), rows: [{ kind: 'mail', address: email }] });
  groups.push(...loginGroups(record, 'B2BUserNameTitle', 'B2BPasswordTitle', actions.changeLogin));
  return groups;
}

/** A list screen of a role: drawer, no back button, the list tabs. */
export function showAsListScreen(app: App, layout: LayoutName): void {
  const h = app.layouts.headers[layout];
  // Every layout other than client gets the partner's drawer and tab strip.
  const client = layout === 'client';
  h.drawer = true;
  h.drawerName = client ? 'clientMenuDrawer' : 'B2BMenuDrawer';
  h.back = false;
  h.about = true;
  app.layouts.footerShown = true;
  app.layouts.showTabSet(client ? 'clientAssignmentTabStrip' : 'B2BAssignmentTabStrip', 'list');
}

export interface AccountState {
  /** The record last loaded; undefined while it loads. */
  record: Record<string, unknown> | undefined;
}

/**
 * Shared by both roles, which differ in screen name, layout, request, home and login form. The
 * state object is handed out to callers, so its record is replaced but never the object itself.
 */
function createAccountScreen(app: App, role: 'client' | 'b2b') {
  const client = role === 'client';
  const screen = client ? 'clientAccountView' : 'B2BAccountView';
  const layout: LayoutName = client ? 'client' : 'B2B';
  const state: AccountState = { record: undefined };

  function beforeShow(): void {
    showAsListScreen(app, layout);
  }

  function show(): void {
    // Cleared on each visit, so groups() gives nothing while loading and an earlier record is not
    // shown in the meantime.
    state.record = undefined;
    app.call(client ? 'getClientAccountDetails' : 'getB2BAccountDetails', {}, (reply) => {
      const record = firstRecord(reply);
      // A failed call and a reply without a record both end here: alert first, then the role's
      // home, with the record still undefined.
      if (!record) {
        app.showAlert(app.text('errorMessage2'), app.text('errorMessage1'));
        app.navigate(client ? 'clientHomeView' : 'B2BHomeView');
        return;
      }
      state.record = record;
      app.scrollToTop(screen);
    });
  }

  const actions: AccountActions = {
    changeLanguage: () => app.navigate('changeLanguageView'),
    changeLogin: () => app.navigate(client ? 'changeLoginView' : 'changeLoginB2BView'),
  };

  // Built anew on each call, so the language button follows the current display language without
  // loading the record again.
  function groups(): RecordGroup[] {
    if (!state.record) return [];
    return client ? clientAccountGroups(state.record, app.deviceLanguage, actions) : b2bAccountGroups(state.record, actions);
  }

  app.registerScreen({ name: screen, layout, beforeShow, show });
  return { state, groups, beforeShow, show };
}

/**
 * Creating the account also registers its screen; the handlers are returned under role-specific
 * names.
 */
export function createClientAccount(app: App) {
  const s = createAccountScreen(app, 'client');
  return { state: s.state, groups: s.groups, onClientAccountViewBeforeShow: s.beforeShow, onClientAccountViewShow: s.show };
}

export function createB2BAccount(app: App) {
  const s = createAccountScreen(app, 'b2b');
  return { state: s.state, groups: s.groups, onB2BAccountViewBeforeShow: s.beforeShow, onB2BAccountViewShow: s.show };
}

/**
 * The one member both account objects need to share for display, so code that shows the groups
 * need not know the role.
 */
export type AccountScreen = { groups(): RecordGroup[] };
